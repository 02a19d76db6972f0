import { createContext, useContext } from 'react';
import type { ActivityEntry, ActivityRoute } from '../activities/model';
import type { Theme } from '../theme/theme';
import type { DrawerDefinition } from '../navigation/drawer/DrawerDefinition';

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
}

/** packageId + "+" + version + "+" + buildNumber + "@" + templateVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration provided at the root of the interface. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('No AppConfig provided');
  return config;
}
