// The start of the process, in order: configuration, debug log silenced, the guarded zone, the crash
// reporter (whose runner starts the ads and then the user interface), then its scope.

import type { AppConfig } from '../config/records';
import type { CrashReporter, CrashReporterOptions } from '../../platform/services';
import type { DebugLog } from './debug-log';

/** `Ads` is what the ad start-up gives the interface: null when it failed. */
export interface StartSequence<Ads> {
  readonly buildConfig: () => AppConfig;
  /** Silenced once the configuration is built. */
  readonly debugLog: DebugLog;
  readonly installGuardedZone: (report: (error: unknown) => void) => void;
  readonly crashReporter: CrashReporter;
  readonly crashReporterOptions: (config: AppConfig) => CrashReporterOptions;
  readonly configureCrashScope: (config: AppConfig) => void;
  readonly startAds: (config: AppConfig) => Promise<Ads>;
  /** May wait for the interface's code to come; a launch that fails is reported like a failed start. */
  readonly launchUi: (config: AppConfig, ads: Ads | null) => void | Promise<void>;
}

/**
 * Ads first, then the user interface. A failed ad start-up is reported and the UI launches anyway;
 * a failed launch (its code did not come, or threw) is reported too.
 */
async function startApplication<Ads>(
  config: AppConfig,
  steps: Pick<StartSequence<Ads>, 'startAds' | 'launchUi'>,
  report: (error: unknown) => void,
): Promise<void> {
  let ads: Ads | null = null;
  try {
    ads = await steps.startAds(config);
  } catch (error) {
    report(error);
  }
  try {
    await steps.launchUi(config, ads);
  } catch (error) {
    report(error);
  }
}

export async function runStartSequence<Ads>(steps: StartSequence<Ads>): Promise<AppConfig> {
  const config = steps.buildConfig();
  steps.debugLog.silence();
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
