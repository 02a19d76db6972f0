import type { Activity } from '../activities/model';
import type { Argb } from '../theme/color';
import type { TextStyle } from '../theme/fonts';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** The common fields of every dashboard tile. */
export interface TileCard {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly subtitle: string;
  readonly subtitleStyle?: TextStyle;
  readonly captionPanelColor: Argb;
}

/** A tile that opens another activity of the app. */
export interface DashboardTile extends TileCard {
  readonly tileKind: 'activity';
  readonly target: Activity;
}

/** A tile that opens a web address outside the app. */
export interface LinkCard extends TileCard {
  readonly tileKind: 'link';
  readonly url: string;
}

/** (column span, row span) of a tile in the dashboard grid. */
export function gridSpanOf(tile: TileCard): readonly [number, number] {
  return [tile.columnSpan, tile.rowSpan];
}
