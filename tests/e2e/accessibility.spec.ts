import type { Page } from '@playwright/test';
import { test, expect, routes, topRoute, closeInterstitialIfShown, requireFeature } from './fixtures';
import { axeViolations, seriousOf, type Violation } from './axe';
import { openAboutFromTop, openApp, openPlayerFromDashboard, openPrivacyPageFromDashboard } from './journeySteps';
import { activityAt, currentApp } from './appUnderTest';
import { firstScreenTileOf } from './adFixtures';

const aboutTitle = () => activityAt(currentApp(), routes.about).title;

const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

/**
 * Findings in the toolkit's own markup, not the app's: Ionic puts aria-modal on the ion-popover host,
 * which has no dialog role of its own (its inner wrapper is the dialog).
 */
const toolkitOwn = (violation: Violation) =>
  violation.id === 'aria-allowed-attr' && violation.html.startsWith('<ion-popover');

/** What axe found on the screen shown, printed when a screen fails. */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<Violation[]> {
  const violations = (await axeViolations(page)).filter((violation) => !toolkitOwn(violation));
  expect(seriousOf(violations), `${screen}: ${JSON.stringify(seriousOf(violations), null, 1)}`).toEqual([]);
  return violations;
}

test.describe('accessibility', () => {
  test('the first screen, search results, About and the custom page', async ({ page }) => {
    await openApp(page);
    await expectNoSeriousViolations(page, 'first screen');

    await top(page).getByRole('button', { name: 'Search' }).click();
    await top(page).getByRole('searchbox', { name: 'Search' }).fill('a');
    await expect(top(page).getByTestId('search-results')).toBeVisible();
    await expectNoSeriousViolations(page, 'search results');
    await page.goBack();
    await expect(top(page).getByRole('searchbox', { name: 'Search' })).toHaveCount(0);

    await openAboutFromTop(page);
    await expectNoSeriousViolations(page, 'about');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(currentApp().initialRoute);

    if (currentApp().routes.customPage !== undefined) {
      await openPrivacyPageFromDashboard(page);
      await expectNoSeriousViolations(page, 'custom page');
    }
  });

  test('the player, its track list, sleep-timer sheet, speed menu and "Set as..." menu and dialog', async ({
    page,
  }) => {
    requireFeature('audioPlayer');
    await openApp(page);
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
    await openApp(page);
    // The dialog comes with the first frame drawn after the date; the first screen's may already be one.
    await dialog.waitFor({ timeout: 1500 }).catch(() => openAboutFromTop(page));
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
  requireFeature('audioPlayer');
  const app = currentApp();
  const player = top(page);
  const tileKey = firstScreenTileOf(app, routes.audioPlayer);
  const tileTitle = activityAt(app, app.initialRoute).grid.find((tile) => tile.key === tileKey)?.title;
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await openApp(page);
  if (app.initialRoute !== routes.audioPlayer) {
    if (tileTitle !== undefined) {
      // The player's tile on the first screen.
      await tabTo(page, new RegExp(escape(tileTitle)));
      await page.keyboard.press('Enter');
    } else {
      // The search: the field takes the focus when it opens; the result row is the next stop.
      const { searchKeywords, title } = activityAt(app, routes.audioPlayer);
      await tabTo(page, /^Search$/);
      await page.keyboard.press('Enter');
      await page.keyboard.type(searchKeywords[0] ?? title);
      await tabTo(page, new RegExp(`^${escape(title)}`));
      await page.keyboard.press('Enter');
    }
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  }
  // Opening the screen puts the focus on its heading.
  if (app.initialRoute !== routes.audioPlayer) await expect(player.getByRole('heading', { level: 1 })).toBeFocused();

  await tabTo(page, /^Play$/);
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  if (activityAt(app, routes.audioPlayer).tracks.length > 1) {
    const first = await player.getByTestId('track-title').textContent();
    await tabTo(page, /^Next$/);
    await page.keyboard.press('Enter');
    await expect(player.getByTestId('track-title')).not.toHaveText(first ?? '');
  }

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

  // Back by keyboard returns to the first screen, with the focus on the tile that opened the player.
  if (app.initialRoute !== routes.audioPlayer && activityAt(app, routes.audioPlayer).navigationMode === 'backButton') {
    await tabTo(page, /^Back$/);
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
    if (tileTitle !== undefined) await expect.poll(() => focusedName(page)).toContain(tileTitle);
  }
});

test('at twice the text size the title bar, its About button and the track title stay usable', async ({ page }) => {
  // The browser's text size setting is the root font size.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );
  requireFeature('audioPlayer');
  await openApp(page);
  const player = await openPlayerFromDashboard(page);
  const title = player.locator('.title-bar-title');
  const sizes = await title.evaluate((element) => ({
    font: parseFloat(getComputedStyle(element).fontSize),
    height: element.clientHeight,
    needed: element.scrollHeight,
  }));
  expect(sizes.font).toBeGreaterThanOrEqual(2 * activityAt(currentApp(), routes.audioPlayer).barTitleSize - 1);
  expect(sizes.needed).toBeLessThanOrEqual(sizes.height + 1);
  const trackTitle = player.getByTestId('track-title');
  await expect(trackTitle).toBeInViewport();
  expect(parseFloat(await trackTitle.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThan(20);
  // About, or the overflow menu that holds it, is whole on screen and works.
  const about = player.getByRole('button', { name: 'About', exact: true });
  const reach = (await about.count()) > 0 ? about : player.getByRole('button', { name: 'More options' });
  await expect(reach).toBeInViewport({ ratio: 1 });
  await openAboutFromTop(page);
  await expect(top(page).getByRole('heading', { name: aboutTitle() })).toBeVisible();
});
