// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ACTIVITY_IDS } from '../core/config/ids';
import type { DashboardDescriptor } from '../core/config/records';
import { argbToCss, muiThemeFor } from '../core/theme/mui-theme';
import { appBarSurfaceClass } from '../page/frame/activity-app-bar';
import { appBarColor, appBarElevation } from '../page/frame/app-toolbar';
import { DashboardPage, DashboardScreen } from './dashboard-screen';
import { PageSearchProvider, usePageSearch, type PageSearch } from '../page/search/page-search';
import { dashboardTestApp } from '../testing/dashboard-test-app';
import { enterDashboard, mainDashboard } from '../testing/test-catalogue';
import { fetchEveryPagePart } from '../testing/page-parts-fetched';

// The pages as they are once the parts a tap shows have been fetched.
beforeAll(fetchEveryPagePart);

afterEach(cleanup);

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR';

/** The rectangle a tile's grid cell is placed at, logical px. */
function cellOf(element: HTMLElement) {
  const cell = element.closest<HTMLElement>('.dashboard-grid__cell')!;
  return [cell.style.left, cell.style.top, cell.style.width, cell.style.height].map((v) => parseFloat(v));
}

const settle = () => act(async () => {});

describe('the "Enter" dashboard', () => {
  it('is one invisible button over the picture, 2 columns wide and 2.5 widths tall, that opens the main dashboard', async () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={enterDashboard()} />);
    const button = screen.getByRole('button', { name: 'Dashboard button' });
    expect(cellOf(button)).toEqual([0, 0, 412, 1030]);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByTestId('dashboard-header')).toBeNull();
    expect(document.querySelector('.page-background__picture')).toHaveAttribute(
      'src',
      '/renditions/file_1637045596251-screen-1080.webp',
    );
    fireEvent.click(button);
    await settle();
    expect(app.navigator.names).toEqual([ACTIVITY_IDS.enter, ACTIVITY_IDS.main]);
  });
});

describe('the main dashboard', () => {
  it('places its tiles in the staggered grid', () => {
    dashboardTestApp({ initialRoute: ACTIVITY_IDS.main }).render(
      <DashboardScreen descriptor={mainDashboard()} />,
    );
    // Headings: padding 5 + 15 around a 30 px line, and 0 + 20 around a 1 px line (line height 1.2).
    const categories = 5 + 36 + 15;
    const listGroup = 20 + 1.2;
    expect(cellOf(screen.getByRole('heading', { name: 'CATEGORIES' }))).toEqual([0, 0, 412, categories]);
    expect(cellOf(screen.getByRole('button', { name: 'Recent' }))).toEqual([0, categories, 412, 206]);
    expect(cellOf(screen.getByRole('button', { name: 'Random' }))).toEqual([0, categories + 206, 206, 412]);
    expect(cellOf(screen.getByRole('button', { name: 'Popular' }))).toEqual([
      206,
      categories + 206,
      206,
      412,
    ]);
    const linkCard = cellOf(screen.getByRole('button', { name: 'Link Card' }));
    expect(linkCard[0]).toBe(0);
    expect(linkCard[1]).toBeCloseTo(categories + 618 + listGroup, 6);
    expect(linkCard.slice(2)).toEqual([412, 206]);
  });

  it('hides the invisible "List Group" heading from screen readers', () => {
    dashboardTestApp().render(<DashboardScreen descriptor={mainDashboard()} />);
    expect(screen.queryByRole('heading', { name: 'List Group' })).toBeNull();
    expect(screen.getByText('List Group')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows the title and the About action, which opens "/about" by name', () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    expect(screen.getByRole('heading', { name: 'Talvora Wallpapers' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(app.navigator.names.at(-1)).toBe('/about');
  });

  it('opens a gallery from its tile through the opener', async () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Popular' }));
    await settle();
    expect(app.navigator.names.at(-1)).toBe(ACTIVITY_IDS.popular);
  });

  it.each([
    ['Link Card', STORE_PAGE],
    ['Open the store page', STORE_PAGE],
    ['Send an e-mail', 'mailto:hello@talvora-wallpapers.app'],
  ])('hands the launcher the address of %s', async (name, url) => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(app.launcherCalls.map((c) => c.method)).toEqual(['canLaunch', 'launch']);
    expect(app.launchedUrls()).toEqual([url]);
  });

  it('carries the banner strip in its bottom bar and queues the after-build checks', () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    expect(document.querySelector('.dashboard__bottom-bar .banner-strip')).not.toBeNull();
    expect(app.screenBuilds()).toBeGreaterThanOrEqual(1);
  });
});

