// @vitest-environment jsdom
// The drawer, the overflow menu and the search on a page whose tap-only code has not been fetched:
// it comes when the user reaches for them, and a tap before it arrives is kept, not lost.
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ABOUT_ACTION } from '../core/config/catalogue';
import type { ActivityDescriptor, AppBarAction } from '../core/config/records';
import type { CrashReporter } from '../platform/services';
import { mainDashboard, recentGallery } from '../testing/test-catalogue';
import { PRELOAD_AT_REST_MS } from './page-parts';

/**
 * The tap-only chunk, fetched as the browser's `import()` fetches a module: calls made while a
 * fetch is under way share it, one that has arrived is kept, one that failed is asked for again.
 * Each fetch waits until the test lets it arrive or fail.
 */
const chunk = vi.hoisted(() => ({
  fetches: 0,
  pending: [] as { arrive: () => void; fail: () => void }[],
  module: null as Promise<unknown> | null,
}));

vi.mock('./tap-parts-chunk', () => ({
  fetchTapParts: () =>
    (chunk.module ??= (async () => {
      chunk.fetches += 1;
      try {
        await new Promise<void>((arrive, reject) =>
          chunk.pending.push({
            arrive,
            fail: () => reject(new Error('Failed to fetch dynamically imported module')),
          }),
        );
      } catch (error) {
        chunk.module = null;
        throw error;
      }
      return vi.importActual('./tap-parts');
    })()),
}));

/** Settles the fetch under way and lets the renders and effects it causes run. */
async function settleFetch(outcome: 'arrive' | 'fail') {
  await act(async () => {
    await vi.waitFor(() => expect(chunk.pending).toHaveLength(1));
    chunk.pending.shift()![outcome]();
    await new Promise((settled) => setTimeout(settled, 0));
  });
}

const action = (route: string, menuLabel: string): AppBarAction => ({ ...ABOUT_ACTION, route, menuLabel });

const pageWithEverything = (): ActivityDescriptor => ({
  ...recentGallery(),
  navigationButton: 'drawer',
  appBarActions: [1, 2, 3, 4].map((n) => action(`/route${n}`, `A${n}`)),
});

/**
 * The page's modules, afresh for each test (the parts remember a chunk once it is in), with the
 * test app's: they share the app's contexts.
 */
async function pageModules() {
  const [{ ActivityPageFrame }, { usePageSearch }, { DashboardScreen }, { dashboardTestApp }] =
    await Promise.all([
      import('./activity-page-frame'),
      import('./search/page-search'),
      import('../dashboard/dashboard-screen'),
      import('../testing/dashboard-test-app'),
    ]);
  return { ActivityPageFrame, usePageSearch, DashboardScreen, dashboardTestApp };
}

async function renderPage(captureException = vi.fn(async () => {})) {
  const { ActivityPageFrame, usePageSearch, dashboardTestApp } = await pageModules();
  function Content() {
    const { toggle } = usePageSearch();
    const [taps, setTaps] = useState(0);
    return (
      <div>
        <button onClick={() => setTaps((n) => n + 1)}>Tapped {taps}</button>
        <button onClick={() => toggle.openSearch()}>Open search</button>
      </div>
    );
  }
  const crashReporter = { captureException } as Partial<CrashReporter> as CrashReporter;
  const app = dashboardTestApp({ crashReporter });
  app.navigator.pushNamed(recentGallery().id);
  app.render(
    <ActivityPageFrame activity={pageWithEverything()}>
      <Content />
    </ActivityPageFrame>,
  );
  return { app, captureException };
}

const drawerShown = () => screen.queryByRole('navigation', { name: 'Activities' });
const menuShown = () => screen.queryByRole('menu');

const OPENERS = [
  { part: 'the drawer', button: 'Open navigation menu', shown: drawerShown },
  { part: 'the overflow menu', button: 'More options', shown: menuShown },
];

// The first import of the page's module graph transforms it, which takes a while on a busy machine.
beforeAll(pageModules, 120_000);

beforeEach(() => {
  vi.resetModules();
  chunk.fetches = 0;
  chunk.pending = [];
  chunk.module = null;
});

// The renders of a test went through its own instance of the testing library's module.
const cleanup = async () => (await import('@testing-library/react')).cleanup();
afterEach(cleanup);

describe('the parts only a tap shows', () => {
  it('are not fetched by pages without their buttons, even at rest', async () => {
    const { ActivityPageFrame, DashboardScreen, dashboardTestApp } = await pageModules();
    const app = dashboardTestApp();
    app.navigator.pushNamed(recentGallery().id);
    app.render(
      <>
        <DashboardScreen descriptor={mainDashboard()} />
        <ActivityPageFrame activity={recentGallery()}>
          <p>content</p>
        </ActivityPageFrame>
      </>,
    );
    await act(async () => new Promise((settled) => setTimeout(settled, PRELOAD_AT_REST_MS + 500)));
    expect(chunk.fetches).toBe(0);
  });

  it('are fetched once by a page with their buttons when it is at rest; a tap then fetches nothing more', async () => {
    await renderPage();
    expect(chunk.fetches).toBe(0);
    await act(async () => new Promise((settled) => setTimeout(settled, PRELOAD_AT_REST_MS + 100)));
    await settleFetch('arrive');
    expect(chunk.fetches).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await waitFor(() => expect(drawerShown()).not.toBeNull());
    expect(chunk.fetches).toBe(1);
    expect(chunk.pending).toHaveLength(0);
  });

  it.each(OPENERS)(
    '$part: a pointer over its button starts the fetch, before any tap',
    async ({ button }) => {
      await renderPage();
      fireEvent.pointerEnter(screen.getByRole('button', { name: button }));
      await vi.waitFor(() => expect(chunk.fetches).toBe(1));
    },
  );

  it.each(OPENERS)(
    '$part: a tap before the code is in opens it once the code has come',
    async ({ button, shown }) => {
      await renderPage();
      const opener = screen.getByRole('button', { name: button });
      fireEvent.pointerDown(opener);
      fireEvent.click(opener);
      expect(shown()).toBeNull();
      await settleFetch('arrive');
      await waitFor(() => expect(shown()).not.toBeNull());
      expect(chunk.fetches).toBe(1);
    },
  );

  it('the drawer opened by a tap before its code slides in, as it does with the code in', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settleFetch('arrive');
    await waitFor(() => expect(drawerShown()).not.toBeNull());
    // The slide sets the paper's transform transition as it enters; a drawer mounted open skips it.
    expect(document.querySelector<HTMLElement>('.MuiDrawer-paper')?.style.transition).toMatch(/transform/);
  });

  it.each(OPENERS)(
    '$part: a failed fetch is reported and opens nothing; the next tap fetches again and opens',
    async ({ button, shown }) => {
      const { captureException } = await renderPage();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settleFetch('fail');
      expect(shown()).toBeNull();
      expect(captureException).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settleFetch('arrive');
      await waitFor(() => expect(shown()).not.toBeNull());
      expect(chunk.fetches).toBe(2);
      expect(captureException).toHaveBeenCalledTimes(1);
    },
  );

  it('the search opened before its code reveals its box at once and the field once the code has come', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    expect(screen.getByTestId('search-overlay')).toHaveClass('search-overlay--open');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await settleFetch('arrive');
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    fireEvent.input(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  it('the search whose code could not be fetched is reported and closes; the next opening fetches again', async () => {
    const { captureException } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    await settleFetch('fail');
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-overlay')).not.toHaveClass('search-overlay--open');
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    await settleFetch('arrive');
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByTestId('search-overlay')).toHaveClass('search-overlay--open');
  });
});
