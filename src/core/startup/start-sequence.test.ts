import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records';
import type { CrashReporter } from '../../platform/services';
import { debugLog, setDebugLogSink } from './debug-log';
import { runStartSequence, type StartSequence } from './start-sequence';

const config = { appName: 'Talvora Wallpapers' } as AppConfig;

function sequence(log: string[], overrides: Partial<StartSequence> = {}): StartSequence {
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
    installGuardedZone: () => log.push('zone'),
    crashReporter: reporter,
    crashReporterOptions: () => ({ dsn: 'dsn', release: 'r', beforeSend: (e) => e }),
    configureCrashScope: () => log.push('scope'),
    startAds: async () => {
      log.push('ads');
    },
    launchUi: () => log.push('ui'),
    ...overrides,
  };
}

describe('runStartSequence', () => {
  let restore: ReturnType<typeof setDebugLogSink> | null = null;
  afterEach(() => {
    if (restore) setDebugLogSink(restore);
  });

  it('runs the steps in order and silences the debug log after the configuration', async () => {
    const log: string[] = [];
    restore = setDebugLogSink((m) => log.push(`debug ${m}`));
    const s = sequence(log, {
      buildConfig: () => {
        debugLog('while building');
        log.push('config');
        return config;
      },
      launchUi: () => {
        debugLog('dropped');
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
    expect(log).toContain('ui');
  });
});
