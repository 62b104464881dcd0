// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppServicesProvider,
  NavigatorProvider,
  PageProvider,
  type AppServices,
} from '../core/root/app-context';
import type { AppNavigator } from '../core/root/navigator-types';
import type { ThemeRecord } from '../core/theme/theme-records';
import { globalTimers } from '../testing/global-timers';
import { appConfig } from '../testing/test-catalogue';
import { refusing, testPlatform } from '../testing/test-platform';
import { THEMES_AHEAD_DELAY_MS, useThemesAhead } from './use-themes-ahead';

const made = vi.hoisted(() => [] as ThemeRecord[]);
vi.mock('../core/theme/mui-theme', async (original) => {
  const actual = await original<typeof import('../core/theme/mui-theme')>();
  return {
    ...actual,
    muiThemeFor: (record: ThemeRecord) => {
      made.push(record);
      return actual.muiThemeFor(record);
    },
  };
});

const navigator: AppNavigator = {
  stack: [],
  pushNamed() {},
  push() {},
  pop() {},
  subscribe: () => () => {},
};

function Page() {
  useThemesAhead();
  return null;
}

function renderPage() {
  const services = {
    config: appConfig(),
    settings: refusing('settings'),
    platform: testPlatform({ timers: globalTimers }),
    opener: refusing('opener'),
    currentRoute: refusing('currentRoute'),
    onScreenBuilt: () => {},
  } as AppServices;
  return render(
    <AppServicesProvider services={services}>
      <NavigatorProvider navigator={navigator}>
        <PageProvider page={{ isTop: true, registerBackHandler: () => () => {} }}>
          <Page />
        </PageProvider>
      </NavigatorProvider>
    </AppServicesProvider>,
  );
}

/** Each record of the catalogue's pages once, the base theme for a page without its own. */
function catalogueThemes(): ThemeRecord[] {
  const { activities, baseTheme } = appConfig();
  return [...new Set(activities.map(({ descriptor }) => descriptor.theme ?? baseTheme))];
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const nextTask = () => act(() => vi.advanceTimersToNextTimer());

beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useThemesAhead', () => {
  it('makes each theme of the catalogue once the page is at rest, one a task', () => {
    expect(catalogueThemes().length).toBeGreaterThan(1);
    renderPage();
    elapse(THEMES_AHEAD_DELAY_MS);
    expect(made).toEqual([]);
    nextTask();
    expect(made).toEqual(catalogueThemes().slice(0, 1));
    nextTask();
    expect(made).toEqual(catalogueThemes().slice(0, 2));
    elapse(100);
    expect(made).toEqual(catalogueThemes());
  });

  it('makes none before the page is at rest, nor once the page has gone', () => {
    const view = renderPage();
    elapse(THEMES_AHEAD_DELAY_MS - 1);
    expect(made).toEqual([]);
    elapse(1);
    nextTask();
    expect(made).toHaveLength(1);
    view.unmount();
    elapse(1000);
    expect(made).toHaveLength(1);
  });
});
