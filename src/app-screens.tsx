// The screen of each activity kind, handed to the root so that the core knows no feature folder.
// Only the dashboard, the start screen, is on the start path; the gallery and About screens are
// chunks of their own, fetched when `preloadScreens` asks for them or when first shown. The parts
// of a page that only a tap shows (the drawer, the search, the menu) are fetched when the user
// reaches for them, not here.

import type { ScreenBuilders } from './core/root/route-table';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { lazyPart } from './page/lazy-part';

// One chunk for both: they share the page frame, and each chunk costs a request.
const laterScreens = () => import('./later-screens');
const gallery = lazyPart(async () => (await laterScreens()).GalleryScreen);
const about = lazyPart(async () => (await laterScreens()).AboutScreen);

export const APP_SCREENS: ScreenBuilders = {
  dashboard: (descriptor) => <DashboardScreen descriptor={descriptor} />,
  gallery: (descriptor) => <gallery.Part descriptor={descriptor} />,
  about: (descriptor) => <about.Part descriptor={descriptor} />,
};

/** Fetches the screens a tap on the start screen opens. */
export function preloadScreens(): Promise<void> {
  return Promise.all([gallery.preload(), about.preload()]).then(() => undefined);
}
