// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ABOUT_ACTION } from '../core/config/catalogue';
import type { ActivityDescriptor, AppBarAction } from '../core/config/records';
import { ActivityPageFrame } from './activity-page-frame';
import { usePageSearch } from './search/page-search';
import { HIDDEN_FIELD_DELAY_MS } from './search/search-overlay';
import { SCROLL_REST_MS } from './use-page-at-rest';
import { dashboardTestApp } from '../testing/dashboard-test-app';
import { aboutActivity, mainDashboard, recentGallery } from '../testing/test-catalogue';
import { fetchEveryPagePart } from '../testing/page-parts-fetched';

// The pages as they are once the parts a tap shows have been fetched. Their code, much of the
// toolkit's among it, is first compiled for the test run here, which on a busy machine takes a while.
beforeAll(fetchEveryPagePart, 60_000);

/** Content with state of its own, and a control that opens the page's search. */
function Content() {
  // Works only below the frame's search provider, which is why the tests hand this component to
  // the frame as its child.
  const { toggle } = usePageSearch();
  // The count lives in this component, so a remount would set the label back to "Tapped 0"; the
  // cross-fade test relies on that.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => setTaps((n) => n + 1)}>Tapped {taps}</button>
      <button onClick={() => toggle.openSearch()}>Open search</button>
    </div>
  );
}

/**
 * The navigator starts with one page, so a depth of 2 takes one push and a depth of 3 takes two.
 * The pushes come before the render, so the app bar's first build already sees the final depth.
 */
function renderFrame(activity: ActivityDescriptor, stackDepth = 2) {
  const app = dashboardTestApp();
  for (let i = 1; i < stackDepth; i++) app.navigator.pushNamed(activity.id);
  app.render(
    <ActivityPageFrame activity={activity}>
      <Content />
    </ActivityPageFrame>,
  );
  return app;
}

afterEach(cleanup);

/**
 * Only the route and the label differ from the About action; the other fields are shared by every
 * action built here.
 */
const action = (route: string, menuLabel: string): AppBarAction => ({ ...ABOUT_ACTION, route, menuLabel });

describe('ActivityAppBar leading button', () => {
  // Two conditions decide the arrow: there must be a page to go back to, and the activity must not
  // ask for "none". The third row fails the first condition, the fourth row the second.
  it.each([
    { page: 'a gallery ("backButton")', activity: recentGallery(), depth: 2, shown: true },
    { page: 'About ("null")', activity: aboutActivity(), depth: 2, shown: true },
    { page: 'About on the only page', activity: aboutActivity(), depth: 1, shown: false },
    {
      page: 'a page with "none"',
      activity: { ...recentGallery(), navigationButton: 'none' },
      depth: 2,
      shown: false,
    },
  ])('on $page shows a back arrow: $shown', ({ activity, depth, shown }) => {
    renderFrame(activity, depth);
    // The query form returns null where the get form would throw, so one assertion serves both
    // outcomes.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('pops the page with the back arrow', () => {
    const app = renderFrame(recentGallery(), 3);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.stack).toHaveLength(2);
  });
});

