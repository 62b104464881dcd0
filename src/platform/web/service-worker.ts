// Registers the service worker of the production build, which keeps the app usable offline.

export function registerServiceWorker(report: (error: unknown) => void, nav: Navigator = navigator): void {
  if (!import.meta.env.PROD || !('serviceWorker' in nav)) return;
  nav.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    // Without it the app still runs online; the failure is worth a report, not a blank screen.
    report(error);
  });
}
