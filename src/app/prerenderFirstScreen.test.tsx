/*
 * Renders first screens to HTML as the build does, puts that HTML in a container and hydrates it
 * with the live React tree, checking that the two agree. Each test goes through the same order:
 * markup from renderFirstScreen, test services, container, then hydrateRoot. Errors React recovers
 * from are collected, because a mismatch would otherwise be repaired and go unnoticed. Later tests
 * change one condition before hydration: a banner bar already set up, a second page on the stack,
 * or a grid already scrolled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hydrateRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { AppConfig, AppDescription, NavigationMode } from '../config/schema';
import { createAppConfig } from '../config/createAppConfig';
import { renderFirstScreen } from './prerenderFirstScreen';
import { headerLayout } from '../dashboard/HeaderBar';
import { RootAppView } from './RootApp';
import type { PageStack } from './AppShell';
import { installTestServices } from '../testing/testServices';
import { FakePlayerRegistry } from '../testing/FakeAudioPlayer';
import { testAppDescription, testRoutes } from '../testing/testAppDescription';
import { dashboardFirst, testDashboardFirstDescription } from '../testing/testAppConfigs';
import { frameExtensions } from '../navigation/frame/frameExtensions';

// Fixes the Ionic mode before anything renders, so the result does not depend on the platform
// Ionic would detect in the test browser.
setupIonicReact({ mode: 'md' });

/** The test description opening on `route`, navigating there by `mode`. */
function firstScreen(description: AppDescription, route: string, mode: NavigationMode): AppDescription {
  // Copies the description and the one matching activity instead of changing them, since several
  // variants below are built from the same testAppDescription.
  return {
    ...description,
    initialRoute: route,
    activities: description.activities.map((activity) =>
      activity.route === route ? { ...activity, navigationMode: mode } : activity,
    ),
  };
}

// Every first screen the description allows: each kind that can come first, with each leading control.
const variants: readonly { readonly name: string; readonly description: AppDescription; readonly title: string }[] = [
  { name: 'a player with a drawer', description: testAppDescription, title: 'Bells' },
  {
    name: 'a player with a back button',
    description: firstScreen(testAppDescription, testRoutes.player, 'backButton'),
    title: 'Bells',
  },
  {
    name: 'a player with four title-bar actions and no leading control',
    description: firstScreen(testAppDescription, testRoutes.player, 'none'),
    title: 'Bells',
  },
  { name: 'a dashboard with no leading control', description: testDashboardFirstDescription, title: 'More' },
  {
    name: 'a dashboard with a drawer',
    description: firstScreen(dashboardFirst(testAppDescription), testRoutes.dashboard, 'drawer'),
    title: 'More',
  },
  {
    name: 'a custom page with a drawer',
    description: firstScreen(testAppDescription, testRoutes.customPage, 'drawer'),
    title: 'Privacy Policy',
  },
  {
    name: 'a custom page with a back button',
    description: firstScreen(testAppDescription, testRoutes.customPage, 'backButton'),
    title: 'Privacy Policy',
  },
];

/** The initial route alone on a stack that never changes, as the build renders it. */
function stackOf(config: AppConfig): PageStack {
  // Created once, outside getSnapshot, so that every call returns the same array. A store whose
  // snapshot is a fresh array each time looks changed to React on every read.
  const pages = [{ key: 0, route: config.initialRoute }] as const;
  return {
    subscribe: () => () => undefined,
    getSnapshot: () => pages,
    push: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    openOverlay: () => ({ close: () => undefined }),
  };
}

let root: Root | undefined;
let container: HTMLElement | undefined;
// The root is unmounted while its container is still in the document. Clearing it afterwards keeps
// a test that fails before hydrating from unmounting the previous test's root again.
afterEach(() => {
  root?.unmount();
  container?.remove();
  root = undefined;
});

describe('the prerendered first screen', () => {
  it.each(variants)('$name is rendered whole and hydrates without an error', async ({ description, title }) => {
    const config = createAppConfig(description);
    const markup = await renderFirstScreen(config);
    // A boundary the server could not finish is left to the browser (React's error 419 on hydration).
    expect(markup).not.toContain('<!--$!-->');
    // The angle brackets demand the title as the whole text of an element: >Bells< is not
    // satisfied by an attribute that merely holds the word.
    expect(markup).toContain(`>${title}<`);

    // Comes after the markup is made, because renderFirstScreen installs a player registry of its
    // own, with still players, under the same key.
    installTestServices({ players: new FakePlayerRegistry() });
    container = document.createElement('div');
    container.style.cssText = 'position: relative; width: 360px; height: 740px';
    container.innerHTML = markup;
    document.body.append(container);
    const recoverable: unknown[] = [];
    const uncaught: unknown[] = [];
    // React reports a hydration mismatch as recoverable and draws the affected part anew, so the
    // page could look right all the same; the empty list checked below is what proves that the
    // markup was adopted.
    root = hydrateRoot(container, <RootAppView config={config} navigator={stackOf(config)} />, {
      onRecoverableError: (error) => void recoverable.push(error),
      onUncaughtError: (error) => void uncaught.push(error),
    });
    // A frame with a drawer mounts it once live; that and the rest of the screen must settle quietly.
    const hasDrawer =
      config.entries.find((entry) => entry.activity.route === config.initialRoute)?.activity.navigationMode ===
      'drawer';
    // Comparing with hasDrawer covers both cases: a menu has to appear for a drawer, and must be
    // absent for the back button and for no leading control.
    await vi.waitFor(() => expect(container?.querySelector('ion-menu') !== null).toBe(hasDrawer), { timeout: 5000 });
    // Without a drawer the wait above can pass on its first check, before hydration has done its
    // work, so late errors get a moment to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(recoverable).toEqual([]);
    expect(uncaught).toEqual([]);
    expect(container.textContent).toContain(title);
  });
});