describe('a preview build', () => {
  it.each([
    [
      'Link Card',
      'Sorry, you cannot open a website in preview.',
      'On a real device the provided URL will be opened in the default browser.',
    ],
    [
      'Open the store page',
      'Sorry, you cannot open a link in preview.',
      'On a real device tapping this icon will open the provided link.',
    ],
    [
      'Send an e-mail',
      'Sorry, you cannot send an email in preview.',
      'On a real device tapping this icon will open the default email app. Destination field will be pre-filled with hello@talvora-wallpapers.app address.',
    ],
  ])('shows the notice of %s instead of launching', async (name, headline, explanation) => {
    const app = dashboardTestApp({ previewBuild: true });
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(headline)).toBeInTheDocument();
    expect(within(dialog).getByText(explanation)).toBeInTheDocument();
    expect(app.launcherCalls).toEqual([]);
  });

  it('shows no notice in this build', async () => {
    const app = dashboardTestApp();
    app.render(<DashboardScreen descriptor={mainDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Link Card' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the dashboard search', () => {
  function renderSearchable(descriptor: DashboardDescriptor = mainDashboard()) {
    const app = dashboardTestApp();
    const handle: { search?: PageSearch } = {};
    function Probe() {
      handle.search = usePageSearch();
      return null;
    }
    app.render(
      <ThemeProvider theme={muiThemeFor(descriptor.theme!)}>
        <PageSearchProvider>
          <Probe />
          <DashboardPage descriptor={descriptor} record={descriptor.theme!} />
        </PageSearchProvider>
      </ThemeProvider>,
    );
    return { app, search: handle.search! };
  }
  const type = (text: string) =>
    fireEvent.input(screen.getByRole('textbox', { name: 'Search', hidden: true }), {
      target: { value: text },
    });

  it('collapses the header while the field is open and shows the social row only when it is closed', () => {
    const { search } = renderSearchable();
    const header = screen.getByTestId('dashboard-header');
    expect(header.style.getPropertyValue('--header-height')).toBe('110px');
    expect(screen.getByRole('button', { name: 'Send an e-mail' })).toBeInTheDocument();
    act(() => search.toggle.openSearch());
    expect(header.style.getPropertyValue('--header-height')).toBe('56px');
    expect(screen.queryByRole('button', { name: 'Send an e-mail' })).toBeNull();
    act(() => search.toggle.closeSearch());
    expect(header.style.getPropertyValue('--header-height')).toBe('110px');
  });

  it("draws the header on the app bar's surface, in the bar's colours and raised by its elevation", () => {
    const descriptor = mainDashboard();
    const record = descriptor.theme!;
    renderSearchable(descriptor);
    const header = screen.getByTestId('dashboard-header');
    expect(header.tagName).toBe('HEADER');
    expect(header.className.split(' ')).toEqual([
      ...appBarSurfaceClass(record).split(' '),
      'dashboard-header',
    ]);
    // The colours as the style declaration writes them back.
    const written = (colour: string) =>
      Object.assign(document.createElement('i').style, { color: colour }).color;
    expect(header.style.backgroundColor).toBe(written(argbToCss(appBarColor(record))));
    expect(header.style.color).toBe(written(argbToCss(record.colors.onPrimarySurface)));
    expect(header.classList.contains('app-bar-surface--raised')).toBe(appBarElevation(record) > 0);
  });

  it('fades to 48 px result rows and back to the same, still mounted tiles', () => {
    const { search } = renderSearchable();
    const recentTile = screen.getByRole('button', { name: 'Recent' });
    act(() => search.toggle.openSearch());
    type('img');
    expect(screen.getByTestId('dashboard-tiles')).toHaveAttribute('aria-hidden', 'true');
    const rows = within(screen.getByTestId('dashboard-results')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Recent', 'Random', 'Popular']);
    expect(getComputedStyle(rows[0]!).height).toBe('48px');
    type('xyz');
    expect(within(screen.getByTestId('dashboard-results')).getByText('No matches found')).toBeInTheDocument();
    type('');
    expect(screen.getByTestId('dashboard-tiles')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button', { name: 'Recent' })).toBe(recentTile);
  });

  it('closes the open field on the back action without leaving the page', () => {
    const { app, search } = renderSearchable();
    act(() => search.toggle.openSearch());
    type('photo');
    act(() => app.pressBack());
    expect(search.toggle.state.kind).toBe('searchFieldClosed');
    expect(search.search.state.kind).toBe('searchIdle');
    expect(app.navigator.stack).toHaveLength(1);
  });
});
