import type { Page } from '@playwright/test';
import { test, expect, routes, topRoute, closeInterstitialIfShown } from './fixtures';
import { axeViolations, seriousOf, type Violation } from './axe';
import { openDashboard, openPlayerFromDashboard } from './playerSteps';

const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

/**
 * Findings in the toolkit's own markup, not the app's: Ionic puts aria-modal on the ion-popover host,
 * which has no dialog role of its own (its inner wrapper is the dialog).
 */
const toolkitOwn = (violation: Violation) => violation.id === 'aria-allowed-attr' && violation.html.startsWith('<ion-popover');

/** What axe found on the screen shown, printed when a screen fails. */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<Violation[]> {
  const violations = (await axeViolations(page)).filter((violation) => !toolkitOwn(violation));
  expect(seriousOf(violations), `${screen}: ${JSON.stringify(seriousOf(violations), null, 1)}`).toEqual([]);
  return violations;
}

test.describe('accessibility', () => {
  test('the dashboard, search results, About and the privacy page', async ({ page }) => {
    await openDashboard(page);
    await expectNoSeriousViolations(page, 'dashboard');

    await top(page).getByRole('button', { name: 'Search' }).click();
    await top(page).getByRole('searchbox', { name: 'Search' }).fill('a');
    await expect(top(page).getByTestId('search-results')).toBeVisible();
    await expectNoSeriousViolations(page, 'search results');
    await page.goBack();
    await expect(top(page).getByRole('searchbox', { name: 'Search' })).toHaveCount(0);

    await top(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await expectNoSeriousViolations(page, 'about');
    await page.goBack();

    await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
    await page.locator('.tile-card').last().scrollIntoViewIfNeeded();
    await page.locator('.tile-card').last().click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(routes.customPage);
    await expect(page.frameLocator(`.app-page[data-route="${routes.customPage}"] iframe`).getByRole('heading', { level: 1 })).toBeVisible();
    await expectNoSeriousViolations(page, 'privacy page');
  });

  test('the player, its track list, sleep-timer sheet, speed menu and "Set as..." menu and dialog', async ({ page }) => {
    await openDashboard(page);
    const player = await openPlayerFromDashboard(page);
    await expectNoSeriousViolations(page, 'player');

    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByTestId('track-list')).toBeVisible();
    await expectNoSeriousViolations(page, 'track list');
    await player.getByRole('button', { name: 'Track list' }).click();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.locator('ion-modal.sleep-timer-sheet');
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'sleep timer');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await player.getByRole('button', { name: /^Speed / }).click();
    await expect(page.locator('ion-popover.speed-menu')).toBeVisible();
    await expectNoSeriousViolations(page, 'speed menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.speed-menu')).toBeHidden();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await player.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.locator('ion-popover.set-as-menu')).toBeVisible();
    await expectNoSeriousViolations(page, 'set as menu');
    await page.locator('ion-popover.set-as-menu ion-item').first().click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectNoSeriousViolations(page, 'set as dialog');
    // The player screen's dialog is left to its own journeys: closing it is being fixed there (the
    // screen must stay after it closes).
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
  });

  test('the rate dialog', async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.rateApp_launches') !== null) return;
      // A first start six days ago: the next frame built asks for a rating.
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 86_400_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    await openDashboard(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page, 'rate dialog');
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();
  });
});
