// The frame of every activity screen that is not a dashboard (galleries, About): the activity's
// background, its app bar with the search overlay, a body that cross-fades between the content and
// the search results, the drawer when configured, and the banner area as the bottom bar.

import type { ReactNode } from 'react';
import { BannerSlot } from './banner-slot';
import type { ActivityDescriptor } from '../core/config/records';
import { useAppConfig, useScreenBuilt } from '../core/root/app-context';
import { useHolderState } from '../core/state/use-holder-state';
import { argbToCss, muiThemeFor } from '../core/theme/mui-theme';
import { ThemeProvider } from '../core/theme/toolkit-theme';
import { usePageDrawer } from './drawer/use-page-drawer';
import { ActivityAppBar } from './frame/activity-app-bar';
import { CrossFade } from './frame/cross-fade';
import { PageBackground } from './frame/page-background';
import { PageSearchProvider, usePageSearch } from './search/page-search';
import { SearchResultsSlot } from './search/search-results-slot';
import { drawerPart } from './page-parts';
import './page-frame.css';

export interface ActivityPageFrameProps {
  readonly activity: ActivityDescriptor;
  /** The activity's own screen; it fills the body. */
  readonly children: ReactNode;
}

function FrameBody({ activity, children }: ActivityPageFrameProps) {
  const config = useAppConfig();
  const record = activity.theme ?? config.baseTheme;
  const { search } = usePageSearch();
  const showResults = useHolderState(search).kind === 'searchResults';
  // Every build of the body, including each one for a new search state, queues the after-build checks.
  useScreenBuilt();
  const drawer = usePageDrawer(activity.navigationButton);
  // The drawer is mounted once its code is in, so that its first opening slides it in.
  const drawerLoaded = drawerPart.useLoaded();
  return (
    <div className="activity-frame">
      <PageBackground
        color={argbToCss(record.colors.scaffoldBackgroundColor)}
        image={activity.backgroundImage}
      />
      <ActivityAppBar
        activity={activity}
        record={record}
        onQuery={(text) => search.query(text)}
        onOpenDrawer={drawer.openDrawer}
      />
      <main className="activity-frame__body">
        <CrossFade showSecond={showResults} first={children} second={<SearchResultsSlot variant="frame" />} />
      </main>
      <div className="activity-frame__bottom-bar">
        <BannerSlot activity={activity} />
      </div>
      {drawer.present && (drawer.open || drawerLoaded) && <drawerPart.Part drawer={drawer} />}
    </div>
  );
}

export function ActivityPageFrame(props: ActivityPageFrameProps) {
  const config = useAppConfig();
  const record = props.activity.theme ?? config.baseTheme;
  return (
    <ThemeProvider theme={muiThemeFor(record)}>
      <PageSearchProvider>
        <FrameBody {...props} />
      </PageSearchProvider>
    </ThemeProvider>
  );
}
