// The shape of an app's description, as a valibot schema: types, required fields, ranges and
// formats of single values. References between values are checked in checkAppDescription.ts.
import * as v from 'valibot';
import { bundledFontFamilies } from '../theme/fonts.ts';
import { iconFonts } from '../ui/iconFonts.ts';

/** A value as a message shows it. */
export function shown(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0xffff) return `0x${value.toString(16)}`;
  if (value === undefined) return 'nothing';
  return JSON.stringify(value) ?? String(value);
}

const says = (expected: string) => (issue: v.BaseIssue<unknown>) => `${shown(issue.input)} is not ${expected}`;

const text = v.string(says('a text'));
const nonEmptyText = v.pipe(text, v.nonEmpty(says('a non-empty text')));
const flag = v.boolean(says('true or false'));
const texts = v.array(text, says('a list of texts'));
const number = (min: number, max: number, what = `a number from ${min} to ${max}`) =>
  v.pipe(v.number(says(what)), v.minValue(min, says(what)), v.maxValue(max, says(what)));
const integer = (min: number, max: number, what = `a whole number from ${min} to ${max}`) =>
  v.pipe(v.number(says(what)), v.integer(says(what)), v.minValue(min, says(what)), v.maxValue(max, says(what)));
const pattern = (re: RegExp, what: string) => v.pipe(v.string(says(what)), v.regex(re, says(what)));

