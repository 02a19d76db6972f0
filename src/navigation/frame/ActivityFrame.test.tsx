/*
 * Renders ActivityFrame in a real browser and checks its title bar, background, overflow menu and
 * search through the DOM and a recording navigator. Many expectations poll, because menus mount on
 * demand, animations run for a while and the gate pushes asynchronously; those without a poll
 * check effects that are already there when the preceding step returns. Overflow menus are looked
 * up in the whole document, not in the frame's container, so tests that open one wait for its
 * dismissal before they end.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Activity, NavigationMode } from '../../config/schema';
import type { TitleBarAction } from './TitleBarAction';
import { activityAt, testConfig } from '../../testing/testAppConfigs';
import { testAppDescription, testRoutes } from '../../testing/testAppDescription';
import { createAppConfig } from '../../config/createAppConfig';
import { RecordingNavigator, renderInApp } from '../../testing/renderInApp';
import { IconButton } from '../../ui/IconButton';
import { ActivityFrame } from './ActivityFrame';
import { reopenWhileGoing } from '../../testing/reopenWhileGoing';

const [player, customPage, about] = [testRoutes.player, testRoutes.customPage, testRoutes.about].map((route) =>
  activityAt(testConfig, route),
);

/**
 * The button and the menu entry log the same id but carry different labels, "Action a" and "Entry
 * a", so a test can see whether an action was laid out as an icon or moved to the menu.
 */
function action(id: string, chosen: string[]): TitleBarAction {
  return {
    id,
    IconButton: () => <IconButton label={`Action ${id}`} codePoint={0xe88e} onClick={() => chosen.push(id)} />,
    menuEntry: { enabled: true, height: 48, content: `Entry ${id}`, value: () => void chosen.push(id) },
  };
}

/**
 * Waits until the toolkit shows `menu` (a person picks an entry only then) or has finished
 * dismissing it. Its animations take the focus from a text field, so a menu still coming or going
 * at the end of a test would do that under the next one.
 */
const menuShown = (menu: Element) =>
  expect.poll(() => menu.classList.contains('overlay-hidden'), { timeout: 5000 }).toBe(false);
/**
 * The toolkit keeps this class on an overlay that is not on show, so its return marks the end of
 * the dismissal, not the start.
 */
const menuDismissed = (menu: Element) =>
  expect.poll(() => menu.classList.contains('overlay-hidden'), { timeout: 5000 }).toBe(true);

/**
 * Labels in document order, which is the order on screen that the layout tests compare. The search
 * button sits in the same container and is therefore part of each expected list.
 */
const actionButtons = (root: HTMLElement) =>
  [...root.querySelectorAll('.title-bar-actions button')].map((b) => b.getAttribute('aria-label'));

