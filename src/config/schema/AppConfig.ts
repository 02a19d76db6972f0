// The runtime configuration record of an app, as the template's screens and services read it: the
// description (AppDescription.ts, inferred from the schema) resolved once, at start-up, by
// createAppConfig and never changed. Plain data and the look derived from it: no components (the
// navigation layer turns the actions into title-bar buttons). These types sit in one module because
// they refer to each other (a dashboard's tiles name activities).
import type { AudioPlaylist } from '../../audio/playlist';
import type {
  AboutDescription,
  ActivityDescription,
  ActivityIcon,
  ActivityRoute,
  AdUnit,
  AppDescription,
  AudioPlayerDescription,
  CustomPageDescription,
  DashboardDescription,
  DrawerDescription,
  DrawerDivider,
  TileDescription,
} from './AppDescription';
import type { TextStyle, Theme } from './theme';

/** A title-bar action with what it shows and opens; `id` names its place among the bar's actions. */
export type ActivityAction =
  | { readonly action: 'about'; readonly id: string }
  | {
      readonly action: 'openActivity';
      readonly id: string;
      readonly route: ActivityRoute;
      readonly title: string;
      readonly icon: ActivityIcon;
    }
  | { readonly action: 'setAs'; readonly id: string };

/** The description's fields of an activity, with its actions resolved and its theme derived. */
type Resolved<D extends ActivityDescription> = Omit<D, 'actions' | 'theme' | 'tiles'> & {
  readonly actions: readonly ActivityAction[];
  readonly theme?: Theme;
};

export type ActivityCommon = Resolved<ActivityDescription>;

export interface DashboardActivity extends Resolved<DashboardDescription> {
  /** The dashboard's tiles in the order of its `tileReferences`, each resolved once. */
  readonly tiles: readonly Tile[];
}

export interface AudioPlayerActivity extends Omit<Resolved<AudioPlayerDescription>, 'playlist'> {
  readonly playlist: AudioPlaylist;
}

export type CustomPageActivity = Resolved<CustomPageDescription>;
export type AboutActivity = Resolved<AboutDescription>;

export type Activity = DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity;

export type TileShape = TileDescription['shape'];

/** The common fields of every dashboard tile, with its text styles in their bundled fonts. */
export type TileCard = Omit<TileDescription, 'tileKind' | 'target' | 'url' | 'titleStyle' | 'subtitleStyle'> & {
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
};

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

export type Tile = DashboardTile | LinkCard;

/** An activity together with the tiles it contributes to dashboards. */
export interface ActivityEntry<A extends Activity = Activity> {
  readonly kind: A['kind'];
  readonly activity: A;
  readonly tiles: ReadonlyMap<string, Tile>;
}

export interface DrawerActivityItem {
  readonly itemKind: 'activity';
  readonly activity: Activity;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerDefinition extends Omit<DrawerDescription, 'items'> {
  readonly items: readonly DrawerItem[];
}

export type InterstitialAdUnitConfig = AdUnit;
export type BannerAdUnitConfig = AdUnit;

/**
 * A further ad placement. The configuration has a list of them, set up after the others; none exist
 * in this template's apps yet, so the list is always empty.
 */
export interface FurtherPlacement {
  setUp(): Promise<void> | void;
}

/** Everything that describes one app made from the template. Built once, never changed. */
export interface AppConfig extends Omit<AppDescription, 'activities' | 'appTheme' | 'drawer'> {
  readonly entries: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerDefinition;
  readonly furtherPlacements: readonly FurtherPlacement[];
}
