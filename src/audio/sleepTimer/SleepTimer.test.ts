/*
 * Steps the sleep timer by hand and checks the labels it emits, when it pauses the player and
 * whether an interval is left behind. `setUp` joins a timer to a manual clock, a pause counter and
 * a list of labels filled by `subscribe`. The timer gets no player option, so fades, track ends
 * and media notes play no part here.
 */
import { describe, expect, it } from 'vitest';
import { SleepTimer, countdownLabel, type SleepTimerClock, type SleepTimerView } from './SleepTimer';

/** A clock whose intervals run only when the test says so. */
class ManualClock implements SleepTimerClock {
  #next = 1;
  readonly intervals = new Map<number, () => void>();
  /**
   * The period is ignored: each tick runs every interval once, and counts as a second because the
   * countdown's interval is 1000 ms.
   */
  setInterval(callback: () => void) {
    const handle = this.#next++;
    this.intervals.set(handle, callback);
    return handle;
  }
  clearInterval(handle: unknown) {
    this.intervals.delete(handle as number);
  }
  tick(times = 1) {
    // Looping over a copy keeps an interval added by a callback from running within the same tick.
    for (let i = 0; i < times; i++) for (const callback of [...this.intervals.values()]) callback();
  }
}

function setUp() {
  const clock = new ManualClock();
  let pauses = 0;
  const timer = new SleepTimer(clock, () => pauses++);
  const labels: string[] = [];
  timer.subscribe((view: SleepTimerView) => labels.push(view.running ? countdownLabel(view) : 'Sleep timer'));
  // `pauses` is returned as a function because a plain number would stay at 0.
  return { clock, timer, labels, pauses: () => pauses };
}

describe('SleepTimer', () => {
  it('counts one minute down and pauses the player one tick after zero, 61 ticks after the start', () => {
    const { clock, timer, labels, pauses } = setUp();
    timer.choose(60);
    timer.start();
    expect(labels).toEqual(['1 min : 0 sec']);
    clock.tick(60);
    expect(labels.at(-1)).toBe('0 min : 0 sec');
    // One label comes from `start` and one from each of the 60 ticks. The 61st tick finds zero
    // left and pauses.
    expect(labels).toHaveLength(61);
    expect(labels[1]).toBe('0 min : 59 sec');
    expect(pauses()).toBe(0);
    clock.tick();
    expect(pauses()).toBe(1);
    expect(labels.at(-1)).toBe('Sleep timer');
    expect(clock.intervals.size).toBe(0);
  });

  it('starts nothing when no duration was ever picked', () => {
    const { clock, timer, labels } = setUp();
    timer.start();
    expect(labels).toEqual([]);
    expect(clock.intervals.size).toBe(0);
  });

  it('reuses the last picked duration on a later start', () => {
    const { clock, timer, labels } = setUp();
    // 3725 = 1 × 3600 + 2 × 60 + 5.
    timer.choose(3725);
    timer.start();
    expect(labels).toEqual(['1 hours : 2 min : 5 sec']);
    timer.stop();
    timer.start();
    expect(labels.slice(-2)).toEqual(['Sleep timer', '1 hours : 2 min : 5 sec']);
    expect(clock.intervals.size).toBe(1);
  });

  it('stops at once without pausing the player', () => {
    const { clock, timer, labels, pauses } = setUp();
    timer.choose(300);
    timer.start();
    clock.tick();
    expect(labels.at(-1)).toBe('4 min : 59 sec');
    timer.stop();
    // 400 ticks exceed the 299 seconds left, so a countdown still running would have paused the
    // player.
    clock.tick(400);
    expect(labels.at(-1)).toBe('Sleep timer');
    expect(pauses()).toBe(0);
  });

  it('goes on after its screen closed and still pauses the player at zero', () => {
    const { clock, timer, labels, pauses } = setUp();
    timer.choose(2);
    timer.start();
    // No label follows this call, but the interval goes on: two ticks reach zero and the third
    // pauses.
    timer.dispose();
    clock.tick(3);
    expect(pauses()).toBe(1);
    expect(labels).toEqual(['0 min : 2 sec']);
  });

  // The hours part appears only from one hour up; minutes and seconds are shown even at zero,
  // without padding.
  it.each([
    [{ hours: 1, minutes: 5, seconds: 0 }, '1 hours : 5 min : 0 sec'],
    [{ hours: 0, minutes: 4, seconds: 59 }, '4 min : 59 sec'],
    [{ hours: 0, minutes: 0, seconds: 0 }, '0 min : 0 sec'],
    [{ hours: 23, minutes: 59, seconds: 59 }, '23 hours : 59 min : 59 sec'],
  ])('labels %o as "%s"', (view, label) => {
    expect(countdownLabel({ running: true, ...view })).toBe(label);
  });
});
