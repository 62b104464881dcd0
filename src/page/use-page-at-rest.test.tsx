// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppServicesProvider,
  NavigatorProvider,
  PageProvider,
  type AppServices,
} from '../core/root/app-context';
import type { AppNavigator, RouteEntry } from '../core/root/navigator-types';
import { globalTimers } from '../testing/global-timers';
import { refusing, testPlatform } from '../testing/test-platform';
import { SCROLL_REST_MS, usePageAtRest } from './use-page-at-rest';

const DELAY_MS = 1000;

/** A navigator whose changes the test announces, as a push or a pop would. */
class AnnouncingNavigator implements AppNavigator {
  readonly stack: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  pushNamed(): void {}
  push(): void {}
  pop(): void {}
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

function Probe() {
  return <div data-testid="probe">{usePageAtRest(DELAY_MS) ? 'at rest' : 'busy'}</div>;
}

function renderPage(isTop: boolean) {
  const navigator = new AnnouncingNavigator();
  const services = {
    config: refusing('config'),
    settings: refusing('settings'),
    platform: testPlatform({ timers: globalTimers }),
    opener: refusing('opener'),
    currentRoute: refusing('currentRoute'),
    onScreenBuilt: () => {},
  } as AppServices;
  const page = (top: boolean) => (
    <AppServicesProvider services={services}>
      <NavigatorProvider navigator={navigator}>
        <PageProvider page={{ isTop: top, registerBackHandler: () => () => {} }}>
          <Probe />
        </PageProvider>
      </NavigatorProvider>
    </AppServicesProvider>
  );
  const view = render(page(isTop));
  /** The page is covered or shown again: it is built with its new place, then the navigator tells. */
  const place = (top: boolean) =>
    act(() => {
      view.rerender(page(top));
      navigator.announce();
    });
  return { navigator, place };
}

const state = () => screen.getByTestId('probe').textContent;
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('usePageAtRest', () => {
  it('comes once the page has been up for the delay, later when it was scrolled meanwhile', () => {
    renderPage(true);
    elapse(DELAY_MS - 1);
    expect(state()).toBe('busy');
    elapse(1);
    expect(state()).toBe('at rest');
    cleanup();

    renderPage(true);
    elapse(DELAY_MS - 100);
    fireEvent.scroll(document);
    elapse(100 + SCROLL_REST_MS - 1);
    expect(state()).toBe('busy');
    elapse(1);
    expect(state()).toBe('at rest');
  });

  it('waits while another page covers it, and counts the delay afresh once it is on screen again', () => {
    const { navigator, place } = renderPage(true);
    elapse(DELAY_MS / 2);
    place(false);
    elapse(DELAY_MS * 3);
    expect(state()).toBe('busy');
    // A further push leaves it covered.
    place(false);
    elapse(DELAY_MS * 3);
    expect(state()).toBe('busy');

    place(true);
    elapse(DELAY_MS - 1);
    expect(state()).toBe('busy');
    elapse(1);
    expect(state()).toBe('at rest');
    expect(navigator.listenerCount).toBe(0);
  });

  it('stops waiting for the pages when it goes away', () => {
    const { navigator, place } = renderPage(true);
    place(false);
    elapse(DELAY_MS);
    expect(navigator.listenerCount).toBe(1);
    cleanup();
    expect(navigator.listenerCount).toBe(0);
  });
});
