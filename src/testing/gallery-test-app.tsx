// Renders gallery components as the app's root would: services, a navigator that records what is
// pushed, and a theme. Platform services the gallery does not use refuse to be called.

import { ThemeProvider, createTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { GalleryDescriptor, PictureItem, PictureList } from '../core/config/records';
import { DEFAULT_SETTINGS } from '../core/config/settings';
import { ActivityOpener } from '../core/root/activity-opener';
import { AppServicesProvider, NavigatorProvider, type AppServices } from '../core/root/app-context';
import { CurrentRoute } from '../core/root/current-route';
import type { AppNavigator, PageRoute, RouteEntry } from '../core/root/navigator-types';
import type {
  AssetBundle,
  Clock,
  DeviceInfo,
  IdlePeriods,
  PixelDensity,
  ViewTransitions,
} from '../platform/services';
import { activityFields } from './activity-fields';
import { globalTimers } from './global-timers';
import { timerIdlePeriods } from './idle-periods';
import { FakeConnectivity, ScriptedLookup } from './gallery-test-fixtures';
import { refusing, testPlatform } from './test-platform';

/**
 * Records every push; its stack starts at the gallery's own page and follows pushes and pops, and
 * each change is told to its subscribers.
 */
export class RecordingNavigator implements AppNavigator {
  readonly pushed: PageRoute[] = [];
  stack: readonly RouteEntry[] = [{ key: 0, route: { name: 'gallery', build: () => null } }];
  private readonly listeners = new Set<() => void>();
  pushNamed(route: string): void {
    this.push({ name: route, build: () => null });
  }
  push(route: PageRoute): void {
    this.pushed.push(route);
    this.stack = [...this.stack, { key: this.stack.length, route }];
    this.tell();
  }
  pop(): void {
    this.stack = this.stack.slice(0, -1);
    this.tell();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeDevice implements DeviceInfo {
  readonly os = 'web' as const;
  size = { width: 360, height: 640 };
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
  screenSize() {
    return this.size;
  }
}

/** A display density the test sets. */
export class SetDensity implements PixelDensity {
  density = 2;
  ratio(): number {
    return this.density;
  }
}

/** A clock the test moves by hand. */
export class SetClock implements Clock {
  time = 100_000;
  now(): number {
    return this.time;
  }
}

/**
 * View transitions that hold each update until the test runs it, as the browser holds it until the
 * old page is captured; `supported` false stands for a browser without them.
 */
export class HeldTransitions implements ViewTransitions {
  readonly held: Array<() => void> = [];
  supported = true;
  reducedMotion = false;
  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }
  start(update: () => void) {
    if (!this.supported) return null;
    this.held.push(update);
    return { finished: Promise.resolve() };
  }
  /** Runs the oldest held update. */
  runNext(): void {
    this.held.shift()?.();
  }
}

/** A picture list that counts how often its pictures are read (once per fetch) and can fail a read. */
export function countingList(
  answers: ReadonlyArray<readonly PictureItem[] | Error>,
): PictureList & { reads: number } {
  const list = {
    reads: 0,
    get items(): readonly PictureItem[] {
      const answer = answers[Math.min(list.reads, answers.length - 1)]!;
      list.reads += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return list;
}

export function galleryOf(pictures: PictureList): GalleryDescriptor {
  return {
    kind: 'gallery',
    ...activityFields({ title: 'Recent' }),
    pictures,
    gridColumns: 1,
    tileStyle: 'imageOnly',
  };
}

/** `idle`: the idle periods the grid builds ahead in; by default one timer each. */
export function testApp({ idle = timerIdlePeriods }: { idle?: IdlePeriods } = {}) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new ScriptedLookup([[new Uint8Array([127, 0, 0, 1])]]);
  const device = new FakeDevice();
  const assets = {
    load: async () => new Uint8Array(),
    url: (path: string) => `/assets/${path}`,
  } satisfies AssetBundle;
  const clock = new SetClock();
  const pixelDensity = new SetDensity();
  const viewTransitions = new HeldTransitions();
  const platform = testPlatform(
    {
      connectivity,
      hostLookup,
      device,
      assets,
      clock,
      viewTransitions,
      pixelDensity,
      idle,
      timers: globalTimers,
    },
    'The gallery',
  );
  const navigator = new RecordingNavigator();
  const opener = new ActivityOpener();
  const services: AppServices = {
    config: refusing('config', 'The gallery'),
    settings: { ...DEFAULT_SETTINGS, reachabilityHost: 'reach.example' },
    platform,
    opener,
    currentRoute: new CurrentRoute(),
    onScreenBuilt: () => {},
  };
  const theme = createTheme();
  const wrap = (children: ReactNode) => (
    <ThemeProvider theme={theme}>
      <AppServicesProvider services={services}>
        <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
      </AppServicesProvider>
    </ThemeProvider>
  );
  return {
    connectivity,
    hostLookup,
    device,
    navigator,
    opener,
    theme,
    wrap,
    clock,
    viewTransitions,
    pixelDensity,
  };
}
