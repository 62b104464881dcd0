// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ACTIVITY_IDS } from '../../core/config/ids';
import type { DashboardDescriptor } from '../../core/config/records';
import { ActivityPageFrame } from '../activity-page-frame';
import { DashboardScreen } from '../../dashboard/dashboard-screen';
import { dashboardTestApp } from '../../testing/dashboard-test-app';
import { mainDashboard, recentGallery } from '../../testing/test-catalogue';
import { fetchEveryPagePart } from '../../testing/page-parts-fetched';

// The pages as they are once the parts a tap shows have been fetched.
beforeAll(fetchEveryPagePart);

// Unmounts each test's tree, because the screen queries search the whole document and would
// otherwise also find the menu button or drawer of an earlier test.
afterEach(cleanup);

/** No activity of the catalogue offers the drawer: this one does. */
const drawerDashboard = (): DashboardDescriptor => ({ ...mainDashboard(), navigationButton: 'drawer' });

/**
 * Taps the menu button and returns the drawer's nav landmark, to which the tests then limit their
 * queries. The lookup is synchronous, so it relies on the drawer's part having been fetched in
 * beforeAll: a tap before that would open the drawer only later, and getByRole would throw.
 */
function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Activities' });
}

describe('AppDrawer', () => {
  it('is offered by no page of the catalogue', () => {
    dashboardTestApp().render(<DashboardScreen descriptor={mainDashboard()} />);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('lists its header, the entries in order and the About row', () => {
    dashboardTestApp().render(<DashboardScreen descriptor={drawerDashboard()} />);
    const drawer = openDrawer();
    expect(within(drawer).getByRole('heading', { name: 'HOME' })).toBeInTheDocument();
    // Compares labels in document order, the configured entries first and About last. Reading only
    // the text element keeps whatever the icon renders out of the comparison.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((row) => row.querySelector('.MuiListItemText-root')?.textContent),
    ).toEqual(['Enter', 'Talvora Wallpapers', 'Recent', 'Random', 'Popular', 'About']);
    // The dividers are aria-hidden, so a role query would skip them and a plain selector is used.
    // The rule above the About row has no separator role and is not counted.
    expect(drawer.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  it('closes before the opener runs, and leaves the page under it in the history', async () => {
    const app = dashboardTestApp();
    let drawerWhenAsked: string | null = null;
    // The listener serves as a probe: it records the drawer's data-state at the moment the opener
    // asks about the navigation, or 'gone' if the drawer is already unmounted. Returning false
    // lets the opening go on.
    app.opener.addListener({
      interceptNavigation: () => {
        drawerWhenAsked = document.querySelector('.app-drawer')?.getAttribute('data-state') ?? 'gone';
        return false;
      },
      beforeNavigate: () => {},
    });
    app.render(<DashboardScreen descriptor={drawerDashboard()} />);
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'Recent' }));
    // Lets the promises started by the tap settle, with the state updates they cause, before
    // anything is asserted.
    await act(async () => {});
    expect(drawerWhenAsked).not.toBe('open');
    // The enter page is still below Recent, so the pop made by the opening closed the drawer and
    // took nothing off the app's stack.
    expect(app.navigator.names).toEqual([ACTIVITY_IDS.enter, ACTIVITY_IDS.recent]);
  });

  it('opens "/about" from its About row after closing', async () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={drawerDashboard()} />);
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'About' }));
    // The nav stays mounted during the closing transition, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Activities' })).toBeNull());
    expect(app.navigator.names.at(-1)).toBe('/about');
  });

  it('is closed by the back action, which does not leave the page', async () => {
    const app = dashboardTestApp();
    // Puts a second page on the stack, so that a back action reaching the navigator would show as
    // a length of 1. The first back closes the drawer and leaves 2; the second finds no open
    // drawer and pops to 1.
    app.navigator.pushNamed(ACTIVITY_IDS.recent);
    app.render(
      <ActivityPageFrame activity={{ ...recentGallery(), navigationButton: 'drawer' }}>
        <p>content</p>
      </ActivityPageFrame>,
    );
    openDrawer();
    act(() => app.pressBack());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Activities' })).toBeNull());
    expect(app.navigator.stack).toHaveLength(2);
    act(() => app.pressBack());
    expect(app.navigator.stack).toHaveLength(1);
  });
});
