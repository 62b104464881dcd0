// The screen of each activity kind, handed to the root so that the core knows no feature folder.

import { resolveTileRef } from './core/config/catalogue';
import type { AboutDescriptor, DashboardDescriptor } from './core/config/records';
import { useAppConfig, useNavigator, useOpener } from './core/root/app-context';
import type { ScreenBuilders } from './core/root/route-table';
import { ActivityPageFrame } from './dashboard/activity-page-frame';
import { GalleryScreen } from './gallery/gallery-screen';

/** Until the dashboard screen lands: the dashboard's buttons, in order. */
function InterimDashboard({ descriptor }: { descriptor: DashboardDescriptor }) {
  const config = useAppConfig();
  const opener = useOpener();
  const navigator = useNavigator();
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      {descriptor.tileRefs.map((ref) => {
        const tile = resolveTileRef(config.activities, ref);
        if (tile?.kind !== 'dashboardButton') return null;
        return (
          <button
            key={ref.key + ref.ownerId}
            type="button"
            onClick={() => void opener.openActivity(navigator, tile.target)}
          >
            {tile.title}
          </button>
        );
      })}
    </div>
  );
}

function InterimAbout({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <ActivityPageFrame activity={descriptor}>
      <p>{descriptor.developerName}</p>
    </ActivityPageFrame>
  );
}

export const APP_SCREENS: ScreenBuilders = {
  dashboard: (descriptor) => <InterimDashboard descriptor={descriptor} />,
  gallery: (descriptor) => <GalleryScreen descriptor={descriptor} />,
  about: (descriptor) => <InterimAbout descriptor={descriptor} />,
};
