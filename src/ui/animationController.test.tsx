/*
 * Runs the animation hook on a hand-stepped clock, so its value after an exact number of
 * milliseconds can be checked. Frames requested through the clock wait in a map until `advance`
 * moves the time and runs them inside `act`, which flushes the re-render before the next
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { act } from 'react';
import { useAnimationController, type FrameClock } from './animationController';

/** A clock whose frames run only when the test says so. */
function manualClock() {
  let time = 0;
  let frames = new Map<number, () => void>();
  let nextId = 1;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      frames.set(nextId, callback);
      return nextId++;
    },
    cancelFrame: (id) => void frames.delete(id),
  };
  const advance = (ms: number) =>
    act(() => {
      time += ms;
      const due = frames;
      // The map is swapped before the callbacks run, because an unfinished step requests its
      // successor: that one must wait for the next `advance`.
      frames = new Map();
      for (const run of due.values()) run();
    });
  return { clock, advance };
}

describe('useAnimationController', () => {
  it('runs forward over the duration, and back from wherever it is at the same rate', async () => {
    const { clock, advance } = manualClock();
    const { result, rerender } = await renderHook(
      (forward?: boolean) => useAnimationController(forward ?? false, 400, clock),
      { initialProps: false },
    );
    expect(result.current).toBe(0);
    await rerender(true);
    advance(100);
    expect(result.current).toBeCloseTo(0.25, 5);
    advance(300);
    expect(result.current).toBe(1);
    advance(100);
    expect(result.current).toBe(1);
    // Back: after 100 ms at a quarter of the way, then reversed again half-way through.
    await rerender(false);
    advance(100);
    expect(result.current).toBeCloseTo(0.75, 5);
    advance(100);
    await rerender(true);
    advance(100);
    // From 0.5, a further 100 of 400 ms adds 0.25.
    expect(result.current).toBeCloseTo(0.75, 5);
    advance(1000);
    expect(result.current).toBe(1);
  });
});
