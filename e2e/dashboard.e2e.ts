// The dashboards, the About screen and the links that leave the app, in the built app at phone size.

import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  dashboardScroller,
  deviceLaunchedLinks,
  enlargedPictures,
  openedPages,
  pageSettled,
  picturesDecoded,
  recordWindowOpens,
  STORE_PAGE,
  tile,
  wideWindowBoxes,
} from './support/dashboard-journeys';
import { expectTopRoute, openMainDashboard, ROUTES, topPage } from './support/journeys';
import { timedTaps } from './support/timed-taps';

test.describe('the Enter dashboard', () => {
  for (const [where, x, y] of [
    ['near the top left', 30, 40],
    ['in the middle', 206, 450],
    ['near the bottom right', 390, 800],
  ] as const) {
    test(`a tap ${where} of the start picture opens the main dashboard`, async ({ app }) => {
      await expectTopRoute(app, ROUTES.enter);
      await expect(tile(app, 'Dashboard button')).toBeVisible();
      await app.touchscreen.tap(x, y);
      await expectTopRoute(app, ROUTES.main);
    });
  }

  for (const gaps of [[60], [120, 250], [300]] as const) {
    test(`taps ${gaps.join(' and ')} ms apart on the start picture open the main dashboard alone`, async ({
      app,
    }) => {
      await expectTopRoute(app, ROUTES.enter);
      await expect(tile(app, 'Dashboard button')).toBeVisible();
      // The spot is where the main dashboard's Recent tile comes to lie under the finger.
      const taps = await timedTaps(app);
      await taps.tap(206, 250);
      for (const gap of gaps) await taps.tap(206, 250, gap);
      await expectTopRoute(app, ROUTES.main);
      await app.waitForTimeout(600);
      await expectTopRoute(app, ROUTES.main);
      await expect(app.locator('.app-page')).toHaveCount(2);
    });
  }

  test('is one button as wide as the screen and 2.5 widths tall, over the picture', async ({ app }) => {
    await expectTopRoute(app, ROUTES.enter);
    expect(await boxOf(tile(app, 'Dashboard button'))).toEqual({ x: 0, y: 0, width: 412, height: 1030 });
    await expect(topPage(app).getByRole('button', { name: 'About' })).toHaveCount(0);
    await picturesDecoded(app);
    await app.screenshot({ path: '.cache/shots/dashboard-enter-412.png' });
  });
});

