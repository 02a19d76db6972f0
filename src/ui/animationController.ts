import { useEffect, useRef, useState } from 'react';
import { systemClock, type Clock } from '../core/clock';

/** Where an animation gets its time and its frames; tests pass one they step by hand. */
export type FrameClock = Pick<Clock, 'now' | 'requestFrame' | 'cancelFrame'>;

/**
 * The value of an animation controller between 0 and 1, starting at `initial` (0 unless given): while
 * `forward` holds it runs towards 1, otherwise back towards 0, in either case from wherever it is, at
 * the rate of the whole range per `durationMs`. The component re-renders on every frame of a run.
 */
export function useAnimationController(
  forward: boolean,
  durationMs: number,
  clock: FrameClock = systemClock,
  initial: 0 | 1 = 0,
): number {
  const [value, setValue] = useState<number>(initial);
  const current = useRef<number>(initial);
  useEffect(() => {
    const target = forward ? 1 : 0;
    const from = current.current;
    if (from === target) return undefined;
    const start = clock.now();
    const step = () => {
      const travelled = (clock.now() - start) / durationMs;
      const next = target > from ? Math.min(target, from + travelled) : Math.max(target, from - travelled);
      current.current = next;
      setValue(next);
      if (next !== target) id = clock.requestFrame(step);
    };
    let id = clock.requestFrame(step);
    return () => clock.cancelFrame(id);
  }, [forward, durationMs, clock]);
  return value;
}
