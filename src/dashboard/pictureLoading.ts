import type { TileCard } from '../config/schema';
import { gridSpanOf } from './tileModel';

/**
 * How a tile's picture loads: `first` at once and before anything else (the largest picture of the
 * first screen, which the browser counts as its largest paint), `eager` at once, `deferred` when
 * it comes near the view.
 */
export type PictureLoading = 'first' | 'eager' | 'deferred';

/** The width the layout estimate works in, and the height of the tallest common phone screen. */
const referenceWidth = 360;
const firstScreenHeight = 800;

/**
 * The loading of each tile's picture: every tile that starts on the first screen of a phone
 * (placed the way the grid places cells, one after another, a cell moving to the next row when it
 * does not fit) loads eagerly, and the one drawn largest there comes first.
 */
export function pictureLoadingOf(
  tiles: readonly TileCard[],
  columnCount: number,
  headerHeight: number,
): readonly PictureLoading[] {
  const cell = referenceWidth / columnCount;
  const occupied: number[] = Array.from({ length: columnCount }, () => 0);
  let row = 0;
  let column = 0;
  const onFirstScreen: { index: number; area: number }[] = [];
  tiles.forEach((tile, index) => {
    const [columnSpan, rowSpan] = gridSpanOf(tile);
    const columns = Math.min(columnSpan, columnCount);
    for (;;) {
      if (column + columns > columnCount) {
        row++;
        column = 0;
      }
      if (occupied.slice(column, column + columns).every((until) => until <= row)) break;
      column++;
    }
    const top = headerHeight + row * cell;
    for (let c = column; c < column + columns; c++) occupied[c] = row + rowSpan;
    column += columns;
    if (top >= firstScreenHeight) return;
    const width = columns * cell - tile.margin.left - tile.margin.right;
    const height = Math.min(rowSpan * cell, firstScreenHeight - top) - tile.margin.top - tile.margin.bottom;
    onFirstScreen.push({ index, area: Math.max(0, width) * Math.max(0, height) });
  });
  const loading: PictureLoading[] = tiles.map(() => 'deferred');
  for (const { index } of onFirstScreen) loading[index] = 'eager';
  const largest = onFirstScreen.reduce<{ index: number; area: number } | undefined>(
    (best, tile) => (best === undefined || tile.area > best.area ? tile : best),
    undefined,
  );
  if (largest !== undefined) loading[largest.index] = 'first';
  return loading;
}
