// The description of one app: what an app's generated folder holds. Plain values only (no functions,
// no components): activities refer to each other by route, title-bar actions are named, text styles
// name a bundled font family. The template turns it into the runtime `AppConfig` at start-up
// (src/app/createAppConfig.ts), and the build checks it first (src/config/checkAppDescription.ts).
import type { Argb } from './color';
import type {
  ActivityIcon, ActivityRoute, AdUnit, BuilderServiceSettings, CrashReportSettings, DrawerDivider, Insets,
  NavigationMode, RateAppSettings, TileReference, TileShape,
} from './AppConfig';
import type { CardShape, ColorScheme, FontWeight } from './theme';

/** A text style in a bundled font family ("Roboto" or "Lato"). */
export interface TextStyleDescription {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
  readonly letterSpacing?: number;
}

export interface AppBarDescription {
  readonly background: Argb;
  readonly brightness: 'dark' | 'light';
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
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

interface TileCardDescription {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  /** A picture shipped under the app's public folder. */
  readonly backgroundImage: string;
  readonly title: string;
  readonly titleStyle?: TextStyleDescription;
  readonly subtitle: string;
  readonly subtitleStyle?: TextStyleDescription;
  readonly captionPanelColor: Argb;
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

interface ActivityDescriptionCommon {
  readonly route: ActivityRoute;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly ActionDescription[];
  readonly theme?: ThemeDescription;
  /** A picture shipped under the app's public folder. */
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly requiredPermissions: readonly string[];
  /** The tiles this activity contributes to dashboards, by tile key, in order. */
  readonly tiles?: Readonly<Record<string, TileDescription>>;
}

export interface DashboardDescription extends ActivityDescriptionCommon {
  readonly kind: 'dashboard';
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;
  readonly expandedHeaderHeight: number;
}

/** A track: a file shipped under the app's public folder (`assets`) or an https address (`network`). */
export interface TrackDescription {
  readonly sourceType: 'assets' | 'network';
  readonly path: string;
  readonly metadata: { readonly title?: string; readonly artist?: string };
}

export interface AudioPlayerDescription extends ActivityDescriptionCommon {
  readonly kind: 'audioPlayer';
  readonly playlist: readonly TrackDescription[];
  readonly offerRingtone: boolean;
  readonly offerNotification: boolean;
  readonly offerAlarm: boolean;
  readonly showPlaylist: boolean;
}

export interface CustomPageDescription extends ActivityDescriptionCommon {
  readonly kind: 'customPage';
  /** An HTML page shipped under the app's public folder. */
  readonly pagePath: string;
  readonly allowFileAccess: boolean;
}

export interface AboutDescription extends ActivityDescriptionCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPage: string;
  readonly aboutText: string;
  readonly furtherItems: readonly string[];
}

export type ActivityDescription = DashboardDescription | AudioPlayerDescription | CustomPageDescription | AboutDescription;

export type DrawerItemDescription = { readonly itemKind: 'activity'; readonly route: ActivityRoute } | DrawerDivider;

export interface DrawerDescription {
  readonly items: readonly DrawerItemDescription[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

/** Everything that differs between two apps made from the template. */
export interface AppDescription {
  /** The product name with a double-quote character before and after it. */
  readonly displayName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly templateVersion: string;
  /** The registry, in order: route look-ups take the first match. */
  readonly activities: readonly ActivityDescription[];
  readonly appTheme: ThemeDescription;
  readonly drawer: DrawerDescription;
  /** Empty: the app shows no interstitials. */
  readonly interstitialUnits: readonly AdUnit[];
  /** Empty: the app shows no banners. */
  readonly bannerUnits: readonly AdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: ActivityRoute;
  readonly builderService: BuilderServiceSettings;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppSettings;
  readonly crashReport: CrashReportSettings;
}
