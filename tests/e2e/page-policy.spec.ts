import type { Page } from '@playwright/test';
import { test, expect, routes, topRoute, closeInterstitialIfShown, customPageTileOf } from './fixtures';
import { currentApp } from './appUnderTest';
import { openPlayer, rowOf, tracks } from './playerSteps';

/**
 * Collects every refusal of the page's content security policy, in the page and in its frames: the
 * browser's own report (with the directive and the element) and its console line.
 */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  void page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const target = event.target as Element | null;
        const element = target !== null && 'outerHTML' in target ? target.outerHTML.slice(0, 160) : String(target);
        console.warn(
          `policy violation: ${event.violatedDirective} at ${event.sourceFile}:${event.lineNumber} by ${element}`,
        );
      },
      true,
    );
  });
  page.on('console', (message) => {
    if (/policy violation:|Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** Goes back once and waits until `route` is on top again. */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(route);
}

test('opening every overlay, the drawer and the privacy page breaks no rule of the page policy', async ({ page }) => {
  const violations = policyViolations(page);
  const app = currentApp();
  await page.goto('/');
  await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
  const first = page.locator('.app-page:not(.app-page-leave)').last();
  // Wait for the app to be live (the prerendered page has no working buttons yet).
  await expect(first.getByRole('button', { name: 'Search' })).toBeVisible();

  // The drawer, where the first screen has one.
  if (app.activities.find((activity) => activity.route === app.initialRoute)?.navigationMode === 'drawer') {
    await first.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  }

  // The search strip of the first screen.
  await first.getByRole('button', { name: 'Search' }).first().click();
  await first.getByRole('searchbox', { name: 'Search' }).fill(app.activities[0].title.slice(0, 3));
  await backTo(page, app.initialRoute);

  // The privacy page (any custom page), from its tile or through search.
  const custom = app.activities.find((activity) => activity.kind === 'customPage');
  if (custom !== undefined) {
    const tile = customPageTileOf(app);
    if (tile !== undefined && app.initialRoute === app.routes.dashboard)
      await first.locator(`[data-tile-key="${tile}"]`).click();
    else {
      await first.getByRole('button', { name: 'Search' }).first().click();
      await first.getByRole('searchbox', { name: 'Search' }).fill(custom.searchKeywords[0] ?? custom.title);
      await first
        .getByTestId('search-results')
        .locator('.search-results-row')
        .filter({ hasText: custom.title })
        .first()
        .click();
    }
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(custom.route);
    const view = page
      .locator(`.app-page[data-route="${custom.route}"]:not(.app-page-leave) iframe.web-view`)
      .contentFrame();
    await expect(view.locator('h1').first()).toBeVisible();
    await backTo(page, app.initialRoute);
  }

  if (app.routes.audioPlayer !== undefined) {
    // From a fresh start (the policy's rules hold for the page as a whole, whatever came before).
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
    const player = await openPlayer(page);
    await player.getByRole('button', { name: /^Speed / }).click();
    await expect(page.locator('ion-popover.speed-menu')).toBeVisible();
    await backTo(page, routes.audioPlayer);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.locator('ion-modal.sleep-timer-sheet')).toBeVisible();
    await backTo(page, routes.audioPlayer);
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.locator('ion-popover.set-as-menu ion-item').filter({ hasText: 'Set as ringtone' }).click();
    await expect(page.locator('ion-alert')).toContainText('Setting a system sound needs the Android app.');
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
    if (tracks().length > 1) {
      await player.getByRole('button', { name: 'Track list' }).click();
      await player.getByTestId('track-list').getByText(rowOf(tracks()[1]), { exact: true }).click();
      await expect(player.getByTestId('track-title')).toHaveText(tracks()[1].title);
      await player.getByRole('button', { name: 'Track list' }).click();
      await expect(player.getByRole('button', { name: 'Track list' })).toHaveAttribute('aria-pressed', 'false');
    }
    await backTo(page, app.initialRoute);
  }

  await page.waitForTimeout(500);
  expect(violations).toEqual([]);
  // The screen is still there and works.
  await expect(
    page.locator('.app-page:not(.app-page-leave)').last().getByRole('button', { name: 'Search' }),
  ).toBeVisible();
});
