// The start of the process, in order: configuration, debug log silenced, the guarded zone, the crash
// reporter (whose runner starts the ads and then the user interface), then its scope.

import type { AppConfig } from '../config/records';
import type { CrashReporter, CrashReporterOptions } from '../../platform/services';
import { silenceDebugLog } from './debug-log';

export interface StartSequence {
  readonly buildConfig: () => AppConfig;
  readonly installGuardedZone: (report: (error: unknown) => void) => void;
  readonly crashReporter: CrashReporter;
  readonly crashReporterOptions: (config: AppConfig) => CrashReporterOptions;
  readonly configureCrashScope: (config: AppConfig) => void;
  readonly startAds: (config: AppConfig) => Promise<void>;
  readonly launchUi: (config: AppConfig) => void;
}

/** Ads first, then the user interface. A failed ad start-up is reported and the UI launches anyway. */
export async function startApplication(
  config: AppConfig,
  steps: Pick<StartSequence, 'startAds' | 'launchUi'>,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    await steps.startAds(config);
  } catch (error) {
    report(error);
  }
  steps.launchUi(config);
}

export async function runStartSequence(steps: StartSequence): Promise<AppConfig> {
  const config = steps.buildConfig();
  silenceDebugLog();
  const report = (error: unknown) => {
    void steps.crashReporter.captureException(error);
  };
  steps.installGuardedZone(report);

  let initialised: Promise<void>;
  try {
    initialised = steps.crashReporter.init(steps.crashReporterOptions(config));
  } catch (error) {
    initialised = Promise.reject(error);
  }
  const app = startApplication(config, steps, report);
  try {
    await initialised;
    steps.configureCrashScope(config);
  } catch (error) {
    report(error);
  }
  await app;
  return config;
}
