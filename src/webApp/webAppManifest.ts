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
  /**
   * Asset path of the picture the icons are made from: the first tile of the first screen, else its
   * background, else the first picture the app shows anywhere (in registry order); none for an app
   * without pictures, whose icons are then its background colour.
   */
  readonly iconPicture: string | undefined;
}

// The configured display name may be written in quotes (the title bar shows them); a launcher's label
// carries the bare name.
const bareName = (name: string) => name.replace(/^"(.*)"$/, '$1').trim();

const shortNameLength = 12;

/**
 * The name under the launcher icon: the whole name when it is short, else as many of its first
 * words as fit, without a dash or comma left hanging at the end. A first word too long on its own
 * is cut, the launcher would cut it anyway.
 */
export function shortNameOf(name: string): string {
  const fits = (text: string) => Array.from(text).length <= shortNameLength;
  if (fits(name)) return name;
  let short = '';
  for (const word of name.split(/\s+/)) {
    const longer = short === '' ? word : `${short} ${word}`;
    if (!fits(longer)) break;
    short = longer;
  }
  short = short.replace(/[\s\p{Pd},;:&+/]+$/u, '');
  return short === '' ? Array.from(name).slice(0, shortNameLength).join('').trim() : short;
}

function opaqueHex(color: number): string {
  return cssColor((color | 0xff000000) >>> 0);
}

function firstTilePicture(first: ActivityEntry | undefined): string | undefined {
  const activity = first?.activity;
  if (activity?.kind !== 'dashboard') return activity?.backgroundImage;
  return activity.tiles.find((tile) => tile.backgroundImage)?.backgroundImage ?? activity.backgroundImage;
}

function anyPicture(config: AppConfig): string | undefined {
  for (const entry of config.entries) {
    if (entry.activity.backgroundImage) return entry.activity.backgroundImage;
    for (const tile of entry.tiles.values()) if (tile.backgroundImage) return tile.backgroundImage;
  }
  return undefined;
}

export function webAppDescriptionOf(config: AppConfig): WebAppDescription {
  const first = findEntry(config.entries, config.initialRoute);
  const theme = first?.activity.theme ?? config.appTheme;
  const name = bareName(config.displayName);
  return {
    name,
    shortName: shortNameOf(name),
    themeColor: opaqueHex(theme.appBar?.background ?? theme.primaryColor),
    backgroundColor: opaqueHex(theme.scaffoldBackground),
    textColor: opaqueHex(theme.scheme.onBackground),
    colorScheme: theme.scheme.brightness,
    iconPicture: firstTilePicture(first) ?? anyPicture(config),
  };
}
