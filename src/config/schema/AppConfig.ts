// The runtime configuration record of an app, as the template's screens and services read it. It is
// built once, at start-up, from the app's description (AppDescription.ts) and never changed. These
// types sit in one module because they refer to each other (an activity's tiles name activities, an
// action runs with a screen context that holds the configuration).
import type { ComponentType, ReactNode } from 'react';
import type { AudioPlaylist } from '../../audio/playlist';
import type { Argb } from './color';
import type { TextStyle, Theme } from './theme';

/** "/" + kind + "_" + epoch seconds + "_" + 10 hex digits, or "/about". */
export type ActivityRoute = string;

export interface ActivityIcon {
  readonly codePoint: number;
  /** "FontAwesome5_Solid" or "FontAwesome5" (regular) in this template. */
  readonly fontFamily: string;
  /** The icon font's package in the builder's description; nothing reads it (the family names the font). */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The page stack of the app shell. */
export interface Navigator {
  /** Pushes a page for the route on top of the stack. */
  push(route: ActivityRoute): void;
  /** Pops the top page (on the bottom page this leaves the app). */
  pop(): void;
  /** True when there is a page below the current top. */
  canPop(): boolean;
  /** Adds an overlay (drawer, search strip) that the next back action closes instead of a page. */
  openOverlay(onBack: () => void): OverlayHandle;
}

export interface OverlayHandle {
  /** Removes the overlay when it was closed by other means than a back action. */
  close(): void;
}

/** What a screen callback receives: the configuration and the navigator it runs under. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
}

/** An entry of a title bar's overflow menu. */
export interface MenuEntry {
  readonly enabled: boolean;
  readonly height: number;
  readonly content: ReactNode;
  /** Run with the screen context when the entry is chosen; absent: choosing it does nothing. */
  readonly value?: (context: ScreenContext) => void;
}

/** One action of a title bar, in its icon-button and overflow-menu forms. */
export interface TitleBarAction {
  readonly id: string;
  readonly IconButton: ComponentType;
  readonly menuEntry: MenuEntry;
}

export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

export interface ActivityCommon {
  readonly route: ActivityRoute;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly TitleBarAction[];
  readonly theme?: Theme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export interface TileReference {
  readonly activityRoute: ActivityRoute;
  readonly tileKey: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;
  readonly expandedHeaderHeight: number;
}

export interface AudioPlayerActivity extends ActivityCommon {
  readonly kind: 'audioPlayer';
  readonly playlist: AudioPlaylist;
  /** Set for every player; nothing reads it (the ringtone entry is always offered). */
  readonly offerRingtone: boolean;
  readonly offerNotification: boolean;
  readonly offerAlarm: boolean;
  /** Set for every player; nothing reads it (the track-list toggle is always there). */
  readonly showPlaylist: boolean;
}

export interface CustomPageActivity extends ActivityCommon {
  readonly kind: 'customPage';
  readonly pagePath: string;
  /** Set for every custom page; nothing reads it (the page is always a file the app ships). */
  readonly allowFileAccess: boolean;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPage: string;
  readonly aboutText: string;
  /** Empty in every app so far; nothing reads it (the About screen shows no further items). */
  readonly furtherItems: readonly string[];
}

export type Activity = DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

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

export interface DrawerDivider {
  readonly itemKind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerDefinition {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Set in every app; nothing reads it (the drawer always shows its header). */
  readonly showHeader: boolean;
}

export interface AdUnit {
  /** The ad network's unit identifier ("ca-app-pub-" + 16 digits + "/" + 10 digits). */
  readonly adUnitId: string;
}
export type InterstitialAdUnitConfig = AdUnit;
export type BannerAdUnitConfig = AdUnit;

/** A further ad placement; none exist in this template's apps yet. */
export interface FurtherPlacement {
  setUp(): Promise<void> | void;
}

export interface BuilderServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  /** Set in every app; nothing reads it. */
  readonly serviceSwitch: boolean;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storePackageId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dataSourceName: string;
}

/** Everything that describes one app made from the template. Built once, never changed. */
export interface AppConfig {
  readonly displayName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly templateVersion: string;
  readonly entries: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerDefinition;
  readonly interstitialUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerUnits: readonly BannerAdUnitConfig[];
  readonly furtherPlacements: readonly FurtherPlacement[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: ActivityRoute;
  readonly builderService: BuilderServiceSettings;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppSettings;
  readonly crashReport: CrashReportSettings;
  /**
   * Saving the sounds for offline use in a browser asks first ("Save N sounds for offline use (size)"),
   * with progress, pause and cancel. Off or absent: they are saved in the background without asking.
   */
  readonly askBeforeSavingSounds?: boolean;
}
