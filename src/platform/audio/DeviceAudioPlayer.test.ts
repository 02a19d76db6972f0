/*
 * Checks that a device player turns playlist options, interruptions and lifecycle changes into the
 * right calls on the wrapped player and the native side. A shared setup builds the player over
 * fakes and opens a one-track playlist; tests then drive it through transport calls or by firing
 * interruptions and lifecycle states by hand. The fakes append each call to a list, so many
 * assertions compare exact call order, with the opening entries first. The last group runs the
 * same player through the registry.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import type { LifecycleListener } from '../lifecycle';
import type { PlaylistOptions } from './AudioPlayer';
import { DeviceAudioPlayer } from './DeviceAudioPlayer';
import { createDevicePlayerRegistry, showsMediaNotification } from './devicePlayers';
import type { PlayableTrack } from './PlayableTrack';
import type { Interruption, PlaybackFocus } from './playbackFocus';
import { pausedPlaylistOptions } from '../../testing/playlistOptions';

const track: PlayableTrack = {
  kind: 'asset',
  path: 'sounds/a.mp3',
  cacheRemoteFile: false,
  trackId: 'a',
  title: 'A',
  artist: 'X',
};
const options = pausedPlaylistOptions;

/** The native plugin as the player sees it: records the calls, sends interruptions on request. */
function fakeFocus() {
  const calls: string[] = [];
  const listeners = new Set<(interruption: Interruption) => void>();
  const focus: PlaybackFocus = {
    configure: async (o) =>
      void calls.push(`configure focus=${o.requestAudioFocus} unplug=${o.pauseOnUnplugResumeOnPlug}`),
    playbackChanged: async (playing) => void calls.push(`playing=${playing}`),
    release: async () => void calls.push('release'),
    // The comma expression registers the listener and returns its unsubscribe function, which
    // dispose relies on to stop receiving interruptions.
    onInterruption: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
  };
  // Listeners run synchronously, so a test can assert right after an interruption without awaiting
  // anything.
  return { focus, calls, interrupt: (i: Interruption) => listeners.forEach((l) => l(i)) };
}

async function setUp(playlist: Partial<PlaylistOptions> = {}) {
  const inner = new FakeAudioPlayer('p');
  const native = fakeFocus();
  const lifecycleListeners: LifecycleListener[] = [];
  // Ducking writes to this object and not to the inner player, so volume tests read it directly.
  const output = { volume: 0.8 };
  const player = new DeviceAudioPlayer(inner, {
    focus: native.focus,
    output,
    lifecycle: (l) => (lifecycleListeners.push(l), () => lifecycleListeners.splice(lifecycleListeners.indexOf(l), 1)),
  });
  // The playlist is opened before the test body runs, so a configure entry is already first in the
  // native calls and "open 1" first in the inner ones.
  await player.open([track], { ...options, ...playlist });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    inner,
    player,
    native,
    output,
    settle,
    lifecycle: (s: 'paused' | 'resumed') => lifecycleListeners.forEach((l) => l(s)),
  };
}

