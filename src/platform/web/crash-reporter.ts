// The crash-report client in the browser, over the Sentry browser SDK.
//
// The app's guarded zone (window error and unhandledrejection handlers, the error boundary) is the
// one place that catches errors, so the SDK's own catchers are left out: its global handlers and
// its wrapping of timers and listeners would report the same error a second time. Everything else
// keeps the SDK's defaults (breadcrumbs, sessions, linked errors, de-duplication), except that no
// personal data is collected. Reports made while the device is offline wait in IndexedDB and go out
// once it is back.
//
// The SDK's code is fetched once the reporter has been started and `startAfter` has settled (the
// entry point settles it after the first frame is painted), so that neither its bytes nor its
// start-up hold back the first screen; reports and breadcrumbs made until then wait as they do
// while the code cannot be fetched. When it cannot be fetched (the connection dropped before it came), the reporter stays a
// quiet stand-in: it keeps the scope and the latest few reports and breadcrumbs, fetches the code
// again each time the connection returns, and hands them over once it is there. No call of the
// reporter ever fails: a failing report would reach the guarded zone and be reported again.
//
// A capture's hint reaches the app's before-send hook as the SDK hint's `data`: an activity id is
// attached with `Sentry.captureException(error, { data: activityId })`. The app's own captures go
// through `captureException(error)` below and carry none.

import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../services';
import { redactSecrets } from './crash-reporter-redaction';

/** Integrations that catch errors themselves; the app's guarded zone does that job. */
const CATCHING_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** How long a capture waits for its report to be handed to the network, ms. */
const SEND_WAIT_MS = 2000;

/** Reports and breadcrumbs kept while the SDK's code is not there; older ones are dropped. */
export const MAX_WAITING_CALLS = 30;

export type CrashSdk = typeof import('./crash-reporter-sdk');

export interface WebCrashReporterOptions {
  /** Texts that must never leave the device in a report (the ad service's signing key). */
  readonly secrets?: readonly string[];
  /** The SDK's transport; by default fetch, queued in IndexedDB while offline. */
  readonly transport?: BrowserOptions['transport'];
  /** Fetches the SDK's code; by default its own chunk. */
  readonly loadSdk?: () => Promise<CrashSdk>;
  /** Announces the connection's return with an "online" event; by default the window. */
  readonly connection?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The SDK's code is fetched no sooner than this settles; by default as soon as `init` is called. */
  readonly startAfter?: Promise<unknown>;
}

type SdkCall = (sdk: CrashSdk) => void;

type ReporterState =
  /** `init` has not been called: reports are not kept (none are expected). */
  | { readonly kind: 'notStarted' }
  /** The code is being fetched, or could not be and waits for the connection. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'running'; readonly sdk: CrashSdk };

/** Fetch, with reports that failed to go out kept in IndexedDB and sent again from the next start. */
function queuedWhileOffline(sdk: CrashSdk): NonNullable<BrowserOptions['transport']> {
  const offlineTransport = sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport);
  return (transportOptions) => offlineTransport({ ...transportOptions, flushAtStartup: true });
}

export function createWebCrashReporter(options: WebCrashReporterOptions = {}): CrashReporter {
  const secrets = options.secrets ?? [];
  const loadSdk = options.loadSdk ?? (() => import('./crash-reporter-sdk'));
  const connection = options.connection ?? window;

  let state: ReporterState = { kind: 'notStarted' };
  /** The latest value of each scope entry (the user, each tag), set on the SDK once it runs. */
  const scope = new Map<string, SdkCall>();
  /** Reports and breadcrumbs in the order they were made. */
  const waiting: SdkCall[] = [];

  function beforeSend(hook: CrashReporterOptions['beforeSend']) {
    return (event: ErrorEvent, hint: EventHint): ErrorEvent | null => {
      const tagged = hook(event as unknown as CrashEvent, hint.data);
      return tagged === null ? null : redactSecrets(tagged as unknown as ErrorEvent, secrets);
    };
  }

  function startSdk(sdk: CrashSdk, reporterOptions: CrashReporterOptions): void {
    sdk.init({
      dsn: reporterOptions.dsn,
      release: reporterOptions.release,
      // No personal data: no IP address inferred for the user, no cookies.
      dataCollection: { userInfo: false, cookies: false },
      integrations: (defaults) =>
        defaults.filter((integration) => !CATCHING_INTEGRATIONS.has(integration.name)),
      beforeSend: beforeSend(reporterOptions.beforeSend),
      beforeBreadcrumb: (crumb) => redactSecrets(crumb, secrets),
      transport: options.transport ?? queuedWhileOffline(sdk),
    });
  }

  /** Runs a call on the SDK; its own failures are its business, the app goes on. */
  function quietly(sdk: CrashSdk, call: SdkCall): void {
    try {
      call(sdk);
    } catch {
      // Nothing to report it to.
    }
  }

  /** One attempt at fetching and starting the SDK; when it fails, the next "online" tries again. */
  async function attempt(reporterOptions: CrashReporterOptions): Promise<void> {
    let sdk: CrashSdk;
    try {
      sdk = await loadSdk();
      startSdk(sdk, reporterOptions);
    } catch {
      connection.addEventListener('online', () => void attempt(reporterOptions), { once: true });
      return;
    }
    state = { kind: 'running', sdk };
    for (const call of scope.values()) quietly(sdk, call);
    scope.clear();
    for (const call of waiting.splice(0)) quietly(sdk, call);
  }

  /** Settled or failed alike, `startAfter` lets the code be fetched. */
  async function startWhenAllowed(reporterOptions: CrashReporterOptions): Promise<void> {
    await options.startAfter?.catch(() => undefined);
    await attempt(reporterOptions);
  }

  function keep(call: SdkCall): void {
    waiting.push(call);
    if (waiting.length > MAX_WAITING_CALLS) waiting.shift();
  }

  function setScope(key: string, call: SdkCall): void {
    if (state.kind === 'running') quietly(state.sdk, call);
    else if (state.kind === 'waiting') scope.set(key, call);
  }

  return {
    async init(reporterOptions) {
      if (state.kind !== 'notStarted') return;
      // From here on every call is kept, so `init` is done without waiting for the code: the scope
      // the app sets next reaches the SDK before the reports kept while the code was on its way.
      state = { kind: 'waiting' };
      void startWhenAllowed(reporterOptions);
    },
    setUser(userId) {
      setScope('user', (sdk) => sdk.setUser({ id: userId }));
    },
    setTag(key, value) {
      setScope(`tag:${key}`, (sdk) => sdk.setTag(key, value));
    },
    async captureException(error) {
      if (state.kind === 'waiting') keep((sdk) => sdk.captureException(error));
      if (state.kind !== 'running') return;
      const { sdk } = state;
      quietly(sdk, () => sdk.captureException(error));
      try {
        await sdk.flush(SEND_WAIT_MS);
      } catch {
        // A report that could not be handed over in time is the SDK's to retry.
      }
    },
    addBreadcrumb(crumb) {
      const call: SdkCall = (sdk) =>
        sdk.addBreadcrumb({
          category: crumb.category,
          message: crumb.message,
          ...(crumb.data ? { data: crumb.data } : {}),
        });
      if (state.kind === 'running') quietly(state.sdk, call);
      else if (state.kind === 'waiting') keep(call);
    },
  } satisfies CrashReporter;
}
