// Every screen and dialog passes an axe audit, and reduced motion turns page transitions into
// plain fades. (The dashboards and galleries have their own audits beside their journeys.)

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openAppWithRatingDue, ratingDialog } from './support/engagement-journeys';
import { expect, test } from './support/fixtures';
import { expectTopRoute, openMainDashboard, ROUTES, topPage } from './support/journeys';

async function expectNoViolations(page: Page, include: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('the About screen has no accessibility violations', async ({ app }) => {
  await openMainDashboard(app);
  await topPage(app).getByRole('button', { name: 'About' }).first().click();
  await expectTopRoute(app, ROUTES.about);
  await expect(topPage(app).getByText('KO-MIR')).toBeVisible();
  await expectNoViolations(app, '.app-page--top');
});

test('the rating dialog has no accessibility violations and is reached by keyboard', async ({ page }) => {
  await openAppWithRatingDue(page);
  const dialog = ratingDialog(page);
  await expect(dialog).toBeVisible();
  await expectNoViolations(page, '[role="dialog"]');
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(['RATE', 'MAYBE LATER', 'NO THANKS']).toContain(focused.trim());
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page fades in instead of sliding', async ({ app }) => {
    await openMainDashboard(app);
    const animation = await topPage(app).evaluate((el) => getComputedStyle(el).animationName);
    expect(animation).toBe('app-page-fade');
  });
});