describe('ActivityAppBar title and actions', () => {
  it('shows the title when the flag is set, else none', () => {
    renderFrame(recentGallery());
    expect(screen.getByRole('heading', { name: 'Recent' })).toBeInTheDocument();
  });

  it('hides the title of an activity that does not show it', () => {
    renderFrame({ ...recentGallery(), showTitle: false });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens "/about" by name from the About action', () => {
    const app = renderFrame(recentGallery());
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(app.navigator.names.at(-1)).toBe('/about');
  });

  // Up to three actions all fit as icons. From four on, the first two stay and the rest move
  // behind "More options", so 5 actions give 2 icons and 3 menu items.
  it.each([
    [1, ['A1'], []],
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2'], ['A3', 'A4']],
    [5, ['A1', 'A2'], ['A3', 'A4', 'A5']],
  ])('with %i actions shows icons %j and overflow items %j', (count, icons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`/route${i + 1}`, `A${i + 1}`));
    const app = renderFrame({ ...recentGallery(), appBarActions: actions });
    const bar = screen.getByRole('banner');
    // The bar's own controls, back and search, are dropped by label, which leaves the action icons
    // in order, with the overflow button last when there is one.
    const labels = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((label) => label !== 'Back' && label !== 'Close search' && label !== 'Search');
    expect(labels).toEqual(overflow.length === 0 ? icons : [...icons, 'More options']);
    if (overflow.length === 0) return;
    fireEvent.click(within(bar).getByRole('button', { name: 'More options' }));
    // Looked up on the whole screen rather than in the bar, so the test does not depend on where
    // the menu is mounted.
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(overflow);
    fireEvent.click(items[0]!);
    // With two icons kept, the first overflow item is the third action, hence `/route3` for both 4
    // and 5 actions.
    expect(app.navigator.names.at(-1)).toBe('/route3');
  });

  // Only the theme is swapped between the rows, so the shadow has to follow from the theme and not
  // from the kind of activity.
  it.each([
    { bar: 'an opaque bar', activity: recentGallery(), shadow: true },
    {
      bar: 'a translucent bar',
      activity: { ...recentGallery(), theme: mainDashboard().theme },
      shadow: false,
    },
  ])('casts a shadow with $bar: $shadow', ({ activity, shadow }) => {
    renderFrame(activity);
    const bar = screen.getByRole('banner');
    expect(bar.classList.contains('app-bar-surface')).toBe(true);
    expect(bar.classList.contains('app-bar-surface--raised')).toBe(shadow);
  });
});

