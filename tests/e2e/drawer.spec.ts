import { test, expect, topRoute, closeInterstitialIfShown, requireFeature, drawerRouteOf } from './fixtures';
import { axeViolations, seriousOf } from './axe';
import { activityAt } from './appUnderTest';
import { openActivity, openApp, topPage } from './journeySteps';

requireFeature('drawer');

test.describe('the drawer', () => {
  test('is hidden until the menu button opens it over the screen, lists the configured items, and back closes it', async ({
    page,
    app,
  }) => {
    const route = drawerRouteOf(app)!;
    const activity = activityAt(app, route);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await openApp(page);
    const screen = await openActivity(page, route);
    const drawer = page.locator(`.app-page[data-route="${route}"] ion-menu`);
    const menuButton = screen.getByRole('button', { name: 'Open navigation menu' });
    await expect(menuButton).toBeVisible();

    // Closed, it takes no room and none of its items can be reached.
    await expect(drawer.locator('.drawer-panel')).toBeHidden();
    const aboutInBar = activity.actions.includes('about') && activity.actions.length <= 3 ? 1 : 0;
    await expect(page.getByRole('button', { name: 'About', exact: true })).toHaveCount(aboutInBar);
    const firstItem = app.drawer.items.find((item) => item.route !== undefined)!;
    await expect(drawer.getByText(firstItem.title, { exact: true })).toBeHidden();

    // Open, it lies over the screen's left side, full height, with the header and the items in order.
    await menuButton.click();
    const panel = drawer.locator('.drawer-panel');
    await expect(panel).toBeVisible();
    await expect(drawer).toHaveClass(/show-menu/);
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    const box = (await panel.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.height).toBe(viewport.height);
    expect(box.width).toBeLessThan(viewport.width);
    await expect(drawer.locator('.drawer-header-title')).toHaveText(app.drawer.headerTitle);
    const listsAbout = app.drawer.items.some((item) => item.route === app.routes.about);
    const expected = [
      ...app.drawer.items.filter((item) => item.route !== undefined).map((item) => item.title),
      ...(listsAbout ? [] : ['About']),
    ];
    await expect(drawer.locator('ion-item ion-label')).toHaveText(expected);
    // The screen under it is out of reach while it is open: only the drawer's own About is there.
    await expect(page.getByRole('button', { name: 'About', exact: true })).toHaveCount(listsAbout ? 0 : 1);
    const violations = seriousOf(await axeViolations(page)).filter(
      (v) => !(v.id === 'aria-allowed-attr' && v.html.startsWith('<ion-popover')),
    );
    expect(violations, JSON.stringify(violations, null, 1)).toEqual([]);

    // Back closes it and leaves the screen as it was; the button opens it again.
    await page.goBack();
    await expect(panel).toBeHidden();
    await expect.poll(() => topRoute(page)).toBe(route);
    await menuButton.click();
    await expect(panel).toBeVisible();

    // An item of another activity opens it; back returns to this screen, whose drawer still works.
    const other = app.drawer.items.find((item) => item.route !== undefined && item.route !== route);
    if (other !== undefined) {
      await drawer.locator('ion-item').filter({ hasText: other.title }).first().click();
      await closeInterstitialIfShown(page);
      await expect.poll(() => topRoute(page)).toBe(other.route);
      await expect(topPage(page).locator('.title-bar-title, h1').first()).toBeVisible();
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(route);
    }
    await menuButton.click();
    await expect(panel).toBeVisible();
    // Escape, once the open drawer has the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    expect(problems).toEqual([]);
  });
});
