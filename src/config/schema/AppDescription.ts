// The description of one app: what an app's generated folder holds. Plain values only (no functions,
// no components): activities refer to each other by route, title-bar actions are named, text styles
// name a bundled font family. The template turns it into the runtime `AppConfig` at start-up
// (src/config/createAppConfig.ts), and the build checks it first (src/config/checkAppDescription.ts).
import type {
  AboutActivity, ActivityCommon, ActivityRoute, AppConfig, AudioPlayerActivity, CustomPageActivity, DashboardActivity,
  DrawerDefinition, DrawerDivider, TileCard,
} from './AppConfig';
import type { AppBarTheme, CardShape, ColorScheme, TextStyle } from './theme';

/** A text style in a bundled font family, named ("Roboto" or "Lato"). */
export interface TextStyleDescription extends Omit<TextStyle, 'fontFamily'> {
  readonly fontFamily: string;
}

export interface AppBarDescription extends Omit<AppBarTheme, 'titleStyle'> {
  readonly titleStyle: TextStyleDescription;
}

/** A theme derived from a colour scheme, with an optional app bar of its own and a card shape. */
export interface ThemeDescription {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly appBar?: AppBarDescription;
  readonly cardShape: CardShape;
}

/**
 * A title-bar action:
 * - `about`: the About button, which opens "/about" directly;
 * - `openActivity`: a button with the activity's icon and title that opens it through the navigation gate;
 * - `setAs`: the "Set as..." action of an audio player (only on players; a player without it gets it first).
 */
export type ActionDescription =
  | { readonly action: 'about' }
  | { readonly action: 'openActivity'; readonly route: ActivityRoute }
  | { readonly action: 'setAs' };

export type ActionKind = ActionDescription['action'];

/** The fields of a tile; `backgroundImage` is a picture shipped under the app's public folder. */
interface TileCardDescription extends Omit<TileCard, 'titleStyle' | 'subtitleStyle'> {
  readonly titleStyle?: TextStyleDescription;
  readonly subtitleStyle?: TextStyleDescription;
}

/** A tile that opens the activity with the `target` route. */
export interface ActivityTileDescription extends TileCardDescription {
  readonly tileKind: 'activity';
  readonly target: ActivityRoute;
}

export interface LinkCardDescription extends TileCardDescription {
  readonly tileKind: 'link';
  readonly url: string;
}

export type TileDescription = ActivityTileDescription | LinkCardDescription;

/** The fields every activity has; `backgroundImage` is a picture shipped under the app's public folder. */
interface ActivityDescriptionCommon extends Omit<ActivityCommon, 'actions' | 'theme'> {
  readonly actions: readonly ActionDescription[];
  readonly theme?: ThemeDescription;
  /** The tiles this activity contributes to dashboards, by tile key, in order. */
  readonly tiles?: Readonly<Record<string, TileDescription>>;
}

export interface DashboardDescription
  extends ActivityDescriptionCommon, Pick<DashboardActivity, 'kind' | 'tileReferences' | 'columnCount' | 'expandedHeaderHeight'> {}

/** A track: a file shipped under the app's public folder (`assets`) or an https address (`network`). */
export interface TrackDescription {
  readonly sourceType: 'assets' | 'network';
  readonly path: string;
  readonly metadata: { readonly title?: string; readonly artist?: string };
}

export interface AudioPlayerDescription
  extends ActivityDescriptionCommon, Pick<AudioPlayerActivity, 'kind' | 'offerRingtone' | 'offerNotification' | 'offerAlarm' | 'showPlaylist'> {
  readonly playlist: readonly TrackDescription[];
}

/** A custom page; `pagePath` is an HTML page shipped under the app's public folder. */
export interface CustomPageDescription extends ActivityDescriptionCommon, Pick<CustomPageActivity, 'kind' | 'pagePath' | 'allowFileAccess'> {}

export interface AboutDescription
  extends ActivityDescriptionCommon, Pick<AboutActivity, 'kind' | 'developerName' | 'developerPage' | 'aboutText' | 'furtherItems'> {}

export type ActivityDescription = DashboardDescription | AudioPlayerDescription | CustomPageDescription | AboutDescription;

export type DrawerItemDescription = { readonly itemKind: 'activity'; readonly route: ActivityRoute } | DrawerDivider;

export interface DrawerDescription extends Omit<DrawerDefinition, 'items'> {
  readonly items: readonly DrawerItemDescription[];
}

/**
 * Everything that differs between two apps made from the template: the fields of `AppConfig`, with
 * the activities instead of entries (empty ad unit lists: no ads of that kind).
 */
export interface AppDescription extends Omit<AppConfig, 'entries' | 'appTheme' | 'drawer' | 'furtherPlacements'> {
  /** The registry, in order: route look-ups take the first match. */
  readonly activities: readonly ActivityDescription[];
  readonly appTheme: ThemeDescription;
  readonly drawer: DrawerDescription;
}
