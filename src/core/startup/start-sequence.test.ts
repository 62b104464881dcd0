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
    launchUi: (_config, ads) => void log.push(`ui with ${ads?.name ?? 'no ads'}`),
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

  it.each([
    [
      'throws',
      () => {
        throw new Error('no root');
      },
      'no root',
    ],
    ['its code does not come', () => Promise.reject(new Error('chunk failed')), 'chunk failed'],
  ])('reports an interface launch that fails because it %s', async (_case, launchUi, message) => {
    const log: string[] = [];
    await runStartSequence(sequence(log, { launchUi }));
    expect(log.filter((step) => step.startsWith('captured'))).toEqual([`captured ${message}`]);
  });

  it('settles only once the interface has launched, its code awaited after the ads', async () => {
    const log: string[] = [];
    let codeCame = () => {};
    const code = new Promise<void>((resolve) => (codeCame = resolve));
    const started = runStartSequence(
      sequence(log, {
        launchUi: async () => {
          log.push('awaiting ui code');
          await code;
          log.push('ui');
        },
      }),
    );
    let settled = false;
    void started.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    codeCame();
    await started;
    expect(log.filter((step) => ['ads', 'awaiting ui code', 'ui'].includes(step))).toEqual([
      'ads',
      'awaiting ui code',
      'ui',
    ]);
  });

  it('hands the interface what the ad start-up gave', async () => {
    const log: string[] = [];
    await runStartSequence(sequence(log));
    expect(log).toContain('ui with started ads');
  });
});