test.describe('the main dashboard', () => {
  test('places its tiles as the staggered grid says', async ({ app }) => {
    await openMainDashboard(app);
    await pageSettled(app);
    // Header 110; "CATEGORIES" 5 + 36 + 15; each card inside its 10 px margin.
    const categories = await boxOf(topPage(app).getByRole('heading', { name: 'CATEGORIES' }));
    expect(categories).toMatchObject({ x: 0, y: 110, width: 412, height: 56 });
    expect(await boxOf(tile(app, 'Recent'))).toEqual({ x: 10, y: 176, width: 392, height: 186 });
    expect(await boxOf(tile(app, 'Random'))).toEqual({ x: 10, y: 382, width: 186, height: 392 });
    expect(await boxOf(tile(app, 'Popular'))).toEqual({ x: 216, y: 382, width: 186, height: 392 });
    // "List Group" takes its 20 px of padding around a 1 px line; the link card has no top margin.
    expect(await boxOf(tile(app, 'Link Card'))).toEqual({ x: 10, y: 805.2, width: 392, height: 156 });
  });

  test('shows its title, the About action and the social links in the header', async ({ app }) => {
    await openMainDashboard(app);
    await pageSettled(app);
    const page = topPage(app);
    await expect(page.getByRole('heading', { name: 'Talvora Wallpapers' })).toBeVisible();
    const title = page.getByRole('heading', { name: 'Talvora Wallpapers' });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Lato"?/);
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('25px');
    const store = await boxOf(page.getByRole('button', { name: 'Open the store page' }));
    const email = await boxOf(page.getByRole('button', { name: 'Send an e-mail' }));
    expect(store).toMatchObject({ y: 56, width: 56, height: 56 });
    expect(email).toMatchObject({ y: 56, width: 56, height: 56 });
    // Wrapped and centred: the two buttons side by side in the middle.
    expect(store.x + 56).toBe(email.x);
    expect(store.x).toBe(206 - 56);
    expect(await app.evaluate(() => document.fonts.check('32px "FontAwesome5_Brands"', '\u{f3ab}'))).toBe(
      true,
    );
    await picturesDecoded(app);
    await app.screenshot({ path: '.cache/shots/dashboard-main-412.png' });
  });

  test('scrolls the header away with the tiles', async ({ app }) => {
    await openMainDashboard(app);
    await pageSettled(app);
    // The tiles below the header are a little taller than the screen under it: 150 px of scrolling,
    // once the headings have their own fonts (until then they are shorter and so is the page).
    const header = topPage(app).getByTestId('dashboard-header');
    await expect
      .poll(async () => {
        await dashboardScroller(app).evaluate((el) => el.scrollTo(0, 150));
        return (await header.boundingBox())?.y;
      })
      .toBe(-150);
    await picturesDecoded(app);
    await app.screenshot({ path: '.cache/shots/dashboard-main-scrolled-412.png' });
  });

  test('lets a keyboard reach and press every tile', async ({ app }) => {
    await openMainDashboard(app);
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await app.keyboard.press('Tab');
      reached.push(await app.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    expect(reached).toEqual(
      expect.arrayContaining([
        'About',
        'Open the store page',
        'Send an e-mail',
        'Recent',
        'Random',
        'Popular',
        'Link Card',
      ]),
    );
    await tile(app, 'Random').focus();
    const outline = await tile(app, 'Random').evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).toBe('solid');
    await app.keyboard.press('Enter');
    await expectTopRoute(app, ROUTES.random);
  });

  test('has no accessibility violations', async ({ app }) => {
    await openMainDashboard(app);
    const results = await new AxeBuilder({ page: app }).include('.app-page--top').analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
});

test.describe('links that leave the app', () => {
  test.beforeEach(async ({ app }) => {
    await recordWindowOpens(app);
    await app.reload();
  });

  for (const control of ['Link Card', 'Open the store page'] as const) {
    test(`${control} asks the launcher for the store page`, async ({ app }) => {
      await openMainDashboard(app);
      await topPage(app).getByRole('button', { name: control, exact: true }).click();
      await expect.poll(() => openedPages(app)).toEqual([STORE_PAGE]);
      expect(await deviceLaunchedLinks(app)).toEqual([STORE_PAGE]);
      await expectTopRoute(app, ROUTES.main);
    });
  }

  test('the e-mail icon hands the launcher a mailto: address', async ({ app }) => {
    await openMainDashboard(app);
    await topPage(app).getByRole('button', { name: 'Send an e-mail' }).click();
    await expect.poll(() => deviceLaunchedLinks(app)).toEqual(['mailto:hello@talvora-wallpapers.app']);
    expect(await openedPages(app)).toEqual([]);
  });
});

test.describe('the About screen', () => {
  test('opens from the dashboard, shows its texts, and the back action returns', async ({ app }) => {
    await recordWindowOpens(app);
    await app.reload();
    await openMainDashboard(app);
    await topPage(app).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(app, ROUTES.about);
    const about = topPage(app);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    for (const text of ['VERSION 2.0.10 / 1.0.0', 'Talvora Wallpapers', 'KO-MIR'])
      await expect(about.getByText(text, { exact: true })).toBeVisible();
    await expect(about.locator('.banner-strip')).toHaveCount(0);
    await app.screenshot({ path: '.cache/shots/about-412.png' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(() => openedPages(app))
      .toEqual(['https://hub.quorvel.app/hub/7c3e9a41b2d84f6a9e05c1d7b8a2f463/']);
    await about.getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(app, ROUTES.main);
  });

  test('spreads its column on a tall screen and has no accessibility violations', async ({ app }) => {
    await openMainDashboard(app);
    await topPage(app).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(app, ROUTES.about);
    const about = topPage(app);
    const button = await boxOf(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const name = await boxOf(about.getByText('KO-MIR', { exact: true }));
    // The spare height is shared 1 : 3 : 1, so the button sits well below the names.
    expect(button.y - (name.y + name.height)).toBeGreaterThan(80);
    const results = await new AxeBuilder({ page: app }).include('.app-page--top').analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);
  });
});

test.describe('on a 360 x 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the dashboards and About keep their layout', async ({ app }) => {
    await expectTopRoute(app, ROUTES.enter);
    expect(await boxOf(tile(app, 'Dashboard button'))).toEqual({ x: 0, y: 0, width: 360, height: 900 });
    await picturesDecoded(app);
    await app.screenshot({ path: '.cache/shots/dashboard-enter-360.png' });
    await openMainDashboard(app);
    await pageSettled(app);
    expect(await boxOf(tile(app, 'Recent'))).toEqual({ x: 10, y: 176, width: 340, height: 160 });
    expect(await boxOf(tile(app, 'Popular'))).toMatchObject({ x: 190, width: 160, height: 340 });
    await picturesDecoded(app);
    await app.screenshot({ path: '.cache/shots/dashboard-main-360.png' });
    await dashboardScroller(app).evaluate((el) => el.scrollTo(0, 10_000));
    await app.screenshot({ path: '.cache/shots/dashboard-main-scrolled-360.png' });
    await topPage(app).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(app, ROUTES.about);
    await app.screenshot({ path: '.cache/shots/about-360.png' });
  });
});

for (const [width, height, density] of [
  [412, 915, 2.625],
  [360, 640, 3],
  [800, 1280, 2],
  [915, 412, 2.625],
  [1440, 900, 1],
] as const) {
  test.describe(`in a ${width} x ${height} window at density ${density}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: density, isMobile: width < 1000 });

    test('no picture on the dashboards is shown enlarged', async ({ app }) => {
      await expectTopRoute(app, ROUTES.enter);
      await picturesDecoded(app);
      expect(await enlargedPictures(app)).toEqual([]);
      await openMainDashboard(app);
      await pageSettled(app);
      await picturesDecoded(app);
      expect(await enlargedPictures(app)).toEqual([]);
      await app.screenshot({ path: `.cache/shots/dashboard-main-${width}x${height}.png` });
    });

    if (width >= 600) {
      test('the dashboard fills the window: no empty bars beside it, the grid centred', async ({ app }) => {
        await openMainDashboard(app);
        await pageSettled(app);
        const boxes = await wideWindowBoxes(app);
        const whole = { x: 0, y: 0, width, height };
        expect(boxes.page).toEqual(whole);
        expect(boxes.background).toEqual(whole);
        expect(boxes.bottomBar).toMatchObject({ x: 0, width });
        const gridWidth = Math.min(width, 840);
        expect(boxes.grid).toMatchObject({ x: (width - gridWidth) / 2, width: gridWidth });
        await expect(topPage(app).getByRole('button', { name: 'Recent', exact: true })).toBeInViewport();
      });
    }
  });
}