describe('a prerendered first screen whose code arrives after the services', () => {
  it('hydrates without an error, and its banner bar, set up meanwhile, follows once live', async () => {
    const config = createAppConfig(firstScreen(testAppDescription, testRoutes.customPage, 'backButton'));
    const markup = await renderFirstScreen(config);
    installTestServices({ players: new FakePlayerRegistry() });
    // The services have set up the banner bar before the screen's code has loaded.
    frameExtensions().setBannerBarBuilder(() => <div data-testid="banner-bar">Ad</div>);
    container = document.createElement('div');
    container.style.cssText = 'position: relative; width: 360px; height: 740px';
    container.innerHTML = markup;
    document.body.append(container);
    const recoverable: unknown[] = [];
    root = hydrateRoot(container, <RootAppView config={config} navigator={stackOf(config)} />, {
      onRecoverableError: (error) => void recoverable.push(error),
    });
    // The bar is missing from the prerendered HTML, so drawing it during hydration itself would be
    // a mismatch. It has to appear in a later render, and the list of recoverable errors has to
    // stay empty.
    await vi.waitFor(() => expect(container?.querySelector('[data-testid="banner-bar"]')).not.toBeNull());
    expect(recoverable).toEqual([]);
    expect(container.textContent).toContain('Privacy Policy');
  });
});

describe("a prerendered first screen opened at a sound's address", () => {
  it('hydrates without an error, and the player the address opened comes above it once live', async () => {
    const config = createAppConfig(testDashboardFirstDescription);
    const markup = await renderFirstScreen(config);
    installTestServices({ players: new FakePlayerRegistry() });
    container = document.createElement('div');
    container.style.cssText = 'position: relative; width: 360px; height: 740px';
    container.innerHTML = markup;
    document.body.append(container);
    // The live navigator has pushed the player before the first render, as a sound's address does.
    const pages = [
      { key: 0, route: config.initialRoute },
      { key: 1, route: testRoutes.player },
    ] as const;
    const recoverable: unknown[] = [];
    // The HTML holds one page while the live stack already has two; spreading stackOf and
    // replacing getSnapshot gives that difference from the very first render.
    root = hydrateRoot(
      container,
      <RootAppView config={config} navigator={{ ...stackOf(config), getSnapshot: () => pages }} />,
      {
        onRecoverableError: (error) => void recoverable.push(error),
      },
    );
    // The player's screen loads on demand, so its title is waited for, and it is looked up inside
    // the page of its own route.
    await vi.waitFor(() =>
      expect(container?.querySelector(`.app-page[data-route="${testRoutes.player}"]`)?.textContent).toContain('Bells'),
    );
    expect(recoverable).toEqual([]);
    // The dashboard must still be there beneath the player, with its content kept.
    expect(container.querySelector(`.app-page[data-route="${config.initialRoute}"]`)?.textContent).toContain('More');
  });
});

describe('a prerendered dashboard scrolled before its code runs', () => {
  it('lays its header out for where the grid already is, once live', async () => {
    const config = createAppConfig(testDashboardFirstDescription);
    container = document.createElement('div');
    // A short window, so that the grid scrolls.
    container.style.cssText = 'position: relative; width: 360px; height: 240px';
    container.innerHTML = await renderFirstScreen(config);
    document.body.append(container);
    const tiles = container.querySelector<HTMLElement>('.dashboard-tiles')!;
    tiles.scrollTop = 30;
    // Confirms that the grid really scrolls: in a window tall enough for all tiles the browser
    // would clamp the position to 0, and the test would prove nothing about a scrolled start.
    expect(tiles.scrollTop).toBe(30);

    installTestServices({ players: new FakePlayerRegistry() });
    root = hydrateRoot(container, <RootAppView config={config} navigator={stackOf(config)} />);
    const dashboard = config.entries.find((entry) => entry.activity.route === config.initialRoute)!.activity;
    const expanded = (dashboard as { expandedHeaderHeight: number }).expandedHeaderHeight;
    // The expected height comes from the same layout function for a scroll offset of 30, so the
    // test follows the configured expanded height instead of repeating a pixel value.
    const { extent } = headerLayout(expanded, 30);
    await vi.waitFor(() =>
      expect(container?.querySelector<HTMLElement>('.dashboard-header')?.style.height).toContain(`${extent}px`),
    );
    // Hydration must also leave the reader's position alone: a grid replaced by a new element
    // would start again at 0.
    expect(tiles.scrollTop).toBe(30);
  });
});
