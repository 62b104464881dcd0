// The parts of the crash-report SDK the reporter uses, as one module loaded on its own: importing
// the SDK's whole namespace would bring session replay and user feedback along. The client is
// started as the SDK's own `init` starts it, with its default integrations except the two that
// catch errors themselves (the app's guarded zone does that), so their code is not fetched either.

import {
  BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  consoleIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  normalizeStringifyValue,
  type BrowserOptions,
} from '@sentry/browser';
import {
  _INTERNAL_captureOptionsSetByUser as captureOptionsSetByUser,
  conversationIdIntegration,
  getIntegrationsToSetup,
  initAndBind,
  setNormalizeStringifier,
  stackParserFromStackParserOptions,
} from '@sentry/core';

export {
  addBreadcrumb,
  captureException,
  flush,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';

/** The SDK's default integrations in its order, less the global handlers and the API wrapping. */
function defaultIntegrations() {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    conversationIdIntegration(),
    breadcrumbsIntegration(),
    consoleIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    cultureContextIntegration(),
    browserSessionIntegration(),
  ];
}

/** The SDK's `init` for a page (not a browser extension) that sends straight to its DSN (no tunnel). */
export function init(userOptions: BrowserOptions): void {
  const options = captureOptionsSetByUser(userOptions);
  initAndBind(BrowserClient, {
    ...options,
    // The reporter sends straight to its DSN.
    tunnel: undefined,
    stackParser: stackParserFromStackParserOptions(options.stackParser ?? defaultStackParser),
    integrations: getIntegrationsToSetup({
      integrations: options.integrations,
      defaultIntegrations: options.defaultIntegrations ?? defaultIntegrations(),
    }),
    transport: options.transport ?? makeFetchTransport,
  });
  setNormalizeStringifier(normalizeStringifyValue);
}
