// What the root provides to every screen: the configuration, the platform, the navigator, the opener
// and the current route. Screens read them through these hooks.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppConfig } from '../config/records';
import type { Settings } from '../config/settings';
import type { Platform } from '../../platform/services';
import type { ActivityOpener } from './activity-opener';
import type { CurrentRoute } from './current-route';
import type { AppNavigator } from './navigator-types';

export interface AppServices {
  readonly config: AppConfig;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly opener: ActivityOpener;
  readonly currentRoute: CurrentRoute;
  /** Queued by every dashboard and page-frame build, run once after the next frame. */
  readonly onScreenBuilt: () => void;
}

const ServicesContext = createContext<AppServices | null>(null);
const NavigatorContext = createContext<AppNavigator | null>(null);

export interface PageInfo {
  /** Whether this page is the top of the navigator (on screen). */
  readonly isTop: boolean;
  /** Registers a back-action handler for this page; return true to consume the back action. */
  readonly registerBackHandler: (handler: () => boolean) => () => void;
}

// Which page is on top changes with every push and pop; the back-handler registration and a reader
// of the current answer never do. They travel apart so that a page covered by a push is not built
// again: only the components that render `useIsTopPage` are.
const PageTopContext = createContext(true);
const PageTopReaderContext = createContext<() => boolean>(() => true);
const BackRegistrationContext = createContext<PageInfo['registerBackHandler']>(() => () => {});

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>;
}

export function NavigatorProvider(props: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>;
}

export function PageProvider(props: { page: PageInfo; children: ReactNode }) {
  const { isTop, registerBackHandler } = props.page;
  const top = useRef(isTop);
  useLayoutEffect(() => {
    top.current = isTop;
  }, [isTop]);
  const [readTop] = useState(() => () => top.current);
  return (
    <BackRegistrationContext.Provider value={registerBackHandler}>
      <PageTopReaderContext.Provider value={readTop}>
        <PageTopContext.Provider value={isTop}>{props.children}</PageTopContext.Provider>
      </PageTopReaderContext.Provider>
    </BackRegistrationContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside the app root');
  return services;
}

export const useAppConfig = (): AppConfig => useServices().config;
export const usePlatform = (): Platform => useServices().platform;
export const useOpener = (): ActivityOpener => useServices().opener;
export const useSettings = (): Settings => useServices().settings;

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside the navigator');
  return navigator;
}

export function useCurrentRouteName(): string {
  const route = useServices().currentRoute;
  return useSyncExternalStore(
    (onChange) => route.subscribe(onChange),
    () => route.value,
  );
}

/** Whether the page this component sits on is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageTopContext);
}

/** A ref that tells, at any moment, whether the component's page is still on screen. */
export function useOnScreenRef(): { readonly current: boolean } {
  const readTop = useContext(PageTopReaderContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read when asked, so that a page covered or shown again is not built again for it.
  return useMemo(
    () => ({
      get current() {
        return mounted.current && readTop();
      },
    }),
    [readTop],
  );
}

/** Handles the back action while this page is on top; `handler` returns true to consume it. */
export function useBackHandler(handler: () => boolean, active = true): void {
  const registerBackHandler = useContext(BackRegistrationContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return registerBackHandler(() => latest.current());
  }, [registerBackHandler, active]);
}

/** Queues the after-frame checks of a screen build (the rating prompt) on every render. */
export function useScreenBuilt(): void {
  const { onScreenBuilt } = useServices();
  useEffect(() => {
    onScreenBuilt();
  });
}