describe('DeviceAudioPlayer', () => {
  it.each([
    { requestAudioFocus: true, pauseOnUnplugResumeOnPlug: true },
    { requestAudioFocus: false, pauseOnUnplugResumeOnPlug: false },
  ])('hands the focus and headphone options of the playlist to the device: %o', async (playlist) => {
    const { native } = await setUp(playlist);
    expect(native.calls).toEqual([
      `configure focus=${playlist.requestAudioFocus} unplug=${playlist.pauseOnUnplugResumeOnPlug}`,
    ]);
  });

  it('tells the device when the sound starts and stops, so that it takes and gives back the focus', async () => {
    const { player, native } = await setUp();
    await player.playOrPause();
    await player.playOrPause();
    // The slice drops the configure entry left by the setup.
    expect(native.calls.slice(1)).toEqual(['playing=true', 'playing=false']);
  });

  it('pauses for a call and resumes after it', async () => {
    const { player, native, inner } = await setUp();
    await player.playOrPause();
    native.interrupt('pause');
    expect(player.isPlaying.value).toBe(false);
    native.interrupt('resume');
    expect(player.isPlaying.value).toBe(true);
    // Resuming goes through the playOrPause toggle, hence its second entry after the pause.
    expect(inner.calls).toEqual(['open 1', 'playOrPause', 'pause', 'playOrPause']);
  });

  // Since playOrPause is a toggle, a resume passed on without checking isPlaying would pause the
  // running sound.
  it('a resume while the sound already plays starts nothing', async () => {
    const { player, native, inner } = await setUp();
    await player.playOrPause();
    native.interrupt('resume');
    expect(inner.calls).toEqual(['open 1', 'playOrPause']);
  });

  it('ducks under a notification and comes back to the volume it had', async () => {
    const { player, native, output } = await setUp();
    await player.playOrPause();
    native.interrupt('duck');
    // 0.8 times the default ducked share of 0.2 gives 0.16; the comparison is approximate because
    // it is a floating-point product.
    expect(output.volume).toBeCloseTo(0.16);
    // A repeated duck must keep 0.8 as the remembered volume. Storing the current 0.16 instead
    // would drop the output to 0.032 and make unduck return to 0.16.
    native.interrupt('duck');
    expect(output.volume).toBeCloseTo(0.16);
    expect(player.isPlaying.value).toBe(true);
    native.interrupt('unduck');
    // Exact equality holds because the stored volume is put back, not recalculated.
    expect(output.volume).toBe(0.8);
  });

  it.each([
    { playInBackground: true, playing: true },
    { playInBackground: false, playing: false },
  ])(
    'leaving the app with playInBackground $playInBackground keeps playing: $playing',
    async ({ playInBackground, playing }) => {
      const { player, lifecycle } = await setUp({ playInBackground });
      await player.playOrPause();
      lifecycle('paused');
      expect(player.isPlaying.value).toBe(playing);
    },
  );

  // Either flag alone is enough to show the notification; only both being false hides it.
  it.each([
    { showNotification: false, playInBackground: true, shown: true },
    { showNotification: true, playInBackground: false, shown: true },
    { showNotification: false, playInBackground: false, shown: false },
  ])(
    'shows the media notification with showNotification $showNotification, playInBackground $playInBackground: $shown',
    async ({ shown, ...playlist }) => {
      const { player } = await setUp(playlist);
      expect(player.showsMediaNotification).toBe(shown);
    },
  );

  it('after dispose it gives the focus back and no longer follows the device', async () => {
    // With playInBackground false, a paused lifecycle state would reach the inner player if the
    // subscription survived dispose.
    const { player, native, inner, lifecycle } = await setUp({ playInBackground: false });
    player.dispose();
    native.interrupt('resume');
    lifecycle('paused');
    expect(native.calls.at(-1)).toBe('release');
    expect(inner.disposed).toBe(true);
    expect(inner.calls).toEqual(['open 1']);
  });

  it('a failing native side does not stop the sound', async () => {
    const failing = new DeviceAudioPlayer(new FakeAudioPlayer('q'), {
      focus: {
        ...fakeFocus().focus,
        // The player catches these rejections itself, so neither open nor playOrPause rejects
        // because of them.
        playbackChanged: () => Promise.reject(new Error('gone')),
        configure: () => Promise.reject(new Error('gone')),
      },
      output: { volume: 1 },
      lifecycle: () => () => undefined,
      // Replaces the default console warning, keeping the expected failures out of the test
      // output.
      report: () => undefined,
    });
    await failing.open([track], options);
    await failing.playOrPause();
    expect(failing.isPlaying.value).toBe(true);
  });
});

describe('createDevicePlayerRegistry', () => {
  it('makes device players over the web player, and knows whether one asks for the notification', async () => {
    const native = fakeFocus();
    const registry = createDevicePlayerRegistry(native.focus, () => () => undefined);
    const player = registry.playerFor('/audioplayer_1');
    expect(player).toBeInstanceOf(DeviceAudioPlayer);
    expect(showsMediaNotification(registry)).toBe(false);
    // An empty list suffices, because the notification depends on the options of the opened
    // playlist and not on its items.
    await player.open([], { ...options, playInBackground: true });
    expect(showsMediaNotification(registry)).toBe(true);
    registry.dispose(player);
    // The disposed player still holds its playlist options, so the answer turns false only because
    // the registry no longer counts it.
    expect(showsMediaNotification(registry)).toBe(false);
    expect(native.calls.at(-1)).toBe('release');
  });
});
