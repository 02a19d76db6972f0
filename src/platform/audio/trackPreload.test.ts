/*
 * Runs `webTrackPreload` over a table of connection hints. Absent or unknown hints give 'auto',
 * while a cellular type or a request to save data is each enough for 'metadata', even on Wi-Fi.
 */
import { describe, expect, it } from 'vitest';
import { webTrackPreload, type ConnectionHints } from './trackPreload';

describe('how much of the current track a web player loads before Play', () => {
  it.each<{ name: string; connection: ConnectionHints | undefined; preload: 'auto' | 'metadata' }>([
    { name: 'a browser that tells nothing of its connection', connection: undefined, preload: 'auto' },
    { name: 'Wi-Fi', connection: { type: 'wifi', saveData: false }, preload: 'auto' },
    { name: 'a connection of unknown type', connection: { type: 'unknown' }, preload: 'auto' },
    { name: 'a mobile connection', connection: { type: 'cellular', saveData: false }, preload: 'metadata' },
    {
      name: 'the person asked to save data, on Wi-Fi',
      connection: { type: 'wifi', saveData: true },
      preload: 'metadata',
    },
    { name: 'the person asked to save data, type not told', connection: { saveData: true }, preload: 'metadata' },
  ])('$name: $preload', ({ connection, preload }) => {
    // The hints come in as an argument, so no row has to alter the global `navigator`.
    expect(webTrackPreload(connection)).toBe(preload);
  });
});
