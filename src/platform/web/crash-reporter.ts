// The crash-report client in the browser, over the Sentry browser SDK.
//
// The app's guarded zone (window error and unhandledrejection handlers, the error boundary) is the
// one place that catches errors, so the SDK's own catchers are left out: its global handlers and
// its wrapping of timers and listeners would report the same error a second time. Everything else
// keeps the SDK's defaults (breadcrumbs, sessions, linked errors, de-duplication), except that no
// personal data is collected. Reports made while the device is offline wait in IndexedDB and go out
// once it is back.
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

export interface WebCrashReporterOptions {
  /** Texts that must never leave the device in a report (the ad service's signing key). */
  readonly secrets?: readonly string[];
  /** The SDK's transport; by default fetch, queued in IndexedDB while offline. */
  readonly transport?: BrowserOptions['transport'];
}

type Sdk = typeof import('@sentry/browser');

/** Fetch, with reports that failed to go out kept in IndexedDB and sent again from the next start. */
function queuedWhileOffline(sdk: Sdk): NonNullable<BrowserOptions['transport']> {
  const offlineTransport = sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport);
  return (transportOptions) => offlineTransport({ ...transportOptions, flushAtStartup: true });
}

export function createWebCrashReporter(options: WebCrashReporterOptions = {}): CrashReporter {
  const secrets = options.secrets ?? [];

  function beforeSend(hook: CrashReporterOptions['beforeSend']) {
    return (event: ErrorEvent, hint: EventHint): ErrorEvent | null => {
      const tagged = hook(event as unknown as CrashEvent, hint.data);
      return tagged === null ? null : redactSecrets(tagged as unknown as ErrorEvent, secrets);
    };
  }

  // The SDK is loaded when the reporter starts, so that it does not hold back the first screen;
  // every later call runs once it is there, in the order the calls were made.
  let ready: Promise<Sdk> | null = null;
  const withSdk = (action: (sdk: Sdk) => void): Promise<void> =>
    ready === null ? Promise.resolve() : ready.then(action);

  return {
    async init(reporterOptions) {
      ready = import('@sentry/browser').then((sdk) => {
        startSdk(sdk, reporterOptions);
        return sdk;
      });
      await ready;
    },
    setUser(userId) {
      void withSdk((sdk) => sdk.setUser({ id: userId }));
    },
    setTag(key, value) {
      void withSdk((sdk) => sdk.setTag(key, value));
    },
    async captureException(error) {
      // The SDK's own failures (no network, a refused report) are its business: the app goes on.
      await withSdk((sdk) => {
        sdk.captureException(error);
      });
      if (ready !== null) await (await ready).flush(SEND_WAIT_MS);
    },
    addBreadcrumb(crumb) {
      void withSdk((sdk) =>
        sdk.addBreadcrumb({
          category: crumb.category,
          message: crumb.message,
          ...(crumb.data ? { data: crumb.data } : {}),
        }),
      );
    },
  } satisfies CrashReporter;

  function startSdk(sdk: Sdk, reporterOptions: CrashReporterOptions): void {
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
}
