import type { ReactNode, ComponentType } from 'react';
import { dequal } from 'dequal';
import type { AudioPlaylist } from '../audio/playlist';
import type { Theme } from '../theme/theme';
import type { DashboardTile, LinkCard } from '../dashboard/tileModel';
import type { ScreenContext } from '../navigation/ScreenContext';

/** "/" + kind + "_" + epoch seconds + "_" + 10 hex digits, or "/about". */
export type ActivityRoute = string;

export interface ActivityIcon {
  readonly codePoint: number;
  /** "FontAwesome5_Solid" or "FontAwesome5" (regular) in this template. */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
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
  readonly offerRingtone: boolean;
  readonly offerNotification: boolean;
  readonly offerAlarm: boolean;
  readonly showPlaylist: boolean;
}

export interface CustomPageActivity extends ActivityCommon {
  readonly kind: 'customPage';
  readonly pagePath: string;
  readonly allowFileAccess: boolean;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPage: string;
  readonly aboutText: string;
  readonly furtherItems: readonly string[];
}

export type Activity = DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

export type Tile = DashboardTile | LinkCard;

/** An activity together with the tiles it contributes to dashboards. */
export interface ActivityEntry<A extends Activity = Activity> {
  readonly kind: A['kind'];
  readonly activity: A;
  readonly tiles: ReadonlyMap<string, Tile>;
}

/** Value equality of activities: same kind and equal configured fields. */
export function activitiesEqual(a: Activity, b: Activity): boolean {
  return a === b || dequal(a, b);
}

export function entryOf<A extends Activity>(activity: A, tiles: Iterable<readonly [string, Tile]> = []): ActivityEntry<A> {
  return { kind: activity.kind, activity, tiles: new Map(tiles) };
}

/** The tile of an entry under a key, or undefined. */
export function tileOf(entry: ActivityEntry, key: string): Tile | undefined {
  return entry.tiles.get(key);
}
