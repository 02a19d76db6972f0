/*
 * Checks the text for playback times around the points where a second, minute or hour rolls over.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './formatPlaybackTime';

describe('formatPlaybackTime', () => {
  // Part seconds are dropped, never rounded: 3,599,999 ms still reads 59:59.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [9_999, '00:09'],
    [10_000, '00:10'],
    [65_000, '01:05'],
    [599_000, '09:59'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_600_000 + 61_000, '01:01:01'],
    [36_000_000, '10:00:00'],
    [100 * 3_600_000 + 5_000, '100:00:05'],
  ])('%i ms → %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
