import type { TileCard } from '../config/schema/AppConfig';

/** (column span, row span) of a tile in the dashboard grid. */
export function gridSpanOf(tile: TileCard): readonly [number, number] {
  return [tile.columnSpan, tile.rowSpan];
}
