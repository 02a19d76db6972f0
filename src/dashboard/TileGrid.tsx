import { memo } from 'react';
import type { Tile } from '../config/schema';
import { useScreenContext } from '../navigation/ScreenContext';
import { TileCardView } from './TileCard';
import { tapActionOf } from './tileActions';
import { gridSpanOf } from './tileModel';
import { pictureLoadingOf } from './pictureLoading';
import './TileGrid.css';

interface TileGridProps {
  readonly tiles: readonly Tile[];
  readonly columnCount: number;
  /** How far below the top of the screen the grid starts. */
  readonly top: number;
}

/**
 * The dashboard's grid: `columnCount` equal columns without spacing, one cell per tile in order.
 * Each cell takes the spans its tile declares, and a row is as tall as a column is wide, so a cell
 * spanning c columns and r rows has the aspect ratio c / r whatever its content.
 */
export const TileGrid = memo(function TileGrid({ tiles, columnCount, top }: TileGridProps) {
  const context = useScreenContext();
  const loading = pictureLoadingOf(tiles, columnCount, top);
  return (
    <div className="tile-grid" role="list" style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {tiles.map((tile, index) => {
        const [columnSpan, rowSpan] = gridSpanOf(tile);
        const columns = Math.min(columnSpan, columnCount);
        return (
          <div
            key={`${tile.key}@${index}`}
            className="tile-cell"
            role="listitem"
            style={{ gridColumn: `span ${columns}`, aspectRatio: `${columns} / ${rowSpan}` }}
          >
            <TileCardView tile={tile} onTap={tapActionOf(tile, context)} pictureLoading={loading[index]} />
          </div>
        );
      })}
    </div>
  );
});
