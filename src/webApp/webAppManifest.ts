import type { AppConfig } from '../config/schema';
import { findEntry } from '../activities/registry.ts';
import type { ActivityEntry } from '../config/schema';
import { cssColor } from '../theme/color.ts';

/** What an installed web app is called and looks like, taken from the app's configuration. */
export interface WebAppDescription {
  readonly name: string;
  readonly shortName: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The colour of text on the background, and whether the scheme is dark or light (the first screen's theme). */
  readonly textColor: string;
  readonly colorScheme: 'dark' | 'light';
  /** Asset path of the picture the icons are made from: the first tile of the first screen. */
  readonly iconPicture: string | undefined;
}

// The configured display name may be written in quotes (the title bar shows them); a launcher's label
// carries the bare name.
const bareName = (name: string) => name.replace(/^"(.*)"$/, '$1').trim();

function opaqueHex(color: number): string {
  return cssColor((color | 0xff000000) >>> 0);
}

function firstTilePicture(first: ActivityEntry | undefined): string | undefined {
  const activity = first?.activity;
  if (activity?.kind !== 'dashboard') return activity?.backgroundImage;
  return activity.tiles.find((tile) => tile.backgroundImage)?.backgroundImage ?? activity.backgroundImage;
}

export function webAppDescriptionOf(config: AppConfig): WebAppDescription {
  const first = findEntry(config.entries, config.initialRoute);
  const theme = first?.activity.theme ?? config.appTheme;
  const name = bareName(config.displayName);
  return {
    name,
    shortName: name.length <= 12 ? name : name.slice(0, 12).trim(),
    themeColor: opaqueHex(theme.appBar?.background ?? theme.primaryColor),
    backgroundColor: opaqueHex(theme.scaffoldBackground),
    textColor: opaqueHex(theme.scheme.onBackground),
    colorScheme: theme.scheme.brightness,
    iconPicture: firstTilePicture(first),
  };
}