const color = integer(0, 0xffffffff, 'a colour (an ARGB integer from 0x0 to 0xffffffff)');
const length = number(0, 10_000, 'a length from 0 to 10000');
const webAddress = pattern(/^https?:\/\/[^\s/?#]+[^\s]*$/, 'a web address (http or https)');
/** A file under the app's public folder: a relative path inside downloaded_assets/. */
export const assetPathPattern = /^(?!.*(^|\/)\.\.?(\/|$))downloaded_assets\/[\w./-]+\.[A-Za-z0-9]+$/;
const assetPath = pattern(assetPathPattern, 'a file under downloaded_assets/ (a relative path with an extension)');
export const routePattern = /^\/(about|(dashboard|audioplayer|custompage)_\d{10}_[0-9a-f]{10})$/;
const route = pattern(routePattern, 'a route ("/" + kind + "_" + 10 digits + "_" + 10 hex digits, or "/about")');
const brightness = v.picklist(['dark', 'light'], says('"dark" or "light"'));
const fontFamilies = Object.keys(bundledFontFamilies);

const textStyle = v.strictObject({
  fontFamily: v.picklist(fontFamilies, says(`a bundled font family (${fontFamilies.join(', ')})`)),
  fontSize: number(1, 200, 'a font size from 1 to 200'),
  fontWeight: v.picklist([300, 400, 700], says('a bundled font weight (300, 400 or 700)')),
  fontStyle: v.picklist(['normal', 'italic'], says('"normal" or "italic"')),
  color,
  letterSpacing: v.optional(number(-20, 20)),
});

const colorScheme = v.strictObject({
  brightness,
  primary: color, primaryVariant: color, secondary: color, secondaryVariant: color, surface: color,
  background: color, error: color, onPrimary: color, onSecondary: color, onSurface: color, onBackground: color, onError: color,
});

const shape = v.strictObject({ radius: length, borderColor: color, borderWidth: length });

const theme = v.strictObject({
  name: nonEmptyText,
  scheme: colorScheme,
  appBar: v.optional(v.strictObject({
    background: color, brightness, iconColor: color, iconSize: number(1, 200, 'an icon size from 1 to 200'),
    iconOpacity: number(0, 1), titleStyle: textStyle,
  })),
  cardShape: shape,
});

const iconFamilies = Object.keys(iconFonts);
const icon = v.strictObject({
  codePoint: integer(1, 0x10ffff, 'a code point (1 to 0x10ffff)'),
  fontFamily: v.picklist(iconFamilies, says(`an icon font (${iconFamilies.join(', ')})`)),
  fontPackage: text,
  matchTextDirection: flag,
});

const action = v.variant('action', [
  v.strictObject({ action: v.literal('about') }),
  v.strictObject({ action: v.literal('openActivity'), route }),
  v.strictObject({ action: v.literal('setAs') }),
], says('an action ("about", "openActivity" with a route, or "setAs")'));

const tileCard = {
  key: nonEmptyText,
  columnSpan: integer(1, 12),
  rowSpan: integer(1, 12),
  margin: v.strictObject({ left: length, top: length, right: length, bottom: length }),
  shape,
  cardColor: color,
  backgroundImage: assetPath,
  title: text,
  titleStyle: v.optional(textStyle),
  subtitle: text,
  subtitleStyle: v.optional(textStyle),
  captionPanelColor: color,
};
const tile = v.variant('tileKind', [
  v.strictObject({ ...tileCard, tileKind: v.literal('activity'), target: route }),
  v.strictObject({ ...tileCard, tileKind: v.literal('link'), url: webAddress }),
], says('a tile (tileKind "activity" or "link")'));

const activityCommon = {
  route,
  icon,
  title: text,
  subtitle: text,
  description: text,
  searchKeywords: texts,
  navigationMode: nonEmptyText,
  actions: v.array(action, says('a list of actions')),
  theme: v.optional(theme),
  backgroundImage: v.optional(assetPath),
  showBanner: flag,
  bannerAdKinds: texts,
  interstitialAdKinds: texts,
  requiredPermissions: texts,
  tiles: v.optional(v.record(nonEmptyText, tile, says('tiles by key'))),
};

const track = v.variant('sourceType', [
  v.strictObject({ sourceType: v.literal('assets'), path: assetPath, metadata: v.strictObject({ title: v.optional(text), artist: v.optional(text) }) }),
  v.strictObject({
    sourceType: v.literal('network'),
    path: pattern(/^https:\/\/[^\s/?#]+[^\s]*$/, 'an https address'),
    metadata: v.strictObject({ title: v.optional(text), artist: v.optional(text) }),
  }),
], says('a track (sourceType "assets" or "network")'));

const activity = v.variant('kind', [
  v.strictObject({
    ...activityCommon,
    kind: v.literal('dashboard'),
    tileReferences: v.array(v.strictObject({ activityRoute: route, tileKey: nonEmptyText })),
    columnCount: integer(1, 12),
    expandedHeaderHeight: length,
  }),
  v.strictObject({
    ...activityCommon,
    kind: v.literal('audioPlayer'),
    playlist: v.pipe(v.array(track), v.minLength(1, says('a playlist of at least one track'))),
    offerRingtone: flag,
    offerNotification: flag,
    offerAlarm: flag,
    showPlaylist: flag,
  }),
  v.strictObject({
    ...activityCommon,
    kind: v.literal('customPage'),
    pagePath: pattern(/^(?!.*(^|\/)\.\.?(\/|$))downloaded_assets\/[\w./-]+\.html?$/, 'an HTML page under downloaded_assets/'),
    allowFileAccess: flag,
  }),
  v.strictObject({
    ...activityCommon,
    kind: v.literal('about'),
    developerName: text,
    developerPage: webAddress,
    aboutText: text,
    furtherItems: texts,
  }),
], says('an activity (kind "dashboard", "audioPlayer", "customPage" or "about")'));

const adUnit = v.strictObject({ adUnitId: pattern(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)') });

export const appDescriptionSchema = v.strictObject({
  displayName: pattern(/^".+"$/, 'a product name between double quotes'),
  version: nonEmptyText,
  buildNumber: integer(1, 2_100_000_000),
  packageId: pattern(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'a package id (two or more dot-separated names)'),
  templateVersion: nonEmptyText,
  activities: v.pipe(v.array(activity, says('a list of activities')), v.minLength(1, says('a list of at least one activity'))),
  appTheme: theme,
  drawer: v.strictObject({
    items: v.array(v.variant('itemKind', [
      v.strictObject({ itemKind: v.literal('activity'), route }),
      v.strictObject({ itemKind: v.literal('divider'), height: length, thickness: length, indent: length }),
    ], says('a drawer item (itemKind "activity" with a route, or "divider")'))),
    headerTitle: text,
    headerSubtitle: text,
    showHeader: flag,
  }),
  interstitialUnits: v.array(adUnit),
  bannerUnits: v.array(adUnit),
  interstitialIntervalMs: integer(0, 86_400_000, 'a time in milliseconds from 0 to one day'),
  initialRoute: route,
  builderService: v.strictObject({
    baseUrl: webAddress,
    appKey: pattern(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'a UUID in its 36-character form'),
    signingKey: pattern(/^[0-9a-fA-F]{8}$/, 'a signing key of 8 hexadecimal characters'),
    serviceSwitch: flag,
  }),
  analyticsUserId: v.optional(text),
  rateApp: v.strictObject({
    enabled: flag,
    minDays: integer(0, 3650),
    remindDays: integer(0, 3650),
    storePackageId: pattern(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'a package id (two or more dot-separated names)'),
    message: text,
  }),
  askBeforeSavingSounds: v.optional(flag),
  crashReport: v.strictObject({
    userId: text,
    dataSourceName: pattern(/^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/, 'a data source name (https://<32 hex digits>@<host>/<project number>)'),
  }),
});
