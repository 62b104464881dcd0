// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from '../services';
import { createWebCrashReporter, MAX_WAITING_CALLS, type CrashSdk } from './crash-reporter';

const OPTIONS: CrashReporterOptions = {
  dsn: 'http://key@127.0.0.1:9/1',
  release: 'r',
  beforeSend: (event) => event,
};

function fakeSdk(overrides: Partial<Record<keyof CrashSdk, unknown>> = {}) {
  return {
    init: vi.fn(),
    captureException: vi.fn(),
    flush: vi.fn(async () => true),
    setUser: vi.fn(),
    setTag: vi.fn(),
    addBreadcrumb: vi.fn(),
    makeFetchTransport: vi.fn(),
    makeBrowserOfflineTransport: vi.fn(() => vi.fn()),
    ...overrides,
  } as unknown as CrashSdk & Record<keyof CrashSdk, ReturnType<typeof vi.fn>>;
}

/** A reporter whose code fails to load as often as `failures` says, then loads `sdk`. */
function reporterLoading(sdk: CrashSdk, failures: number) {
  const connection = new EventTarget();
  let attempts = 0;
  const loadSdk = vi.fn(async () => {
    attempts += 1;
    if (attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return sdk;
  });
  const reporter = createWebCrashReporter({ loadSdk, connection, transport: vi.fn() });
  /** Once the attempt under way has failed (and listens for the connection), it returns. */
  const connectionReturns = async () => {
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalled());
    await loadSdk.mock.results.at(-1)!.value.catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    connection.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(loadSdk.mock.results.at(-1)?.type).toBe('return'));
    await loadSdk.mock.results.at(-1)!.value.catch(() => {});
    await Promise.resolve();
  };
  return { reporter, loadSdk, connectionReturns };
}

describe('web crash reporter whose code could not be fetched', () => {
  it('answers every call quietly, without a rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { reporter } = reporterLoading(fakeSdk(), Infinity);
    await expect(reporter.init(OPTIONS)).resolves.toBeUndefined();
    const captures = Array.from({ length: 1000 }, (_, i) => reporter.captureException(new Error(`e${i}`)));
    await expect(Promise.all(captures)).resolves.toHaveLength(1000);
    reporter.setTag('k', 'v');
    reporter.addBreadcrumb({ category: 'navigation', message: 'didPush' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('fetches the code again only when the connection returns, each time it does', async () => {
    const { reporter, loadSdk, connectionReturns } = reporterLoading(fakeSdk(), 2);
    await reporter.init(OPTIONS);
    await reporter.captureException(new Error('offline'));
    await vi.waitFor(() => expect(loadSdk.mock.results[0]?.type).toBe('return'));
    expect(loadSdk).toHaveBeenCalledTimes(1);
    await connectionReturns();
    expect(loadSdk).toHaveBeenCalledTimes(2);
    await connectionReturns();
    expect(loadSdk).toHaveBeenCalledTimes(3);
    await connectionReturns();
    expect(loadSdk).toHaveBeenCalledTimes(3);
  });

  it('hands over the latest scope and the latest reports and breadcrumbs, in order, once it loads', async () => {
    const sdk = fakeSdk();
    const { reporter, connectionReturns } = reporterLoading(sdk, 1);
    await reporter.init(OPTIONS);
    reporter.setUser('old');
    reporter.setUser('4827193');
    reporter.setTag('appVersion', '1.0.0');
    reporter.addBreadcrumb({ category: 'navigation', message: 'first' });
    const errors = Array.from({ length: MAX_WAITING_CALLS + 5 }, (_, i) => new Error(`e${i}`));
    for (const error of errors) void reporter.captureException(error);
    await connectionReturns();
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.setUser.mock.calls).toEqual([[{ id: '4827193' }]]);
    expect(sdk.setTag.mock.calls).toEqual([['appVersion', '1.0.0']]);
    // The breadcrumb was older than the kept reports, so it is among those dropped.
    expect(sdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(sdk.captureException.mock.calls.map(([error]) => error)).toEqual(errors.slice(5));
  });

  it('never rejects when the running SDK fails', async () => {
    const sdk = fakeSdk({
      captureException: vi.fn(() => {
        throw new Error('sdk broke');
      }),
      flush: vi.fn(async () => {
        throw new Error('flush broke');
      }),
    });
    const { reporter } = reporterLoading(sdk, 0);
    await reporter.init(OPTIONS);
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(sdk.captureException).toHaveBeenCalled();
  });
});

describe('web crash reporter started after the first screen', () => {
  function deferredStart() {
    let settle!: (failed: boolean) => void;
    const startAfter = new Promise<void>((resolve, reject) => {
      settle = (failed) => (failed ? reject(new Error('no frame')) : resolve());
    });
    return { startAfter, settle };
  }

  it.each([
    ['settles', false],
    ['fails', true],
  ])(
    'fetches no code until the start signal %s, then hands over what was reported meanwhile',
    async (_, failed) => {
      const sdk = fakeSdk();
      const loadSdk = vi.fn(async () => sdk);
      const { startAfter, settle } = deferredStart();
      const reporter = createWebCrashReporter({ loadSdk, transport: vi.fn(), startAfter });
      const started = reporter.init(OPTIONS);
      reporter.setUser('u1');
      const early = new Error('before the first frame');
      void reporter.captureException(early);
      reporter.addBreadcrumb({ category: 'navigation', message: 'didPush' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loadSdk).not.toHaveBeenCalled();

      await started;
      settle(failed);
      await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
      expect(loadSdk).toHaveBeenCalledTimes(1);
      expect(sdk.init).toHaveBeenCalledTimes(1);
      expect(sdk.setUser).toHaveBeenCalledWith({ id: 'u1' });
      expect(sdk.captureException).toHaveBeenCalledWith(early);
      expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: 'didPush' });
    },
  );
});

describe('web crash reporter whose code comes after the start', () => {
  it('is started at once, so the scope set next comes before the reports kept until the code came', async () => {
    const calls: string[] = [];
    const sdk = fakeSdk({
      init: vi.fn(() => calls.push('init')),
      setUser: vi.fn(() => calls.push('user')),
      setTag: vi.fn(() => calls.push('tag')),
      captureException: vi.fn(() => calls.push('report')),
    });
    let codeArrives!: (sdk: CrashSdk) => void;
    const loadSdk = vi.fn(() => new Promise<CrashSdk>((resolve) => (codeArrives = resolve)));
    const reporter = createWebCrashReporter({ loadSdk, transport: vi.fn() });
    await reporter.init(OPTIONS);
    // As the start sequence does: the scope follows `init`.
    reporter.setUser('4827193');
    reporter.setTag('appVersion', '1.0.0');
    void reporter.captureException(new Error('thrown before the code came'));
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalled());
    codeArrives(sdk);
    await vi.waitFor(() => expect(calls).toContain('report'));
    expect(calls).toEqual(['init', 'user', 'tag', 'report']);
  });
});
