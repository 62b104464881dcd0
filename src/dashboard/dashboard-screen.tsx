// A dashboard activity: its background picture behind everything, the tile grid over a transparent
// page, and on a search-enabled dashboard the collapsing header with the search and its results.
// The toolkit's theme of the dashboard is provided only around the parts drawn by the toolkit (the
// header, the search, the drawer, the notice dialog, a tile's ripple): the plain grid draws its
// tiles from the theme record itself, and a theme provider is several layers of the first render.

import { BannerSlot } from '../page/banner-slot';
import type { DashboardDescriptor, TileCard } from '../core/config/records';
import { useAppConfig, useNavigator, useOpener, useScreenBuilt } from '../core/root/app-context';
import { useHolderState } from '../core/state/use-holder-state';
import type { ReactNode } from 'react';
import { argbToCss, muiThemeFor } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import { ThemeProvider } from '../core/theme/toolkit-theme';
import { usePageDrawer, type PageDrawer } from '../page/drawer/use-page-drawer';
import { CROSS_FADE_MS, fadeClass } from '../page/frame/cross-fade';
import { PageBackground } from '../page/frame/page-background';
import { DashboardGrid } from './grid/dashboard-grid';
import { resolvedTiles } from './grid/resolved-tiles';
import { DashboardHeaderBar } from './header/dashboard-header-bar';
import { WEBSITE_NOTICE } from '../page/preview-mode';
import { useLinkAction } from './links/use-link-action';
import { PageSearchProvider, usePageSearch } from '../page/search/page-search';
import { drawerPart } from '../page/page-parts';
import { SearchResultsSlot } from '../page/search/search-results-slot';
import { useThemesAhead } from '../page/use-themes-ahead';
import './dashboard.css';
import '../page/page-frame.css';

function useTileTaps() {
  const opener = useOpener();
  const navigator = useNavigator();
  const link = useLinkAction();
  const onTapTile = (tile: TileCard) => {
    if (tile.kind === 'dashboardButton') void opener.openActivity(navigator, tile.target);
    else link.open(tile.address, WEBSITE_NOTICE);
  };
  return { onTapTile, noticeDialog: link.noticeDialog };
}

interface ContentProps {
  readonly descriptor: DashboardDescriptor;
  readonly record: ThemeRecord;
  readonly drawer: PageDrawer;
}

/** What the toolkit draws on the dashboard, under the dashboard's toolkit theme. */
function DashboardTheme({
  record,
  children,
}: {
  readonly record: ThemeRecord;
  readonly children: ReactNode;
}) {
  return <ThemeProvider theme={muiThemeFor(record)}>{children}</ThemeProvider>;
}

/** The header scrolling with the tiles, and the results fading in over the tiles below the header. */
function SearchEnabledContent({ descriptor, record, drawer }: ContentProps) {
  const config = useAppConfig();
  const { toggle, search } = usePageSearch();
  const searchOpen = useHolderState(toggle).kind === 'searchFieldOpen';
  const showResults = useHolderState(search).kind === 'searchResults';
  const { onTapTile, noticeDialog } = useTileTaps();
  return (
    <>
      <div
        className={searchOpen ? 'dashboard__scroller dashboard__scroller--searching' : 'dashboard__scroller'}
      >
        <DashboardHeaderBar
          descriptor={descriptor}
          record={record}
          searchOpen={searchOpen}
          onQuery={(text) => search.query(text)}
          onOpenDrawer={drawer.openDrawer}
        />
        <div
          className={`fade-layer ${fadeClass(!showResults)}`}
          style={{ transitionDuration: `${CROSS_FADE_MS}ms` }}
          aria-hidden={showResults ? true : undefined}
          inert={showResults}
          data-testid="dashboard-tiles"
        >
          <DashboardGrid
            tiles={resolvedTiles(config.activities, descriptor)}
            record={record}
            columnCount={descriptor.columnCount}
            onTapTile={onTapTile}
          />
        </div>
      </div>
      <div
        className={`dashboard__results fade-layer ${fadeClass(showResults)}`}
        style={{ transitionDuration: `${CROSS_FADE_MS}ms` }}
        aria-hidden={showResults ? undefined : true}
        inert={!showResults}
        data-testid="dashboard-results"
      >
        <SearchResultsSlot variant="dashboard" />
      </div>
      {noticeDialog}
    </>
  );
}

/** The tile grid alone, as an ordinary vertical scroll view. */
function PlainContent({ descriptor, record }: ContentProps) {
  const config = useAppConfig();
  const { onTapTile, noticeDialog } = useTileTaps();
  return (
    <div className="dashboard__scroller dashboard__scroller--plain">
      <DashboardGrid
        tiles={resolvedTiles(config.activities, descriptor)}
        record={record}
        columnCount={descriptor.columnCount}
        onTapTile={onTapTile}
      />
      {noticeDialog !== null && <DashboardTheme record={record}>{noticeDialog}</DashboardTheme>}
    </div>
  );
}

/** The page below its search provider (tests reach the page's search through the provider). */
export function DashboardPage({
  descriptor,
  record,
}: {
  descriptor: DashboardDescriptor;
  record: ThemeRecord;
}) {
  useScreenBuilt();
  useThemesAhead();
  const drawer = usePageDrawer(descriptor.navigationButton);
  // The drawer is mounted once its code is in, so that its first opening slides it in.
  const drawerLoaded = drawerPart.useLoaded();
  return (
    <div className="dashboard">
      <PageBackground
        color={argbToCss(record.colors.scaffoldBackgroundColor)}
        image={descriptor.backgroundImage}
      />
      <main className="dashboard__content">
        {descriptor.searchEnabled ? (
          <DashboardTheme record={record}>
            <SearchEnabledContent descriptor={descriptor} record={record} drawer={drawer} />
          </DashboardTheme>
        ) : (
          <PlainContent descriptor={descriptor} record={record} drawer={drawer} />
        )}
      </main>
      <div className="dashboard__bottom-bar">
        <BannerSlot activity={descriptor} />
      </div>
      {drawer.present && (drawer.open || drawerLoaded) && (
        <DashboardTheme record={record}>
          <drawerPart.Part drawer={drawer} />
        </DashboardTheme>
      )}
    </div>
  );
}

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const config = useAppConfig();
  const record = descriptor.theme ?? config.baseTheme;
  return (
    <PageSearchProvider>
      <DashboardPage descriptor={descriptor} record={record} />
    </PageSearchProvider>
  );
}