describe('ActivityPageFrame search', () => {
  // Role queries skip `aria-hidden` content, so this finds the field only while the search is
  // open.
  const type = (text: string) =>
    fireEvent.input(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  // The page content is the cross-fade's first layer and the results its second. Both stay in the
  // document, so the tests tell which one shows by `aria-hidden`.
  const contentLayer = () => screen.getByTestId('cross-fade-first');
  const resultsLayer = () => screen.getByTestId('cross-fade-second');

  it('keeps the overlay closed until the search is opened', () => {
    renderFrame(recentGallery());
    expect(screen.getByTestId('search-overlay')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    // An open overlay has no `aria-hidden` attribute at all, rather than one set to "false".
    expect(screen.getByTestId('search-overlay')).not.toHaveAttribute('aria-hidden');
  });

  it('builds the hidden search field a moment after the page once nothing scrolls, or at once when the search opens first', () => {
    vi.useFakeTimers();
    try {
      // The overlay is closed for most of these checks, so `hidden: true` is needed to see a field
      // inside it.
      const field = () =>
        within(screen.getByTestId('search-overlay')).queryByRole('textbox', { hidden: true });
      renderFrame(recentGallery());
      expect(field()).toBeNull();
      act(() => vi.advanceTimersByTime(HIDDEN_FIELD_DELAY_MS));
      expect(field()).not.toBeNull();
      cleanup();

      // Not while the page is being scrolled.
      renderFrame(recentGallery());
      // The scroll comes 100 ms before the delay is up. The field is still missing 1 ms short of
      // `SCROLL_REST_MS` after the delay's end, and is there on the next millisecond.
      act(() => vi.advanceTimersByTime(HIDDEN_FIELD_DELAY_MS - 100));
      fireEvent.scroll(screen.getByRole('button', { name: 'Tapped 0' }));
      act(() => vi.advanceTimersByTime(100 + SCROLL_REST_MS - 1));
      expect(field()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(field()).not.toBeNull();
      cleanup();

      renderFrame(recentGallery());
      // The clock has not moved since this render, so the field can only come from opening the
      // search.
      fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
      expect(field()).not.toBeNull();
      // It stays for the closing reveal.
      fireEvent.click(
        within(screen.getByTestId('search-overlay')).getByRole('button', { name: 'Close search' }),
      );
      expect(screen.getByTestId('search-overlay')).toHaveAttribute('aria-hidden', 'true');
      expect(field()).not.toBeNull();
    } finally {
      // The file's `afterEach` only unmounts, so without this a failed check would leave later
      // tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('builds the results only once the search is opened, and keeps them for the fade out', () => {
    renderFrame(recentGallery());
    expect(resultsLayer()).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    expect(resultsLayer()).not.toBeEmptyDOMElement();
    // A query first brings the results into view, so that closing the search has something to fade
    // out.
    type('img');
    fireEvent.click(
      within(screen.getByTestId('search-overlay')).getByRole('button', { name: 'Close search' }),
    );
    expect(resultsLayer()).toHaveAttribute('aria-hidden', 'true');
    expect(resultsLayer()).not.toBeEmptyDOMElement();
  });

  it('cross-fades to the results and back, keeping the content and its state', () => {
    renderFrame(recentGallery());
    // Raises the count to 1 before the search opens; finding "Tapped 1" at the end shows the
    // content was never remounted.
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    type('img');
    expect(resultsLayer()).not.toHaveAttribute('aria-hidden');
    expect(contentLayer()).toHaveAttribute('aria-hidden', 'true');
    const rows = within(resultsLayer())
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(rows).toEqual(['Recent', 'Random', 'Popular']);
    // A query without matches still counts as showing results: the layer carries a message instead
    // of rows. Only the empty query brings the content back, and it does so with the search still
    // open.
    type('xyz');
    expect(within(resultsLayer()).getByText('No matches found')).toBeInTheDocument();
    type('');
    expect(contentLayer()).not.toHaveAttribute('aria-hidden');
    expect(within(contentLayer()).getByRole('button', { name: 'Tapped 1' })).toBeInTheDocument();
  });

  it('opens a tapped result through the opener', () => {
    const app = renderFrame(aboutActivity());
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    type('photo');
    fireEvent.click(within(resultsLayer()).getByRole('button', { name: 'Random' }));
    // Opening a result finishes asynchronously, so pending promises are flushed before the route
    // is checked. The chain is returned so that the runner waits for that check.
    return act(async () => {}).then(() => {
      expect(app.navigator.names.at(-1)).toBe('/photogallery_1619647957_ac05cb3947');
    });
  });

  it('closes an open search on the back action, clearing the query, and stays on the page', () => {
    const app = renderFrame(recentGallery());
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    type('img');
    // The open search takes the first back action, so the stack keeps its 2 pages; with the search
    // closed, the second one pops the page and leaves 1.
    act(() => app.pressBack());
    expect(app.navigator.stack).toHaveLength(2);
    expect(screen.getByTestId('search-overlay')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).toHaveValue('');
    expect(contentLayer()).not.toHaveAttribute('aria-hidden');
    act(() => app.pressBack());
    expect(app.navigator.stack).toHaveLength(1);
  });

  it.each([
    ['its back arrow', 'Close search', ''],
    ['its search button', 'Search', ''],
  ])('closes the field with %s and ends on the page content', (_name, button, value) => {
    renderFrame(recentGallery());
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    type('img');
    const overlay = screen.getByTestId('search-overlay');
    // Scoped to the overlay, so a button of the same name elsewhere on the page cannot be the one
    // clicked.
    fireEvent.click(within(overlay).getByRole('button', { name: button }));
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(within(overlay).getByRole('textbox', { hidden: true })).toHaveValue(value);
    expect(contentLayer()).not.toHaveAttribute('aria-hidden');
  });
});

describe('ActivityPageFrame builds', () => {
  it('queues the after-build checks on each build', () => {
    const app = renderFrame(recentGallery());
    const first = app.screenBuilds();
    // The number of builds in the first render is not fixed, so the test keeps it as a baseline
    // and asks only for more after the query. Typing "img" changes the search state, which renders
    // the frame's body again.
    expect(first).toBeGreaterThanOrEqual(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'img' } });
    expect(app.screenBuilds()).toBeGreaterThan(first);
  });
});
