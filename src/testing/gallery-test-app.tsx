// Renders gallery components as the app's root would: services, a navigator that records what is
// pushed, and a theme. Platform services the gallery does not use refuse to be called.

import { ThemeProvider, createTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { GalleryDescriptor, PictureItem, PictureList } from '../core/config/records';
import { DEFAULT_SETTINGS } from '../core/config/settings';
import { ActivityOpener } from '../core/root/activity-opener';
import { AppServicesProvider, NavigatorProvider, type AppServices } from '../core/root/app-context';
import { CurrentRoute } from '../core/root/current-route';
import type { AppNavigator, PageRoute } from '../core/root/navigator-types';
import type { AssetBundle, DeviceInfo } from '../platform/services';
import { FakeConnectivity, ScriptedLookup } from './gallery-test-fixtures';
import { refusing, testPlatform } from './test-platform';

export class RecordingNavigator implements AppNavigator {
  readonly pushed: PageRoute[] = [];
  readonly stack = [];
  pushNamed(route: string): void {
    this.pushed.push({ name: route, build: () => null });
  }
  push(route: PageRoute): void {
    this.pushed.push(route);
  }
  pop(): void {}
  subscribe(): () => void {
    return () => {};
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
    id: '/photogallery_1609938147_ff53c9ad04',
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    title: 'Recent',
    keywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    bannersEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    pictures,
    gridColumns: 1,
    tileStyle: 'imageOnly',
  };
}

export function testApp() {
  const connectivity = new FakeConnectivity();
  const hostLookup = new ScriptedLookup([[new Uint8Array([127, 0, 0, 1])]]);
  const device = new FakeDevice();
  const assets = {
    load: async () => new Uint8Array(),
    url: (path: string) => `/assets/${path}`,
  } satisfies AssetBundle;
  const platform = testPlatform({ connectivity, hostLookup, device, assets }, 'The gallery');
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
  return { connectivity, hostLookup, device, navigator, opener, theme, wrap };
}