describe('ActivityFrame', () => {
  // Columns: mode, pages on the stack, labels of the leading buttons. The drawer button does not
  // depend on the depth, whereas Back needs a page below: backButton shows it with two pages and
  // nothing with one. The mode 'null' gives Back as well, and 'none' gives no button even with two
  // pages.
  it.each<[NavigationMode, number, string[]]>([
    ['drawer', 1, ['Open navigation menu']],
    ['drawer', 2, ['Open navigation menu']],
    ['backButton', 2, ['Back']],
    ['null', 2, ['Back']],
    ['backButton', 1, []],
    ['none', 2, []],
  ])('navigation mode %s with %i pages shows %j', async (mode, depth, expected) => {
    const { screen } = await renderInApp(<ActivityFrame activity={{ ...customPage, navigationMode: mode }} />, {
      navigator: new RecordingNavigator(depth),
    });
    const leading = [...screen.container.querySelectorAll('.title-bar-leading button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(leading).toEqual(expected);
    // Polled because the drawer's element may arrive after the first render of the frame.
    await expect.poll(() => screen.container.querySelector('ion-menu') !== null).toBe(mode === 'drawer');
  });

  it('lays out one, three and four or more actions', async () => {
    const chosen: string[] = [];
    // Up to three actions are shown as icons. From four on, the first two stay and the rest share
    // one menu button, so four and five actions give the same row: with five, c, d and e are in
    // the menu.
    const cases: [number, string[]][] = [
      [1, ['Search', 'Action a']],
      [3, ['Search', 'Action a', 'Action b', 'Action c']],
      [4, ['Search', 'Action a', 'Action b', 'More options']],
      [5, ['Search', 'Action a', 'Action b', 'More options']],
    ];
    for (const [count, expected] of cases) {
      // A count of 3 cuts 'abcde' to 'abc' and so makes three actions.
      const actions = 'abcde'
        .slice(0, count)
        .split('')
        .map((id) => action(id, chosen));
      const { screen } = await renderInApp(<ActivityFrame activity={customPage} actions={actions} />);
      await expect.poll(() => actionButtons(screen.container)).toEqual(expected);
      // Removes the frame before the next count is rendered, so the cases do not pile up in one
      // page.
      await screen.unmount();
    }
  });

  it('puts the third action onwards in the overflow menu and runs the chosen one', async () => {
    const chosen: string[] = [];
    const actions = 'abcd'.split('').map((id) => action(id, chosen));
    const { screen } = await renderInApp(<ActivityFrame activity={customPage} actions={actions} />);
    await screen.getByRole('button', { name: 'More options' }).click();
    // The menu mounts on its first opening.
    await expect.poll(() => document.querySelector('ion-popover.overflow-menu')).not.toBeNull();
    // Taken from the document because the toolkit presents a popover outside the element that
    // declared it.
    const menu = document.querySelector('ion-popover.overflow-menu')!;
    await expect
      .poll(() => [...menu.querySelectorAll('ion-item')].map((i) => i.textContent))
      .toEqual(['Entry c', 'Entry d']);
    await menuShown(menu);
    // Index 1 is "Entry d", since the menu starts with the third action.
    (menu.querySelectorAll('ion-item')[1] as HTMLElement).click();
    // The entry's callback runs within the click, before the menu has gone, so the result can be
    // read at once.
    expect(chosen).toEqual(['d']);
    await menuDismissed(menu);
  });

  it('opens the overflow menu again when its button is tapped while the menu is still going', async () => {
    const chosen: string[] = [];
    const actions = 'abcd'.split('').map((id) => action(id, chosen));
    const { screen } = await renderInApp(<ActivityFrame activity={customPage} actions={actions} />);
    const button = screen.container.querySelector<HTMLButtonElement>('button[aria-label="More options"]')!;
    // The helper returns the menu after it has been opened a second time.
    const menu = await reopenWhileGoing(button, 'ion-popover.overflow-menu');
    expect(menu.classList.contains('overlay-hidden')).toBe(false);
    (menu.querySelectorAll('ion-item')[1] as HTMLElement).click();
    // This test clicks only the second entry, "d"; the "c" before it was chosen during the
    // helper's first round.
    expect(chosen).toEqual(['c', 'd']);
    await menuDismissed(menu);
  });

  it("lays out a configured player's four actions and opens their activities through the gate", async () => {
    // Open "Buoy", the "Set as..." place (empty outside the player screen), open "More", About.
    const { screen, navigator } = await renderInApp(<ActivityFrame activity={player} />, {
      navigator: new RecordingNavigator(2),
    });
    // Four actions put the first two in the bar and the others in the menu. The second is the
    // empty "Set as..." place, so Buoy is the only icon between Search and the menu button.
    await expect.poll(() => actionButtons(screen.container)).toEqual(['Search', 'Buoy', 'More options']);
    await screen.getByRole('button', { name: 'Buoy' }).click();
    // The push arrives after the gate's asynchronous steps, so it cannot be read straight after
    // the click.
    await expect.poll(() => navigator.calls).toEqual([`push ${testRoutes.secondPlayer}`]);
    await screen.getByRole('button', { name: 'More options' }).click();
    // The menu of this frame: the last one opened (an earlier test's may still be in the page).
    const menu = () => [...document.querySelectorAll('ion-popover.overflow-menu')].at(-1)!;
    await expect
      .poll(() => [...menu().querySelectorAll('ion-item')].map((i) => i.textContent))
      .toEqual(['More', 'About']);
    // Kept in a constant because `menu()` searches anew on each call, and the waits and the click
    // have to concern the same element.
    const opened = menu();
    await menuShown(opened);
    (opened.querySelectorAll('ion-item')[0] as HTMLElement).click();
    // The navigator's record is cumulative: the first entry is still the push from the Buoy icon.
    await expect
      .poll(() => navigator.calls)
      .toEqual([`push ${testRoutes.secondPlayer}`, `push ${testRoutes.dashboard}`]);
    await menuDismissed(opened);
  });

  it('opens About directly from the About action; the About screen has no actions', async () => {
    const { screen, navigator } = await renderInApp(<ActivityFrame activity={customPage} />);
    await screen.getByRole('button', { name: 'About' }).click();
    // About bypasses the gate and is pushed inside the click handler, hence no poll.
    expect(navigator.calls).toEqual(['push /about']);
    const aboutFrame = await renderInApp(<ActivityFrame activity={about} />);
    // The first frame is still mounted, so the lookup is limited to the second one's container.
    expect(actionButtons(aboutFrame.screen.container)).toEqual(['Search']);
  });

  it('paints the background picture over the theme colour, or the colour alone', async () => {
    const { screen } = await renderInApp(<ActivityFrame activity={player} />);
    const frame = screen.container.querySelector<HTMLElement>('.activity-frame')!;
    expect(frame.style.backgroundImage).toContain('file_1700000000003.jpg');
    // Read from the computed style, which includes what a style sheet sets; the picture above is
    // read from the inline style.
    expect(getComputedStyle(frame).backgroundSize).toBe('cover');
    const plain = await renderInApp(<ActivityFrame activity={about} />);
    const plainFrame = plain.screen.container.querySelector<HTMLElement>('.activity-frame')!;
    expect(plainFrame.style.backgroundImage).toBe('');
    expect(getComputedStyle(plainFrame).backgroundColor).toBe('rgb(244, 247, 250)');
  });

  it('gives an opaque title bar a shadow and a translucent one none', async () => {
    const elevated = await renderInApp(<ActivityFrame activity={player} />);
    expect(elevated.screen.container.querySelector('.title-bar')!.classList.contains('title-bar-elevated')).toBe(true);
    const bar = player.theme!.appBar!;
    // Changes nothing but the bar's background. The leading byte 0x80 is the alpha, 128 of 255, so
    // the bar is about half transparent.
    const translucent: Activity = {
      ...player,
      theme: { ...player.theme!, appBar: { ...bar, background: 0x8067260b } },
    };
    const flat = await renderInApp(<ActivityFrame activity={translucent} />);
    expect(flat.screen.container.querySelector('.title-bar')!.classList.contains('title-bar-elevated')).toBe(false);
  });

  it('cross-fades the content to the search results and back', async () => {
    const { screen, navigator } = await renderInApp(
      <ActivityFrame activity={about}>
        <p>About content</p>
      </ActivityFrame>,
    );
    await screen.getByRole('button', { name: 'Search' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    const input = field.element() as HTMLInputElement;
    // The field gets the focus only some time after the tap, so the test waits before it types.
    await expect.poll(() => document.activeElement === input, { timeout: 5000 }).toBe(true);
    // The open strip counts as an overlay, which is what lets the back action further down close
    // it without leaving the page.
    expect(navigator.openOverlays()).toBe(1);

    // The query is not part of the title "Bells" and is in upper case, so the row shows that
    // matching looks beyond the title and ignores case.
    await userEvent.fill(field, 'MORNING');
    await expect.element(screen.getByTestId('search-results').getByText('Bells'), { timeout: 5000 }).toBeVisible();
    // The results come in a transition, then a 200 ms fade: on a loaded machine that may take longer than a poll's default second.
    await expect
      .poll(() => getComputedStyle(screen.getByTestId('cross-fade-first').element()).opacity, { timeout: 5000 })
      .toBe('0');

    await userEvent.clear(field);
    await userEvent.fill(field, 'zzzzqqq');
    await expect.element(screen.getByText('No matches found'), { timeout: 5000 }).toBeVisible();

    // Back closes the strip and clears the query; the content comes back.
    navigator.pop();
    // An empty field shows that the query was cleared, not merely that the strip was hidden.
    await expect.poll(() => input.value, { timeout: 5000 }).toBe('');
    await expect
      .poll(() => getComputedStyle(screen.getByTestId('cross-fade-first').element()).opacity, { timeout: 5000 })
      .toBe('1');
    // The field must give up the focus as well, or later typing would still go into the closed
    // strip.
    expect(document.activeElement === input).toBe(false);
    // One back action closed the strip and left the page alone.
    expect(navigator.calls).toEqual(['pop overlay']);
  });

  it('opens a search result through the gate', async () => {
    const { screen, navigator } = await renderInApp(<ActivityFrame activity={about} />);
    await screen.getByRole('button', { name: 'Search' }).click();
    await userEvent.fill(screen.getByRole('searchbox', { name: 'Search' }), 'morning bell');
    await screen.getByTestId('search-results').getByText('Bells').click();
    // A result takes the same path as a drawer item, so the push comes after the gate's steps and
    // has to be polled.
    await expect.poll(() => navigator.calls).toEqual([`push ${player.route}`]);
  });

  it('keeps a result row that two queries share, moved to its new place, and it opens its own activity', async () => {
    // Buoy is found by both queries: second for "bells", first for "buoy".
    const config = createAppConfig({
      ...testAppDescription,
      activities: testAppDescription.activities.map((activity) =>
        activity.route === testRoutes.secondPlayer ? { ...activity, searchKeywords: ['buoy', 'bells'] } : activity,
      ),
    });
    // The changed configuration goes in twice: the activity is looked up in it, and the app is
    // rendered with it, so that the search sees the new keywords.
    const { screen, navigator } = await renderInApp(<ActivityFrame activity={activityAt(config, testRoutes.about)} />, {
      config,
    });
    await screen.getByRole('button', { name: 'Search' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // Queried afresh on each call, because the set of rows changes with the query.
    const rows = () => [...screen.getByTestId('search-results').element().querySelectorAll('.search-results-row')];
    await userEvent.fill(field, 'bells');
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(['Bells', 'Buoy']);
    // Holds the DOM node itself, to be compared by identity after the second query.
    const buoy = rows()[1];

    await userEvent.fill(field, 'buoy');
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(['Buoy']);
    // `toBe` asks for the same node, now at index 0 instead of 1. Rows keyed by index would fail
    // here: the node that showed Bells would have been reused for Buoy.
    expect(rows()[0]).toBe(buoy);
    // A kept row must also keep its own target: a handler tied to the old position would open
    // another activity than Buoy.
    (rows()[0] as HTMLElement).click();
    await expect.poll(() => navigator.calls).toEqual([`push ${testRoutes.secondPlayer}`]);
  });
});
