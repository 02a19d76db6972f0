/*
 * Renders the dashboard frame in a real browser page, with the configuration and navigator it
 * expects from context, and drives it as a user would: opening the search, typing, clearing and
 * closing. The banner bar and the frame-drawn callback are not passed to the frame but registered
 * on the shared frame extensions, so they must be in place before rendering and the banner is
 * reset afterwards. Most expectations retry until they hold, because results follow the typed text
 * with a delay.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { AppConfig, DashboardActivity } from '../config/schema';
import type { Navigator } from '../navigation/Navigator';
import { AppConfigContext } from '../config/AppConfigContext';
import { frameExtensions } from '../navigation/frame/frameExtensions';
import { activityAt, testDashboardFirstConfig } from '../testing/testAppConfigs';
import { testRoutes } from '../testing/testAppDescription';
import { PageScreenContext } from '../navigation/ScreenContext';
import { DashboardFrame } from './DashboardFrame';

const config: AppConfig = testDashboardFirstConfig;
const configured = activityAt(config, testRoutes.dashboard) as DashboardActivity;

/**
 * Navigation is inert: nothing can be popped, and an opened overlay is only a handle whose close
 * does nothing.
 */
const navigator: Navigator = {
  push: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  openOverlay: () => ({ close: () => undefined }),
};

/**
 * The box has a fixed phone-like size, so the layout does not depend on the browser window.
 */
async function show(activity: DashboardActivity) {
  const screen = await render(
    <AppConfigContext.Provider value={config}>
      <PageScreenContext.Provider value={{ config, navigator }}>
        <div style={{ position: 'relative', width: '360px', height: '740px' }}>
          <DashboardFrame activity={activity} />
        </div>
      </PageScreenContext.Provider>
    </AppConfigContext.Provider>,
  );
  return screen;
}

describe('DashboardFrame', () => {
  it('with no tile references shows an empty grid under a working header, search and banner bar', async () => {
    const frame = frameExtensions();
    frame.setBannerBarBuilder((activity) => <div data-testid="banner">{activity.route}</div>);
    let drawnFrames = 0;
    frame.addAfterFrameDrawn(() => {
      drawnFrames += 1;
    });
    // Both tile lists are emptied so that they agree; the rest of the configured activity, such as
    // its route and title, stays as it was.
    const screen = await show({ ...configured, tileReferences: [], tiles: [] });

    await expect.element(screen.getByRole('heading', { name: 'More' })).toBeVisible();
    expect(screen.container.querySelectorAll('.tile-cell')).toHaveLength(0);
    await expect.element(screen.getByRole('list')).toBeInTheDocument();
    await expect.element(screen.getByTestId('banner')).toHaveTextContent(configured.route);
    // Polled because the callback may come after the render has resolved; the number of calls is
    // left open, as renders may repeat.
    await expect.poll(() => drawnFrames).toBeGreaterThan(0);
    // No leading control: the dashboard navigates by "none", although a drawer is configured.
    expect(screen.container.querySelector('ion-menu')).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    await screen.getByRole('button', { name: 'Search' }).click();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'bells');
    await expect.element(screen.getByTestId('search-results').getByText('Bells')).toBeVisible();
    await userEvent.clear(screen.getByRole('searchbox', { name: 'Search' }));
    await expect.element(screen.getByTestId('search-results')).not.toBeInTheDocument();
    // The extensions outlive this test, so a builder that draws nothing replaces the banner for
    // the tests that follow.
    frame.setBannerBarBuilder(() => null);
  });

  it('shows the results of the last text typed, however fast the keys come, and Close search empties the field', async () => {
    const screen = await show(configured);
    await screen.getByRole('button', { name: 'Search' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    const input = field.element() as HTMLInputElement;
    const results = () => screen.getByTestId('search-results');
    // The second case starts from the text the first one leaves, so their order matters. Five
    // backspaces undo "bells" before "zzzzqqq" is typed; seven then remove those letters and
    // "bells" is typed again, leaving exactly that in the field.
    const cases: [string, string][] = [
      ['bells' + '{Backspace}'.repeat(5) + 'zzzzqqq', 'No matches found'],
      ['{Backspace}'.repeat(7) + 'bells', 'Bells'],
    ];
    for (const [keys, shown] of cases) {
      await userEvent.type(field, keys);
      await expect.element(results().getByText(shown)).toBeVisible();
    }
    expect(input.value).toBe('bells');
    // A late answer for the earlier text must not remain beside, or replace, the results for
    // "bells".
    await expect.element(results().getByText('No matches found')).not.toBeInTheDocument();

    await screen.getByRole('button', { name: 'Close search' }).click();
    await expect.element(screen.getByTestId('search-results')).not.toBeInTheDocument();
    // Read from the element captured at the start, so the check does not depend on finding the
    // field by role after the strip has closed.
    expect(input.value).toBe('');
  });

  it('shows the configured tiles in order', async () => {
    const screen = await show(configured);
    // querySelectorAll returns elements in document order, so comparing the whole array checks the
    // order of the tiles as well as their number.
    const titles = [...screen.container.querySelectorAll('.tile-title')].map((title) => title.textContent);
    expect(titles).toEqual(['Bells', 'Other App']);
  });
});
