import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../activities/model';
import { setDebugPrint } from '../../core/debugPrint';
import { createAppConfig } from '../../app/createAppConfig';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import type { DeviceInfo } from '../../platform/device';
import type { RingtoneSetter } from '../../platform/ringtone';
import { renderInApp } from '../../testing/renderInApp';
import type { CoverSource } from '../cover/CoverLoader';
import { AudioSourceType, type TrackMetadata } from '../playlist';
import { FakePlayerRegistry } from '../testing/FakeAudioPlayer';
import { AudioScreenServicesContext, type AudioScreenServices } from './audioScreenServices';
import { AudioPlayerScreen } from './AudioPlayerScreen';

const config = createAppConfig();
const activity = config.entries[0].activity as AudioPlayerActivity;
const route = activity.route;

/** A cover source whose answers the test gives, per path. */
class ManualCovers implements CoverSource {
  readonly pending = new Map<string, (result: TrackMetadata | Error) => void>();
  readCover = (path: string) =>
    new Promise<TrackMetadata>((resolve, reject) => {
      this.pending.set(path, (result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  answer(path: string, result: TrackMetadata | Error) {
    const settle = this.pending.get(path);
    if (settle === undefined) throw new Error(`No cover read of ${path} is waiting`);
    this.pending.delete(path);
    settle(result);
  }
}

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
  const services: Partial<AudioScreenServices> = { players: registry, coverSource: covers, ...setUp.services };
  const rendered = await renderInApp(
    <AudioScreenServicesContext.Provider value={services}>
      <AudioPlayerScreen activity={setUp.activity ?? activity} />
    </AudioScreenServicesContext.Provider>,
  );
  const player = registry.playerFor(route);
  const root = rendered.screen.container;
  const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
  return { ...rendered, registry, player, covers, root, text };
}

/** The messages of the snack bars on screen. */
const toastText = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')].map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? t.message);


describe('AudioPlayerScreen', () => {
  it('before the first track: only the placeholder, empty texts, no seek bar, a disabled list toggle, a spinning ring', async () => {
    const registry = new FakePlayerRegistry();
    const player = registry.playerFor(route);
    player.open = () => new Promise<void>(() => undefined); // the player never gets to a first track
    const { root, text, screen } = await renderScreen({ registry });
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
    expect(options).toMatchObject({ startIndex: 0, autoStart: false, loopMode: 'playlist', showNotification: false, respectSilentMode: false, volume: 1, speed: 1 });
    await expect.poll(() => text('track-title')).toBe('Wind Chime Sound 21');
    expect(text('track-artist')).toBe('Dorvex Apps');
    expect(text('remaining-time')).toBe('-00:30');
    expect(root.querySelector('.progress-ring-full')).not.toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Track list' })).toBeEnabled();
    expect(player.isPlaying.value).toBe(false);
  });

  it('leaves a player that is not stopped as it is and shows its values; other players are disposed', async () => {
    const registry = new FakePlayerRegistry();
    const other = registry.playerFor('/audioplayer_1600000000_0000000000');
    const player = registry.playerFor(route);
    const items: PlayableTrack[] = ['a', 'b', 'c'].map((n) => ({ kind: 'asset', path: `${n}.mp3`, cacheRemoteFile: false, trackId: n, title: `Track ${n}`, artist: '' }));
    await player.open(items, { startIndex: 2 } as never);
    await player.playOrPause();
    await player.seek(15_000);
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

  it('hands the frame its activity with "Set as..." first and the notification and alarm switches cleared', async () => {
    const { screen } = await renderScreen();
    const labels = [...screen.container.querySelectorAll('.title-bar-actions button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Search', 'Set as...', 'About']);
    await screen.getByRole('button', { name: 'Set as...' }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-popover.set-as-menu ion-item')].map((i) => i.querySelector('span:not(.glyph)')?.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  });

  it('without the notification and alarm switches shows a single ringtone button', async () => {
    const { screen } = await renderScreen({ activity: { ...activity, offerNotification: false, offerAlarm: false } });
    const labels = [...screen.container.querySelectorAll('.title-bar-actions button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Search', 'Set as ringtone', 'About']);
  });

  it.each([
    { name: 'an empty playlist', playlist: [], title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
    { name: 'a bad source type', playlist: [{ sourceType: 5 as AudioSourceType, path: 'x', metadata: {} }], title: 'Error', message: 'There was an error while trying to open audio tracks.' },
  ])('shows the error panel for $name; "Try again" loads again; the controls stay', async ({ playlist, title, message }) => {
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
      if (title === 'Error') await expect.poll(() => printed.length).toBe(before + 1);
      await expect.element(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await screen.getByRole('button', { name: 'Next' }).click();
      expect(player.opened).toEqual([]);
    } finally {
      setDebugPrint(() => undefined);
    }
  });

  it('a failed skip with a current track shows its snack bar once and does not retry', async () => {
    const { player, screen, text } = await renderScreen();
    await expect.poll(() => text('track-title')).toBe('Wind Chime Sound 21');
    player.calls.length = 0;
    player.failNext('next');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.poll(toastText).toEqual(['An error has occurred while loading audio']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(player.calls).toEqual(['next']);
    expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')!.duration).toBe(2000);
  });

  it('a failed skip without a current track tries once more on the next turn', async () => {
    const registry = new FakePlayerRegistry();
    const player = registry.playerFor(route);
    player.open = () => new Promise<void>(() => undefined);
    const { screen } = await renderScreen({ registry });
    player.failNext('previous');
    await screen.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(toastText).toEqual(['An error has occurred while loading audio']);
    await expect.poll(() => player.calls).toEqual(['previous', 'previous']);
  });

  it('a row tap plays that row; a failure shows "An error has occurred while trying to play audio"', async () => {
    const { player, screen, text } = await renderScreen();
    await screen.getByRole('button', { name: 'Track list' }).click();
    await screen.getByText('Wind Chime Sound 5 - Dorvex Apps').click();
    await expect.poll(() => text('track-title')).toBe('Wind Chime Sound 5');
    expect(player.calls.at(-1)).toBe('playAt 16');
    player.failNext('playAt');
    await screen.getByText('Wind Chime Sound 9 - Dorvex Apps').click();
    await expect.poll(toastText).toEqual(['An error has occurred while trying to play audio']);
    expect(text('track-title')).toBe('Wind Chime Sound 5');
  });

  it('scrolls the closed list to the current track, and never scrolls the open one by itself', async () => {
    const { player, screen, root } = await renderScreen();
    await expect.poll(() => player.current.value?.index).toBe(0);
    const list = () => root.querySelector<HTMLElement>('[data-testid="track-list"]')!;
    await player.playAt(10);
    await expect.poll(() => list().scrollTop).toBe(560);
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => root.querySelector('.track-list-panel')!.getAttribute('data-animation')).toBe('completed');
    await player.playAt(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list().scrollTop).toBe(560);
    expect(root.querySelector('[aria-current="true"]')?.textContent).toBe('Wind Chime Sound 19 - Dorvex Apps');
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => root.querySelector('.track-list-panel')!.getAttribute('data-animation')).toBe('dismissed');
    await player.playAt(4);
    await expect.poll(() => list().scrollTop).toBe(224);
  });

  it('shows a cover only for the track that is current, whatever order the results come in', async () => {
    const { player, covers, root } = await renderScreen();
    const [first, second] = activity.playlist.map((t) => t.path);
    await expect.poll(() => covers.pending.has(first)).toBe(true);
    await player.next();
    await expect.poll(() => covers.pending.has(second)).toBe(true);
    covers.answer(first, { picture: await pngBytes('red') });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    covers.answer(second, { picture: await pngBytes('blue') });
    await expect.poll(() => root.querySelector('[data-testid="cover-picture"] img')).not.toBeNull();
    await player.previous();
    await expect.poll(() => root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    covers.answer(first, new Error('no picture'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(root.querySelector('[data-testid="cover-picture"]')).toBeNull();
    expect(root.querySelector('.cover-placeholder')).not.toBeNull();
  });

  it('labels the speed in its shortest form and sets the chosen entry', async () => {
    const { player, screen } = await renderScreen();
    const button = screen.getByRole('button', { name: /^Speed / });
    await expect.element(button).toHaveTextContent('1.0x');
    await expect.element(button).toHaveAttribute('title', 'Change playback speed');
    await player.setSpeed(0.25);
    await expect.element(button).toHaveTextContent('0.25x');
    await button.click();
    const entries = () => [...document.querySelectorAll<HTMLElement>('ion-popover.speed-menu ion-item')];
    await expect.poll(() => entries().map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    entries()[7].click();
    await expect.element(button).toHaveTextContent('2.0x');
    expect(player.calls.at(-1)).toBe('setSpeed 2');
  });

  it('the sleep timer runs on the injected clock; a press while it runs stops it without pausing', async () => {
    const ticks: (() => void)[] = [];
    const clock = { setInterval: (callback: () => void) => ticks.push(callback), clearInterval: () => void ticks.splice(0) };
    const { screen, player } = await renderScreen({ services: { clock } });
    await expect.poll(() => player.current.value).toBeDefined();
    const button = screen.getByRole('button', { name: /Sleep timer/ });
    await expect.element(button).toHaveTextContent('Sleep timer');
    await button.click();
    await expect.poll(() => document.querySelector('ion-modal.sleep-timer-sheet ion-picker')).not.toBeNull();
    document.querySelector<HTMLElement>('ion-picker-column[aria-label="Hours"]')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    document.querySelector<HTMLElement>('ion-picker-column[aria-label="Minutes"]')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 5 } }));
    [...document.querySelectorAll<HTMLButtonElement>('.sleep-timer-actions button')].find((b) => b.textContent === 'Ok')!.click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('1 hours : 5 min : 0 sec');
    ticks[0]();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('1 hours : 4 min : 59 sec');
    await screen.getByRole('button', { name: /Stop sleep timer/ }).click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('Sleep timer');
    expect(ticks).toHaveLength(0);
    expect(player.calls).not.toContain('pause');
  });

  it('"Set as ringtone" on Android 10 sets the sound and shows "Ringtone set"', async () => {
    const device: DeviceInfo = { platform: 'android', androidSDKVersion: 29, osVersion: '10' };
    const set: string[] = [];
    const ringtone = { setRingtoneFromAsset: async (path: string) => (set.push(path), 'success') } as unknown as RingtoneSetter;
    const { screen, player } = await renderScreen({ services: { device: { getInfo: async () => device }, ringtone } });
    await expect.poll(() => player.current.value).toBeDefined();
    await screen.getByRole('button', { name: 'Set as...' }).click();
    const entry = () => [...document.querySelectorAll<HTMLElement>('ion-popover.set-as-menu ion-item')].find((e) => e.textContent?.endsWith('Set as ringtone'));
    await expect.poll(entry).toBeDefined();
    entry()!.click();
    await expect.poll(toastText).toEqual(['Ringtone set']);
    expect(set).toEqual([activity.playlist[0].path]);
    expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')!.duration).toBe(4000);
  });

  it('"Set as alarm" on Android 9 shows the version dialog', async () => {
    const device: DeviceInfo = { platform: 'android', androidSDKVersion: 28, osVersion: '9' };
    const { screen, player } = await renderScreen({ services: { device: { getInfo: async () => device } } });
    await expect.poll(() => player.current.value).toBeDefined();
    await screen.getByRole('button', { name: 'Set as...' }).click();
    const entry = () => [...document.querySelectorAll<HTMLElement>('ion-popover.set-as-menu ion-item')].find((e) => e.textContent?.endsWith('Set as alarm'));
    await expect.poll(entry).toBeDefined();
    entry()!.click();
    await expect.poll(() => document.querySelector('ion-alert')?.textContent ?? '').toContain('Incompatible Android version');
    const alert = document.querySelector('ion-alert')!;
    expect(alert.textContent).toContain('To set audio as alarm, Android version 10 or newer is required.');
    expect(alert.textContent).toContain('This device is running Android 9.');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
  });
});

