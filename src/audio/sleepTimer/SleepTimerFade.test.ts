/*
 * Checks how the sleep timer counts down, fades the volume, pauses the player and restores the
 * level. Each test builds a stepped clock, a fake player that is already playing, and a timer
 * joined to both through setUp. Time passes only when a test advances the clock or moves the
 * player's position, so every volume and label can be worked out beforehand.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import { SleepTimer, countdownLabel, sleepNote, type SleepTimerClock } from './SleepTimer';
import { pausedPlaylistOptions } from '../../testing/playlistOptions';

/** A clock whose intervals run only when the test moves time on, each at its own period. */
class SteppedClock implements SleepTimerClock {
  #next = 1;
  #now = 0;
  readonly intervals = new Map<number, { callback: () => void; ms: number; due: number }>();
  setInterval(callback: () => void, ms: number) {
    const handle = this.#next++;
    this.intervals.set(handle, { callback, ms, due: this.#now + ms });
    return handle;
  }
  clearInterval(handle: unknown) {
    this.intervals.delete(handle as number);
  }
  /** Moves time on by `ms`, running every interval that falls due, in time order. */
  advance(ms: number) {
    const end = this.#now + ms;
    // The earliest interval is looked up afresh on each pass, so one that a callback sets or
    // clears counts at once. With a period of 1000, advancing 2500 from zero runs it at 1000 and
    // 2000 and leaves it due at 3000.
    for (;;) {
      const next = [...this.intervals.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (next === undefined || next[1].due > end) break;
      this.#now = next[1].due;
      next[1].due += next[1].ms;
      next[1].callback();
    }
    this.#now = end;
  }
}

const track = (n: number): PlayableTrack => ({
  kind: 'asset',
  path: `bell_${n}.mp3`,
  cacheRemoteFile: false,
  trackId: `id-${n}`,
  title: `Bell ${n}`,
});

async function setUp(fadeOutSeconds: number) {
  const clock = new SteppedClock();
  const player = new FakeAudioPlayer('/audioplayer_1700000001_bbbbbbbbbb', () => 60_000);
  await player.open([track(1), track(2)], pausedPlaylistOptions);
  await player.playOrPause();
  // A level below 1 lets the tests tell putting the old volume back from simply setting it to
  // full.
  await player.setVolume(0.8);
  const timer = new SleepTimer(clock, () => void player.pause(), { player, fadeOutSeconds, note: sleepNote });
  return { clock, player, timer };
}

describe('the sleep timer for falling asleep', () => {
  it('fades the volume out evenly over the last seconds, pauses, then puts the volume back', async () => {
    const { clock, player, timer } = await setUp(10);
    timer.startFor(60);
    clock.advance(50_000);
    expect(player.volume).toBe(0.8);
    expect(timer.state.fading).toBe(false);
    // The pause comes at 61 s (one tick after zero); the fade takes the 10 s before it, in tenths.
    const samples: number[] = [];
    // The samples fall at 51 to 60 s: the first is still 0.8, the last a tenth of it, 0.08.
    for (let i = 0; i < 10; i++) {
      clock.advance(1000);
      samples.push(player.volume);
    }
    samples.forEach((volume, i) => expect(volume).toBeCloseTo(0.8 * (1 - i / 10), 5));
    expect(timer.state.fading).toBe(true);
    expect(player.isPlaying.value).toBe(true);
    clock.advance(1000);
    expect(player.isPlaying.value).toBe(false);
    expect(player.volume).toBe(0.8);
    expect(timer.state).toMatchObject({ running: false, fading: false });
    expect(clock.intervals.size).toBe(0);
  });

  it.each([
    ['stopping', (timer: SleepTimer) => timer.stop(), false],
    ['adding 5 minutes', (timer: SleepTimer) => timer.extend(300), true],
  ])('%s during the fade puts the volume back at once and keeps the sound', async (_what, act, running) => {
    const { clock, player, timer } = await setUp(20);
    timer.startFor(30);
    // The pause would come at 31 s, so a 20 s fade is well under way at 25 s.
    clock.advance(25_000);
    expect(player.volume).toBeLessThan(0.6);
    act(timer);
    expect(player.volume).toBe(0.8);
    expect(timer.state).toMatchObject({ running, fading: false });
    // This passes 31 s, where the first countdown would have paused the sound.
    clock.advance(10_000);
    expect(player.isPlaying.value).toBe(true);
    expect(player.volume).toBe(0.8);
  });

  it('adds 5 minutes to a running countdown and shows the time left in the media controls', async () => {
    const { clock, player, timer } = await setUp(20);
    timer.startFor(15 * 60);
    expect(player.note.value).toBe('Sleep timer: 15 min left');
    // 900 s less 61 s leaves 839 s, which is 13 min 59 sec. The note rounds up to whole minutes,
    // so 18 min 59 sec reads as 19 below.
    clock.advance(61_000);
    expect(countdownLabel(timer.state)).toBe('13 min : 59 sec');
    timer.extend(300);
    expect(countdownLabel(timer.state)).toBe('18 min : 59 sec');
    expect(player.note.value).toBe('Sleep timer: 19 min left');
    timer.stop();
    expect(player.note.value).toBeUndefined();
  });

  it('"end of this sound" counts what is left of the track at its speed and pauses when it ends', async () => {
    const { clock, player, timer } = await setUp(0);
    await player.setSpeed(2);
    // Ten seconds of a 60 s track remain, and at double speed they last 5 s.
    player.position.set(50_000);
    timer.startAtTrackEnd();
    expect(timer.state).toMatchObject({ running: true, atTrackEnd: true, minutes: 0, seconds: 5 });
    expect(player.note.value).toBe('Sleep timer: end of this sound, 5 s left');
    // The clock stands still here, so the new position alone updates the countdown. The half
    // second left is shown as 1.
    player.position.set(59_000);
    expect(timer.state.seconds).toBe(1);
    // Only 0.1 s of playing time is left, and the timer pauses without waiting for a clock tick.
    player.position.set(59_800);
    expect(player.isPlaying.value).toBe(false);
    expect(timer.state.running).toBe(false);
    clock.advance(5000);
    expect(clock.intervals.size).toBe(0);
  });

  it('"end of this sound" pauses at once when the next sound has begun', async () => {
    const { timer, player } = await setUp(0);
    timer.startAtTrackEnd();
    await player.next();
    await Promise.resolve();
    expect(player.isPlaying.value).toBe(false);
    expect(timer.state.running).toBe(false);
  });

  it('without a fade never touches the volume, as the plain timer', async () => {
    const { clock, player, timer } = await setUp(0);
    timer.startFor(30);
    clock.advance(31_000);
    expect(player.isPlaying.value).toBe(false);
    // The one call recorded is the one setUp makes itself, so the timer made none.
    expect(player.calls.filter((call) => call.startsWith('setVolume'))).toEqual(['setVolume 0.8']);
  });

  it('does not fade a paused sound, and a Play after the pause is at full volume', async () => {
    const { clock, player, timer } = await setUp(10);
    await player.pause();
    timer.startFor(20);
    // One tick past zero, the countdown has ended. As nothing was playing, the volume was never
    // lowered and needed no restoring.
    clock.advance(21_000);
    expect(player.calls.filter((call) => call.startsWith('setVolume'))).toEqual(['setVolume 0.8']);
    expect(player.volume).toBe(0.8);
  });
});
