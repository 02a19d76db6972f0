import { describe, expect, it } from 'vitest';
import { pictureLoadingOf } from './pictureLoading';
import type { TileCard } from '../config/schema';

const tile = (columnSpan: number, rowSpan: number, margin = { left: 5, top: 5, right: 5, bottom: 5 }): TileCard => ({
  key: `tile-${columnSpan}x${rowSpan}`,
  columnSpan,
  rowSpan,
  margin,
  shape: { radius: 5, borderColor: 0xffffffff, borderWidth: 1 },
  cardColor: 0xff000000,
  backgroundImage: 'picture.jpg',
  title: '',
  subtitle: '',
  captionPanelColor: 0,
});
const flat = { left: 5, top: 0, right: 5, bottom: 0 };

describe('which tile pictures load at once', () => {
  it.each([
    // One column of half-height tiles under a 70 high header: tiles starting above 800 load at once;
    // a tile without top and bottom margins is drawn larger and comes first.
    [
      'one column, the second tile larger',
      [tile(2, 1), tile(2, 1, flat), tile(2, 1), tile(2, 1), tile(2, 1), tile(2, 1), tile(2, 1)],
      2,
      70,
      ['eager', 'first', 'eager', 'eager', 'eager', 'deferred', 'deferred'],
    ],
    [
      'equal tiles: the first of the largest comes first',
      [tile(1, 1), tile(1, 1), tile(1, 1)],
      1,
      0,
      ['first', 'eager', 'eager'],
    ],
    // Two columns of square tiles 180 high: rows start at 0, 180, …, 720; the ninth and tenth tiles start at 720.
    [
      'a grid of squares',
      Array.from({ length: 12 }, () => tile(1, 1)),
      2,
      0,
      ['first', ...Array.from({ length: 9 }, () => 'eager'), 'deferred', 'deferred'],
    ],
    // A wide tile that does not fit beside a tall narrow one moves below it (top 100 + 360); the
    // next one starts at 820, below the first screen. The wide one shows most and comes first.
    [
      'a wide tile after a tall narrow one',
      [tile(1, 2), tile(2, 2), tile(2, 2)],
      2,
      100,
      ['eager', 'first', 'deferred'],
    ],
    ['no tiles', [], 2, 70, []],
  ] as const)('%s', (_name, tiles, columnCount, header, expected) => {
    expect(pictureLoadingOf(tiles, columnCount, header)).toEqual(expected);
  });
});
