import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records';
import type { CrashReporter } from '../../platform/services';
import { DebugLog } from './debug-log';
import { runStartSequence, type StartSequence } from './start-sequence';

const config = { appName: 'Talvora Wallpapers' } as AppConfig;

type Ads = { readonly name: string };

function sequence(log: string[], overrides: Partial<StartSequence<Ads>> = {}): StartSequence<Ads> {
  const reporter: CrashReporter = {
    init: async () => {
      log.push('crash.init');
    },
    setUser: () => {},
    setTag: () => {},
    captureException: async (error) => {
      log.push(`captured ${(error as Error).message}`);
    },
    addBreadcrumb: () => {},
  };
  return {
    buildConfig: () => {
      log.push('config');
      return config;
    },
    debugLog: new DebugLog((m) => log.push(`debug ${m}`)),
    installGuardedZone: () => log.push('zone'),
    crashReporter: reporter,
    crashReporterOptions: () => ({ dsn: 'dsn', release: 'r', beforeSend: (e) => e }),
    configureCrashScope: () => log.push('scope'),
    startAds: async () => {
      log.push('ads');
      return { name: 'started ads' };
    },
    launchUi: (_config, ads) => log.push(`ui with ${ads?.name ?? 'no ads'}`),
    ...overrides,
  };
}

describe('runStartSequence', () => {
  it('runs the steps in order and silences the debug log after the configuration', async () => {
    const log: string[] = [];
    const debugLog = new DebugLog((m) => log.push(`debug ${m}`));
    const s = sequence(log, {
      debugLog,
      buildConfig: () => {
        debugLog.write('while building');
        log.push('config');
        return config;
      },
      launchUi: () => {
        debugLog.write('dropped');
        log.push('ui');
      },
    });
    await runStartSequence(s);
    expect(log.slice(0, 4)).toEqual(['debug while building', 'config', 'zone', 'crash.init']);
    // The scope may be set before or after the interface launches; ads always come first.
    expect(log.filter((step) => step === 'ads' || step === 'ui')).toEqual(['ads', 'ui']);
    expect(log).toContain('scope');
    expect(log.some((step) => step.startsWith('debug dropped'))).toBe(false);
  });

  it('reports a failed ad start-up and launches the interface anyway', async () => {
    const log: string[] = [];
    await runStartSequence(
      sequence(log, {
        startAds: async () => {
          throw new Error('ads down');
        },
      }),
    );
    expect(log).toContain('captured ads down');
    expect(log).toContain('ui with no ads');
  });

  it('hands the interface what the ad start-up gave', async () => {
    const log: string[] = [];
    await runStartSequence(sequence(log));
    expect(log).toContain('ui with started ads');
  });
});
