/*
 * Renders the whole audio player screen in a browser, with a fake player registry and covers that
 * the test answers by hand, and checks what the user sees against the calls the player received. A
 * test may prepare a player in the registry before rendering, or pass the same registry to a
 * second render, because players are kept there by route and not by the screen. Menus, dialogs and
 * snack bars are looked up in the document, outside the rendered container. Much of the work is
 * asynchronous, so tests poll for a state before they act on it, and wait a fixed time where
 * something must not happen.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../config/schema';
import { setDebugPrint } from '../../core/debugPrint';
import { activityAt, testConfig } from '../../testing/testAppConfigs';
import { testRoutes } from '../../testing/testAppDescription';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import type { DeviceInfo } from '../../platform/device';
import type { RingtoneSetter } from '../../platform/ringtone';
import { userEvent } from 'vitest/browser';
import { RecordingNavigator, renderInApp } from '../../testing/renderInApp';
import type { CoverSource } from '../cover/CoverLoader';
import { AudioSourceType, type TrackMetadata } from '../playlist';
import { FakePlayerRegistry } from '../../testing/FakeAudioPlayer';
import { AudioScreenServicesContext, type AudioScreenServices } from './audioScreenServices';
import { AudioPlayerScreen } from './AudioPlayerScreen';

// The test configuration's drawer-first player (four title-bar actions, "Set as..." second among
// them) with all three "Set as..." entries and a playlist long enough to scroll: "Bell 21" down to "Bell 1".
const configured = activityAt(testConfig, testRoutes.player) as AudioPlayerActivity;
const activity: AudioPlayerActivity = {
  ...configured,
  offerRingtone: true,
  offerNotification: true,
  offerAlarm: true,
  playlist: Array.from({ length: 21 }, (_, i) => ({
    sourceType: AudioSourceType.assets,
    path: `downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/bell_${21 - i}.mp3`,
    metadata: { title: `Bell ${21 - i}`, artist: 'Test Labs' },
  })),
};
const route = activity.route;

/** A cover source whose answers the test gives, per path. */
class ManualCovers implements CoverSource {
  /**
   * Holds one waiting read per path; a second read of the same path would replace the first, which
   * could then no longer be answered.
   */
  readonly pending = new Map<string, (result: TrackMetadata | Error) => void>();
  readCover = (path: string) =>
    new Promise<TrackMetadata>((resolve, reject) => {
      // One function settles the read both ways: an Error rejects it, anything else resolves it.
      this.pending.set(path, (result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  answer(path: string, result: TrackMetadata | Error) {
    const settle = this.pending.get(path);
    // Throwing here makes a test fail at once when the screen has not asked for this cover yet, so
    // poll pending before answering.
    if (settle === undefined) throw new Error(`No cover read of ${path} is waiting`);
    // The entry is removed as it is answered, so a later entry for the same path proves that the
    // screen read it again.
    this.pending.delete(path);
    settle(result);
  }
}

/**
 * Encodes a real 8 by 8 PNG in one colour, so that the browser has a picture it can decode.
 */
async function pngBytes(colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 8, 8);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

interface SetUp {
  readonly activity?: AudioPlayerActivity;
  readonly registry?: FakePlayerRegistry;
  readonly services?: Partial<AudioScreenServices>;
}

async function renderScreen(setUp: SetUp = {}) {
  const registry = setUp.registry ?? new FakePlayerRegistry();
  const covers = new ManualCovers();
  // The services of the test come last and so replace the defaults. If a test gives its own
  // coverSource, the returned covers object no longer receives the reads.
  const services: Partial<AudioScreenServices> = { players: registry, coverSource: covers, ...setUp.services };
  const rendered = await renderInApp(
    <AudioScreenServicesContext.Provider value={services}>
      <AudioPlayerScreen activity={setUp.activity ?? activity} />
    </AudioScreenServicesContext.Provider>,
  );
  // The player is looked up by the route of the default activity, so an activity passed in must
  // keep that route for the returned player to be the one on screen.
  const player = registry.playerFor(route);
  const root = rendered.screen.container;
  // Gives null when the element is absent and an empty string when it is there without text, which
  // lets a test tell the two apart.
  const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
  return { ...rendered, registry, player, covers, root, text };
}

/** The messages of the snack bars on screen. */
const toastText = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')].map(
    (t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? t.message,
  );

describe('AudioPlayerScreen', () => {
  it('before the first track: only the placeholder, empty texts, no seek bar, a disabled list toggle, a spinning ring', async () => {
    const registry = new FakePlayerRegistry();
    const player = registry.playerFor(route);
    player.open = () => new Promise<void>(() => undefined); // the player never gets to a first track
    const { root, text, screen } = await renderScreen({ registry });
    // The replaced open records nothing, so the list stays empty unless the screen makes some
    // other call on the player.
    await expect.poll(() => player.calls).toEqual([]);
    expect(root.querySelector('.cover-placeholder')).not.toBeNull();
    expect(root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    expect([text('track-title'), text('track-artist')]).toEqual(['', '']);
    expect(root.querySelector('input[type="range"]')).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Track list' })).toBeDisabled();
    expect(root.querySelector('.progress-ring-spinning')).not.toBeNull();
  });

  it('opens the loaded list in a stopped player at index 0, without automatic start, repeating the whole list', async () => {
    const { player, text, root, screen } = await renderScreen();
    await expect.poll(() => player.opened.length).toBe(1);
    const { items, options } = player.opened[0];
    expect(items.map((i) => i.title)).toEqual(activity.playlist.map((t) => t.metadata.title));
    expect(options).toMatchObject({
      startIndex: 0,
      autoStart: false,
      loopMode: 'playlist',
      showNotification: false,
      respectSilentMode: false,
      volume: 1,
      speed: 1,
    });
    await expect.poll(() => text('track-title')).toBe('Bell 21');
    expect(text('track-artist')).toBe('Test Labs');
    // The fake track lasts 30 seconds: at position 0 all 30 remain, and at 15 seconds 15 remain,
    // as the next test shows.
    expect(text('remaining-time')).toBe('-00:30');
    expect(root.querySelector('.progress-ring-full')).not.toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Track list' })).toBeEnabled();
    expect(player.isPlaying.value).toBe(false);
  });

  it('leaves a player that is not stopped as it is and shows its values; other players are disposed', async () => {
    const registry = new FakePlayerRegistry();
    // This player has no page on screen, which is why starting the screen for another route
    // disposes it.
    const other = registry.playerFor('/audioplayer_1600000000_0000000000');
    const player = registry.playerFor(route);
    const items: PlayableTrack[] = ['a', 'b', 'c'].map((n) => ({
      kind: 'asset',
      path: `${n}.mp3`,
      cacheRemoteFile: false,
      trackId: n,
      title: `Track ${n}`,
      artist: '',
    }));
    await player.open(items, { startIndex: 2 } as never);
    // Playing takes the player out of the stopped state; a stopped player without a list would
    // have the activity's playlist opened in it.
    await player.playOrPause();
    await player.seek(15_000);
    // Forgets the calls made while preparing, so the empty list at the end proves that the screen
    // made none of its own.
    player.calls.length = 0;
    const { text, screen } = await renderScreen({ registry });
    expect(registry.disposed).toEqual([other.id]);
    expect(other.disposed).toBe(true);
    await expect.poll(() => text('track-title')).toBe('Track c');
    expect(text('elapsed-time')).toBe('00:15');
    expect(text('remaining-time')).toBe('-00:15');
    await expect.element(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(player.calls).toEqual([]);
  });

  it.each([
    {
      name: 'in the place its configuration gives',
      actions: configured.actions,
      labels: ['Search', 'Buoy', 'Set as...', 'More options'],
    },
    {
      name: 'first when its configuration gives no place',
      actions: configured.actions.filter((a) => a.id === 'about'),
      labels: ['Search', 'Set as...', 'About'],
    },
  ])(
    'hands the frame its activity with "Set as..." $name, with notification and alarm entries',
    async ({ actions, labels: expected }) => {
      // The second case leaves just the "about" action, which gives "Set as..." no place, so it
      // goes ahead of the configured actions. Search is still expected in front, so it does not
      // come from that list.
      const { screen } = await renderScreen({ activity: { ...activity, actions } });
      const labels = [...screen.container.querySelectorAll('.title-bar-actions button')].map((b) =>
        b.getAttribute('aria-label'),
      );
      expect(labels).toEqual(expected);
      await screen.getByRole('button', { name: 'Set as...' }).click();
      // The popover is not inside the screen's container, so the whole document is searched. The
      // selector skips the glyph span to compare the label alone.
      await expect
        .poll(() =>
          [...document.querySelectorAll('ion-popover.set-as-menu ion-item')].map(
            (i) => i.querySelector('span:not(.glyph)')?.textContent,
          ),
        )
        .toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    },
  );

  it('without the notification and alarm switches shows a single ringtone button', async () => {
    const { screen } = await renderScreen({ activity: { ...activity, offerNotification: false, offerAlarm: false } });
    const labels = [...screen.container.querySelectorAll('.title-bar-actions button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // With one kind of sound left, the button names that action itself and keeps the place "Set
    // as..." had.
    expect(labels).toEqual(['Search', 'Buoy', 'Set as ringtone', 'More options']);
  });

  it.each([
    {
      name: 'an empty playlist',
      playlist: [],
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    },
    {
      name: 'a bad source type',
      playlist: [{ sourceType: 5 as AudioSourceType, path: 'x', metadata: {} }],
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    },
  ])(
    'shows the error panel for $name; "Try again" loads again; the controls stay',
    async ({ playlist, title, message }) => {
      // Collects the debug lines, because the panel looks the same before and after a failed retry
      // and cannot show that a second load took place.
      const printed: string[] = [];
      setDebugPrint((line) => printed.push(line));
      try {
        const { screen, player } = await renderScreen({ activity: { ...activity, playlist } });
        const panel = screen.getByRole('alertdialog');
        await expect.element(panel).toHaveTextContent(title);
        await expect.element(panel).toHaveTextContent(message);
        const before = printed.length;
        await screen.getByRole('button', { name: 'Try again' }).click();
        await expect.element(panel).toHaveTextContent(title);
        // A failed load prints one line, so exactly one more line means that "Try again" loaded
        // once more. The empty playlist is not checked this way.
        if (title === 'Error') await expect.poll(() => printed.length).toBe(before + 1);
        await expect.element(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
        await screen.getByRole('button', { name: 'Next' }).click();
        // Neither the retry nor the press on Next may open a list in the player, as there is none
        // to open.
        expect(player.opened).toEqual([]);
      } finally {
        // The debug printer is shared by the whole module, so it is replaced even when an
        // assertion above throws; otherwise later tests would go on filling this array.
        setDebugPrint(() => undefined);
      }
    },
  );

  it('a failed skip with a current track shows its snack bar once and does not retry', async () => {
    const { player, screen, text } = await renderScreen();
    await expect.poll(() => text('track-title')).toBe('Bell 21');
    player.calls.length = 0;
    // Makes the next call of this name fail, so it has to be set before the click.
    player.failNext('next');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.poll(toastText).toEqual(['An error has occurred while loading audio']);
    // A retry would come on a later turn; the wait gives an unwanted one time to show up in the
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(player.calls).toEqual(['next']);
    expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')!.duration).toBe(2000);
  });

  it('a failed skip without a current track tries once more on the next turn', async () => {
    const registry = new FakePlayerRegistry();
    const player = registry.playerFor(route);
    // The opening never settles, so there is no current track, and that is the condition for the
    // second try.
    player.open = () => new Promise<void>(() => undefined);
    const { screen } = await renderScreen({ registry });
    player.failNext('previous');
    await screen.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(toastText).toEqual(['An error has occurred while loading audio']);
    // The failure was set for one call, so the second attempt goes through: two calls, but a
    // single message.
    await expect.poll(() => player.calls).toEqual(['previous', 'previous']);
  });

  it('a row tap plays that row; a failure shows "An error has occurred while trying to play audio"', async () => {
    const { player, screen, text } = await renderScreen();
    await screen.getByRole('button', { name: 'Track list' }).click();
    await screen.getByText('Bell 5 - Test Labs').click();
    await expect.poll(() => text('track-title')).toBe('Bell 5');
    // The list runs down from Bell 21 at index 0, so Bell 5 is at index 21 - 5 = 16.
    expect(player.calls.at(-1)).toBe('playAt 16');
    player.failNext('playAt');
    await screen.getByText('Bell 9 - Test Labs').click();
    await expect.poll(toastText).toEqual(['An error has occurred while trying to play audio']);
    // A failed tap leaves the earlier track current; the title must not move to Bell 9.
    expect(text('track-title')).toBe('Bell 5');
  });

  it('scrolls the closed list to the current track, and never scrolls the open one by itself', async () => {
    const { player, screen, root } = await renderScreen();
    await expect.poll(() => player.current.value?.index).toBe(0);
    const list = () => root.querySelector<HTMLElement>('[data-testid="track-list"]')!;
    await player.playAt(10);
    // The rows are 56 pixels high and the current one is brought to the top: index 10 gives 10 *
    // 56 = 560, and index 4 further down gives 224.
    await expect.poll(() => list().scrollTop).toBe(560);
    await screen.getByRole('button', { name: 'Track list' }).click();
    // Waits until the panel counts as fully open; a track change during the animation would test
    // another state.
    await expect.poll(() => root.querySelector('.track-list-panel')!.getAttribute('data-animation')).toBe('completed');
    await player.playAt(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Had the open list followed the player to index 2, it would stand at 112 by now.
    expect(list().scrollTop).toBe(560);
    // The mark on the current row still follows the player: index 2 is Bell 21 - 2 = 19.
    expect(root.querySelector('[aria-current="true"]')?.textContent).toBe('Bell 19 - Test Labs');
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => root.querySelector('.track-list-panel')!.getAttribute('data-animation')).toBe('dismissed');
    await player.playAt(4);
    await expect.poll(() => list().scrollTop).toBe(224);
  });

  it('shows a cover only for the track that is current, whatever order the results come in', async () => {
    const { player, covers, root } = await renderScreen();
    const [first, second] = activity.playlist.map((t) => t.path);
    // The read must be waiting before the skip, so that its answer can arrive late, after the
    // second track has become current.
    await expect.poll(() => covers.pending.has(first)).toBe(true);
    await player.next();
    await expect.poll(() => covers.pending.has(second)).toBe(true);
    covers.answer(first, { picture: await pngBytes('red') });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The red picture belongs to a track that is no longer current, so it must be dropped, not
    // shown under the second title.
    expect(root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    covers.answer(second, { picture: await pngBytes('blue') });
    await expect.poll(() => root.querySelector('[data-testid="cover-picture"] img')).not.toBeNull();
    await player.previous();
    // The blue picture has to go as soon as the track changes, before the new read has any result.
    await expect.poll(() => root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    // The first read was answered and removed above, so this answer can go only to a new read made
    // on the way back.
    covers.answer(first, new Error('no picture'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    expect(root.querySelector('.cover-placeholder')).not.toBeNull();
  });

  it('labels the speed in its shortest form and sets the chosen entry', async () => {
    const { player, screen } = await renderScreen();
    // The pattern matches just the start of the name, so the button is found whatever speed it
    // shows.
    const button = screen.getByRole('button', { name: /^Speed / });
    await expect.element(button).toHaveTextContent('1.0x');
    await expect.element(button).toHaveAttribute('title', 'Change playback speed');
    await player.setSpeed(0.25);
    await expect.element(button).toHaveTextContent('0.25x');
    await button.click();
    const entries = () => [...document.querySelectorAll<HTMLElement>('ion-popover.speed-menu ion-item')];
    // The menu writes the last speed as 2x while the button shows the same speed as 2.0x. Index 7,
    // tapped below, is that last entry.
    await expect
      .poll(() => entries().map((e) => e.textContent))
      .toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    entries()[7].click();
    await expect.element(button).toHaveTextContent('2.0x');
    expect(player.calls.at(-1)).toBe('setSpeed 2');
  });

  it('the sleep timer runs on the injected clock; a press while it runs stops it without pausing', async () => {
    // Holds the interval callbacks instead of running them, so the test decides when a second
    // passes.
    const ticks: (() => void)[] = [];
    const clock = {
      // push returns the new length, here 1, and that number serves as the interval's id.
      setInterval: (callback: () => void) => ticks.push(callback),
      // Ignores the id and empties the whole list, so a length of 0 later proves that the interval
      // was cleared.
      clearInterval: () => void ticks.splice(0),
    };
    const { screen, player } = await renderScreen({ services: { clock } });
    await expect.poll(() => player.current.value).toBeDefined();
    const button = screen.getByRole('button', { name: /Sleep timer/ });
    await expect.element(button).toHaveTextContent('Sleep timer');
    await button.click();
    await expect.poll(() => document.querySelector('ion-modal.sleep-timer-sheet ion-picker')).not.toBeNull();
    // The picker columns are set by sending the change event they would send themselves, which
    // avoids scrolling the wheels.
    document
      .querySelector<HTMLElement>('ion-picker-column[aria-label="Hours"]')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    document
      .querySelector<HTMLElement>('ion-picker-column[aria-label="Minutes"]')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 5 } }));
    [...document.querySelectorAll<HTMLButtonElement>('.sleep-timer-actions button')]
      .find((b) => b.textContent === 'Ok')!
      .click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('1 hours : 5 min : 0 sec');
    // One tick is one second: 1 hour 5 minutes 0 seconds becomes 1 hour 4 minutes 59 seconds.
    ticks[0]();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('1 hours : 4 min : 59 sec');
    await screen.getByRole('button', { name: /Stop sleep timer/ }).click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('Sleep timer');
    expect(ticks).toHaveLength(0);
    // Stopping the timer by hand must not act like the timer running out.
    expect(player.calls).not.toContain('pause');
  });

  it('"Set as ringtone" on Android 10 sets the sound and shows "Ringtone set"', async () => {
    const device: DeviceInfo = { platform: 'android', androidSDKVersion: 29, osVersion: '10' };
    const set: string[] = [];
    const ringtone = {
      // The comma expression records the path and then gives 'success' as the answer.
      setRingtoneFromAsset: async (path: string) => (set.push(path), 'success'),
    } as unknown as RingtoneSetter;
    const { screen, player } = await renderScreen({ services: { device: { getInfo: async () => device }, ringtone } });
    await expect.poll(() => player.current.value).toBeDefined();
    await screen.getByRole('button', { name: 'Set as...' }).click();
    const entry = () =>
      [...document.querySelectorAll<HTMLElement>('ion-popover.set-as-menu ion-item')].find((e) =>
        e.textContent?.endsWith('Set as ringtone'),
      );
    await expect.poll(entry).toBeDefined();
    entry()!.click();
    await expect.poll(toastText).toEqual(['Ringtone set']);
    // The sound that is set is the current track, here the first of the playlist.
    expect(set).toEqual([activity.playlist[0].path]);
    expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')!.duration).toBe(4000);
  });

  it('"Set as alarm" on Android 9 shows the version dialog', async () => {
    // API level 28 is Android 9, one below the level 29 of Android 10 that the dialog asks for.
    const device: DeviceInfo = { platform: 'android', androidSDKVersion: 28, osVersion: '9' };
    const { screen, player } = await renderScreen({ services: { device: { getInfo: async () => device } } });
    await expect.poll(() => player.current.value).toBeDefined();
    await chooseSetAs(screen, 'Set as alarm');
    await expect.poll(() => shownAlert()?.textContent ?? '').toContain('Incompatible Android version');
    const alert = shownAlert()!;
    expect(alert.textContent).toContain('To set audio as alarm, Android version 10 or newer is required.');
    expect(alert.textContent).toContain('This device is running Android 9.');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // The dialog came only after the menu had gone: never two overlays at once.
    expect(document.querySelectorAll('ion-popover.set-as-menu:not(.overlay-hidden)')).toHaveLength(0);
  });
});

/** A configuration of two audio player activities: the app's one and a second with its own route. */
const secondActivity: AudioPlayerActivity = {
  ...activity,
  route: '/audioplayer_1700000000_0123456789',
  title: 'Second player',
  playlist: activity.playlist.slice(0, 3),
};

/** Player pages on a stack, bottom first, that the test changes as the navigator would. */
async function renderStack(registry: FakePlayerRegistry) {
  // Stays a function that does nothing until Stack first renders and puts its state setter here.
  let setPages: (pages: readonly AudioPlayerActivity[]) => void = () => undefined;
  function Stack() {
    const [pages, set] = useState<readonly AudioPlayerActivity[]>([activity]);
    // Passes the setter out of the component. The pages are keyed by route, so a page that stays
    // in the list keeps its mounted screen when another is added or removed.
    setPages = set;
    return pages.map((page) => (
      <div key={page.route} data-page={page.route} style={{ position: 'absolute', inset: 0 }}>
        <AudioPlayerScreen activity={page} />
      </div>
    ));
  }
  const rendered = await renderInApp(
    <AudioScreenServicesContext.Provider value={{ players: registry, coverSource: new ManualCovers() }}>
      <Stack />
    </AudioScreenServicesContext.Provider>,
  );
  // Two pages can be mounted at once with the same button names, so lookups start from the page of
  // one route. Null means that the page is gone, which tests use to wait for its removal.
  const pageOf = (route: string) => rendered.screen.container.querySelector<HTMLElement>(`[data-page="${route}"]`);
  const button = (route: string, name: string) =>
    pageOf(route)?.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ?? null;
  const title = (route: string) => pageOf(route)?.querySelector('[data-testid="track-title"]')?.textContent ?? null;
  // The wrapper reads the variable at the moment of the call, so it reaches the setter and not the
  // initial empty function.
  return { setPages: (pages: readonly AudioPlayerActivity[]) => setPages(pages), button, title };
}

describe('two audio player activities', () => {
  it('each keeps its own player while a page of it is on the stack; a player with no page goes when another starts', async () => {
    const registry = new FakePlayerRegistry();
    const stack = await renderStack(registry);
    const first = registry.playerFor(route);
    await expect.poll(() => stack.title(route)).toBe('Bell 21');
    stack.button(route, 'Play')!.click();
    await expect.poll(() => first.isPlaying.value).toBe(true);

    // The second player opens over the first: the first keeps playing.
    stack.setPages([activity, secondActivity]);
    await expect.poll(() => stack.title(secondActivity.route)).toBe('Bell 21');
    const second = registry.playerFor(secondActivity.route);
    // Asking the registry again by route gives the player the page already uses, so this compares
    // the two players on the stack.
    expect(second).not.toBe(first);
    expect(registry.disposed).toEqual([]);
    expect(first.isPlaying.value).toBe(true);

    // Back on the first: its controls still drive its own player.
    stack.setPages([activity]);
    // Waits until the second page has left the stack, so that the steps after it run with the
    // first page alone.
    await expect.poll(() => stack.button(secondActivity.route, 'Play')).toBeNull();
    first.calls.length = 0;
    stack.button(route, 'Pause')!.click();
    await expect.poll(() => first.calls).toEqual(['playOrPause']);
    stack.button(route, 'Next')!.click();
    await expect.poll(() => stack.title(route)).toBe('Bell 20');
    // The exact list shows that the buttons reached this player and that returning to the page did
    // not open its list again.
    expect(first.calls).toEqual(['playOrPause', 'next']);
    expect([first.disposed, registry.playerFor(route)]).toEqual([false, first]);

    // With no page of the first left, opening the second disposes the first, and only it.
    stack.setPages([]);
    await expect.poll(() => stack.title(route)).toBeNull();
    stack.setPages([secondActivity]);
    await expect.poll(() => registry.disposed).toEqual([route]);
    // The second player was without a page for a while as well, but it belongs to the page now
    // opening and is therefore kept.
    expect([first.disposed, second.disposed]).toEqual([true, false]);
  });
});

/** The presented alert (one left over from an earlier test is hidden). */
const shownAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

/** Chooses an entry of the open "Set as..." menu. */
async function chooseSetAs(screen: Awaited<ReturnType<typeof renderScreen>>['screen'], entryText: string) {
  await screen.getByRole('button', { name: 'Set as...' }).click();
  // Runs again at each poll and skips hidden menus, so a menu left from before is not matched. The
  // end of the text is compared because an item can hold its glyph before the label.
  const entry = () =>
    [...document.querySelectorAll<HTMLElement>('ion-popover.set-as-menu:not(.overlay-hidden) ion-item')].find((e) =>
      e.textContent?.endsWith(entryText),
    );
  await expect.poll(entry).toBeDefined();
  entry()!.click();
}

describe('the Android overlays of the player', () => {
  const android = (sdk: number, release: string) => ({
    getInfo: async (): Promise<DeviceInfo> => ({ platform: 'android', androidSDKVersion: sdk, osVersion: release }),
  });
  // Both setters give the same answer, whichever entry is chosen. The cast is needed because the
  // object has just these two methods of a RingtoneSetter.
  const answering = (answer: string) =>
    ({ setRingtoneFromAsset: async () => answer, setAlarmFromAsset: async () => answer }) as unknown as RingtoneSetter;

  it.each([
    {
      name: 'the version dialog, closed by "OK"',
      services: { device: android(28, '9') },
      entry: 'Set as alarm',
      // The dialog stays until it is answered, so this case must press OK itself; the snack bars
      // of the other cases go away on their own.
      shows: async () => {
        await expect.poll(() => shownAlert()?.textContent ?? '').toContain('Incompatible Android version');
        [...shownAlert()!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click();
      },
    },
    {
      name: 'the "Ringtone set" snack bar',
      services: { device: android(29, '10'), ringtone: answering('success') },
      entry: 'Set as ringtone',
      shows: () => expect.poll(toastText).toEqual(['Ringtone set']),
    },
    {
      name: 'the "Error. Something went wrong" snack bar',
      services: { device: android(29, '10'), ringtone: answering('failure'), developerLog: () => undefined },
      entry: 'Set as ringtone',
      shows: () => expect.poll(toastText).toEqual(['Error. Something went wrong']),
    },
  ])(
    'after $name closes, the controls are drawn and Play and Next work',
    async ({ services, entry, shows }) => {
      const { screen, player, text, root } = await renderScreen({ services });
      await expect.poll(() => text('track-title')).toBe('Bell 21');
      await chooseSetAs(screen, entry);
      await shows();
      // The "Ringtone set" snack bar stays for 4000 ms, so the wait must be longer than that. The
      // 15 second limit of the test leaves room for this wait and the pause after it.
      await expect.poll(() => [toastText(), shownAlert()], { timeout: 8000 }).toEqual([[], null]);
      // The page was emptied a moment after the overlay had gone.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(root.querySelector('[data-testid="audio-player"]')).not.toBeNull();
      player.calls.length = 0;
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.element(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await screen.getByRole('button', { name: 'Next', exact: true }).click();
      await expect.poll(() => text('track-title')).toBe('Bell 20');
      // Exactly one call for each press shows that the controls still reach the player and that no
      // press was lost or doubled.
      expect(player.calls).toEqual(['playOrPause', 'next']);
    },
    15_000,
  );
});

describe('leaving the player screen', () => {
  it('keeps a seek made before the first play when the screen is opened again', async () => {
    const registry = new FakePlayerRegistry();
    // Both renders share this registry, so the player and its position outlive the first screen.
    const first = await renderScreen({ registry });
    await expect.poll(() => first.text('track-title')).toBe('Bell 21');
    // The slider works in milliseconds: 12000 shows as 00:12.
    await first.screen.getByRole('slider', { name: 'Playback position' }).fill('12000');
    await expect.poll(() => first.text('elapsed-time')).toBe('00:12');
    await first.screen.unmount();

    const again = await renderScreen({ registry });
    await expect.poll(() => again.text('track-title')).toBe('Bell 21');
    // A second opening would start the list again at 0; the wait gives it time to happen before
    // the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(again.player.opened).toHaveLength(1);
    // The player is still stopped, yet its list is not opened again, because it already has one.
    // This is what keeps the 12 seconds.
    expect([again.text('elapsed-time'), again.player.playerState.value]).toEqual(['00:12', 'stopped']);
  });
});

describe('the track list', () => {
  it.each([
    { name: 'Escape', close: async () => void (await userEvent.keyboard('{Escape}')) },
    { name: 'back', close: async (navigator: RecordingNavigator) => navigator.pop() },
  ])('$name closes the open list and leaves the page', async ({ close }) => {
    const { screen, navigator, root } = await renderScreen();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // The toggle is disabled until there is a first track, so a click before this would do
    // nothing.
    await expect.element(toggle).toBeEnabled();
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'true');
    // The open list is counted as an overlay by the navigator, which is how back can close it
    // before it reaches the page.
    expect(navigator.openOverlays()).toBe(1);
    await close(navigator);
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => root.querySelector('.track-list-panel')?.getAttribute('data-animation')).toBe('dismissed');
    // No recorded 'pop' means that the page itself was not left, even in the case where the test
    // calls pop().
    expect([navigator.openOverlays(), navigator.calls.filter((c) => c === 'pop')]).toEqual([0, []]);
  });
});
