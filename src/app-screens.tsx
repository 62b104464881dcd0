// The screen of each activity kind, handed to the root so that the core knows no feature folder.
// Only the dashboard, the start screen, is on the start path; the gallery and About screens are
// chunks of their own, fetched when `preloadScreens` asks for them or when first shown.

import type { ScreenBuilders } from './core/root/route-table';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { lazyPart } from './page/lazy-part';
import { preloadPageParts } from './page/page-parts';

// One chunk for both: they share the page frame, and each chunk costs a request.
const laterScreens = () => import('./later-screens');
const gallery = lazyPart(async () => (await laterScreens()).GalleryScreen);
const about = lazyPart(async () => (await laterScreens()).AboutScreen);

export const APP_SCREENS: ScreenBuilders = {
  dashboard: (descriptor) => <DashboardScreen descriptor={descriptor} />,
  gallery: (descriptor) => <gallery.Part descriptor={descriptor} />,
  about: (descriptor) => <about.Part descriptor={descriptor} />,
};

/** Fetches what a tap on the start screen can show (the other screens, the drawer, the search). */
export function preloadScreens(): Promise<void> {
  return Promise.all([gallery.preload(), about.preload(), preloadPageParts()]).then(() => undefined);
}
