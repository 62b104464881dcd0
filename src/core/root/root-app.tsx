// The root of the user interface: provides the configuration and services, builds the route table
// from the catalogue, shows the navigator's pages under the base theme.

import type { Theme } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import type { Settings } from '../config/settings';
import type { Platform } from '../../platform/services';
import type { ActivityOpener } from './activity-opener';
import { AppServicesProvider, NavigatorProvider, type AppServices } from './app-context';
import { breadcrumbObserver, currentRouteObserver } from './current-route-observer';
import { ErrorBoundary } from './error-boundary';
import type { HistoryPort } from '../../platform/services';
import { Navigator, type RouteTable } from './navigator';
import { PageStack } from './page-stack';
import { ToolkitStyles } from './toolkit-styles';
import type { RootState } from './root-state';
import { buildRouteTable, type ScreenBuilders } from './route-table';
import { ThemeProvider } from '../theme/toolkit-theme';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly opener: ActivityOpener;
  readonly rootState: RootState;
  readonly screens: ScreenBuilders;
  readonly history: HistoryPort;
  /** The base theme, mapped onto the toolkit; the same in light and dark system mode. */
  readonly theme: Theme;
  readonly onScreenBuilt: () => void;
  readonly reportError: (error: unknown) => void;
  /** Providers of the feature layers (ads), wrapped around the pages. */
  readonly wrap?: (children: ReactNode) => ReactNode;
  /** Root-level overlays (the rating prompt's dialog). */
  readonly overlays?: ReactNode;
}

export function RootApp(props: RootAppProps) {
  const { config, platform, rootState } = props;
  const routeTable: RouteTable = useMemo(
    () => buildRouteTable(config.activities, props.screens),
    [config.activities, props.screens],
  );
  // Built once and left untouched while rendering; it reaches the history only while mounted.
  const [navigator] = useState(
    () =>
      new Navigator(routeTable, config.initialRoute, props.history, [
        currentRouteObserver(rootState.currentRoute),
        breadcrumbObserver((crumb) => platform.crashReporter.addBreadcrumb(crumb)),
      ]),
  );
  useEffect(() => navigator.setRouteTable(routeTable), [navigator, routeTable]);
  useEffect(() => {
    const detach = navigator.attach();
    rootState.navigatorKey.mount(navigator);
    return () => {
      rootState.navigatorKey.mount(null);
      detach();
    };
  }, [navigator, rootState.navigatorKey]);

  const services = useMemo<AppServices>(
    () => ({
      config,
      settings: props.settings,
      platform,
      opener: props.opener,
      currentRoute: rootState.currentRoute,
      onScreenBuilt: props.onScreenBuilt,
    }),
    [config, props.settings, platform, props.opener, rootState.currentRoute, props.onScreenBuilt],
  );
  const wrap = props.wrap ?? ((children: ReactNode) => children);

  return (
    <ThemeProvider theme={props.theme}>
      <ToolkitStyles theme={props.theme}>
        <AppServicesProvider services={services}>
          <NavigatorProvider navigator={navigator}>
            <ErrorBoundary report={props.reportError}>
              {wrap(
                <>
                  <PageStack navigator={navigator} />
                  {props.overlays}
                </>,
              )}
            </ErrorBoundary>
          </NavigatorProvider>
        </AppServicesProvider>
      </ToolkitStyles>
    </ThemeProvider>
  );
}
