import type { Page } from '@playwright/test';
import { test, expect, routes, topRoute, closeInterstitialIfShown, requireFeature } from './fixtures';
import { axeViolations, seriousOf, type Violation } from './axe';
import { openDashboard, openPlayerFromDashboard, openPrivacyPageFromDashboard } from './journeySteps';

const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

requireFeature('dashboardFirst');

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

    await openPrivacyPageFromDashboard(page);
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
    requireFeature('ratePrompt');
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.rateApp_launches') !== null) return;
      // A first start six days ago: the next frame built asks for a rating.
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 86_400_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    await openDashboard(page);
    // The dialog comes with the first frame drawn after the date; the dashboard's may already be one.
    await dialog.waitFor({ timeout: 1500 }).catch(() => top(page).getByRole('button', { name: 'About' }).click());
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page, 'rate dialog');
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Search' })).toBeEnabled();
  });
});

/** The name of the focused element as a person hears it: its label, or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (element === null || element === document.body) return '';
    const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    return (element.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? host.textContent ?? '').trim();
  });
}

/** Presses Tab until the focus is on a control whose name matches; fails after a full round. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  for (let step = 0; step < 40; step++) {
    if (name.test(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`No control named ${name} is reachable with Tab (last: ${await focusedName(page)})`);
}

test('the player with the keyboard alone', async ({ page }) => {
  await openDashboard(page);
  const playerTitle = await page.locator('.tile-card .tile-title').first().textContent();
  await tabTo(page, new RegExp(playerTitle ?? 'no title'));
  await page.keyboard.press('Enter');
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  const player = top(page);
  // Opening the screen puts the focus on its heading.
  await expect(player.getByRole('heading', { level: 1 })).toBeFocused();

  await tabTo(page, /^Play$/);
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const first = await player.getByTestId('track-title').textContent();
  await tabTo(page, /^Next$/);
  await page.keyboard.press('Enter');
  await expect(player.getByTestId('track-title')).not.toHaveText(first ?? '');

  // The speed menu opens, takes a choice by keys and gives the focus back to its button.
  await tabTo(page, /^Speed /);
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-popover.speed-menu');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect.poll(() => focusedName(page)).toMatch(/^Speed /);

  await tabTo(page, /^Pause$/);
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // Back by keyboard returns to the dashboard, with the focus on the tile that opened the player.
  await tabTo(page, /^Back$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
  await expect.poll(() => focusedName(page)).toContain(playerTitle ?? 'no title');
});

test('at twice the text size the title bar, its About button and the track title stay usable', async ({ page }) => {
  // The browser's text size setting is the root font size.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
  await openDashboard(page);
  const player = await openPlayerFromDashboard(page);
  const title = player.locator('.title-bar-title');
  const sizes = await title.evaluate((element) => ({ font: parseFloat(getComputedStyle(element).fontSize), height: element.clientHeight, needed: element.scrollHeight }));
  expect(sizes.font).toBeGreaterThanOrEqual(2 * 20 - 1);
  expect(sizes.needed).toBeLessThanOrEqual(sizes.height + 1);
  const trackTitle = player.getByTestId('track-title');
  await expect(trackTitle).toBeInViewport();
  expect(parseFloat(await trackTitle.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThan(20);
  const about = player.getByRole('button', { name: 'About' });
  await expect(about).toBeInViewport({ ratio: 1 });
  await about.click();
  await expect.poll(() => topRoute(page)).toBe(routes.about);
  await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();
});
