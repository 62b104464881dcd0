// Registers the service worker of the production build, which keeps the app usable offline.

/** The page's service worker container when this build has a worker (production builds), else null. */
export function serviceWorkerContainer(nav: Navigator = navigator): ServiceWorkerContainer | null {
  return import.meta.env.PROD && 'serviceWorker' in nav ? nav.serviceWorker : null;
}

export function registerServiceWorker(report: (error: unknown) => void, nav: Navigator = navigator): void {
  serviceWorkerContainer(nav)
    ?.register('/sw.js', { scope: '/' })
    .catch((error: unknown) => {
      // Without it the app still runs online; the failure is worth a report, not a blank screen.
      report(error);
    });
}
