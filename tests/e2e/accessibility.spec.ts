import type { Page } from '@playwright/test';
import { test, expect, routes, topRoute, closeInterstitialIfShown } from './fixtures';
import { axeViolations, seriousOf, type Violation } from './axe';
import { openDashboard, openPlayerFromDashboard, playerPage } from './playerSteps';

const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

/** What axe found on the screen shown, printed when a screen fails. */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<Violation[]> {
  const violations = await axeViolations(page);
  console.log(screen, JSON.stringify(violations.map((v) => `${v.impact} ${v.id} ${v.targets.join(' ')} ${v.frame.slice(-30)}`), null, 1));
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
    await page.goBack();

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

    await player.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.locator('ion-popover.set-as-menu')).toBeVisible();
    await expectNoSeriousViolations(page, 'set as menu');
    await page.locator('ion-popover.set-as-menu ion-item').first().click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectNoSeriousViolations(page, 'set as dialog');
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(playerPage(page).getByTestId('track-title')).not.toBeEmpty();
  });

  test('the rate dialog', async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.rateApp_launches') !== null) return;
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 60_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
    });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page, 'rate dialog');
  });
});
