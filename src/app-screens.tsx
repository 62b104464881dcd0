// The screen of each activity kind, handed to the root so that the core knows no feature folder.

import type { ScreenBuilders } from './core/root/route-table';
import { AboutScreen } from './dashboard/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { GalleryScreen } from './gallery/gallery-screen';

export const APP_SCREENS: ScreenBuilders = {
  dashboard: (descriptor) => <DashboardScreen descriptor={descriptor} />,
  gallery: (descriptor) => <GalleryScreen descriptor={descriptor} />,
  about: (descriptor) => <AboutScreen descriptor={descriptor} />,
};
