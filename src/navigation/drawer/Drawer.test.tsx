/*
 * Opens the drawer inside a real ActivityFrame and checks its rows, how it closes and how its
 * entries navigate. openDrawer renders the frame with a recording navigator, taps the menu button
 * and hands back the menu element; the tests then read the menu's DOM or compare the navigator's
 * recorded calls. Closing shows up there as an overlay pop, which keeps it apart from a page pop.
 */
import { describe, expect, it } from 'vitest';
import { activityAt, testConfig } from '../../testing/testAppConfigs';
import { testRoutes } from '../../testing/testAppDescription';
import { RecordingNavigator, renderInApp } from '../../testing/renderInApp';
import { ActivityFrame } from '../frame/ActivityFrame';

const customPage = activityAt(testConfig, testRoutes.customPage);
const dashboard = activityAt(testConfig, testRoutes.dashboard);
const drawerPage = { ...customPage, navigationMode: 'drawer' as const };

/**
 * Waits for the class, not for the element: the menu element can be in the page while the drawer
 * is shut.
 */
async function openDrawer(config = testConfig) {
  const navigator = new RecordingNavigator(2);
  const { screen } = await renderInApp(<ActivityFrame activity={drawerPage} />, { navigator, config });
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => screen.container.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(true);
  const menu = screen.container.querySelector('ion-menu')!;
  return { screen, navigator, menu };
}

describe('Drawer', () => {
  it('shows the header, the items with their divider and the About item', async () => {
    const { menu } = await openDrawer();
    expect(menu.querySelector('.drawer-header-title')?.textContent).toBe('Test Bells');
    // One selector for both kinds keeps document order, so the divider's position among the items
    // is checked too.
    const rows = [...menu.querySelectorAll('ion-item, .drawer-divider')].map((el) =>
      el.classList.contains('drawer-divider') ? '---' : el.querySelector('ion-label')?.textContent,
    );
    expect(rows).toEqual(['Bells', '---', 'Buoy', 'More', 'About']);
    expect(menu.querySelector<HTMLElement>('.drawer-divider')!.style.height).toBe('10px');
  });

  it('offers About once when the description lists it among its items', async () => {
    const about = activityAt(testConfig, testRoutes.about);
    const config = {
      ...testConfig,
      drawer: {
        ...testConfig.drawer,
        items: [...testConfig.drawer.items, { itemKind: 'activity' as const, activity: about }],
      },
    };
    const { menu } = await openDrawer(config);
    const labels = [...menu.querySelectorAll('ion-item ion-label')].map((label) => label.textContent);
    // Four labels: the listed About takes the place of the foot entry, which would otherwise be a
    // fifth.
    expect(labels).toEqual(['Bells', 'Buoy', 'More', 'About']);
    expect(menu.querySelector('.drawer-about')).toBeNull();
  });

  it('closes on back before the page is popped', async () => {
    const { navigator, menu } = await openDrawer();
    expect(navigator.openOverlays()).toBe(1);
    navigator.pop();
    await expect.poll(() => menu.classList.contains('show-menu')).toBe(false);
    expect(navigator.calls).toEqual(['pop overlay']);
  });

  it('opens an item through the gate after closing itself, and About directly', async () => {
    const { navigator, menu, screen } = await openDrawer();
    const items = menu.querySelectorAll<HTMLElement>('ion-item');
    // The divider is no ion-item, so the indexes run Bells 0, Buoy 1, More 2.
    items[2].click();
    await expect.poll(() => navigator.calls).toEqual(['pop overlay', `push ${dashboard.route}`]);
    await expect.poll(() => menu.classList.contains('show-menu')).toBe(false);
    await screen.unmount();

    const second = await openDrawer();
    second.menu.querySelector<HTMLElement>('.drawer-about')!.click();
    // No poll here: About's click handler pops and pushes synchronously, while the item above had
    // to pass the gate's asynchronous steps.
    expect(second.navigator.calls).toEqual(['pop overlay', 'push /about']);
  });
});
