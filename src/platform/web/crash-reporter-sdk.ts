// The parts of the crash-report SDK the reporter uses, as one module loaded on its own: importing
// the SDK's whole namespace would bring session replay and user feedback along.

export {
  addBreadcrumb,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
