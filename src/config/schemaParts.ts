// The parts of the description's schema that the app's fields and every activity kind share: single
// values (texts, numbers, colours, routes, files), text styles, themes, icons, actions, tiles, tracks
// and the fields every activity has. Put together in appDescriptionSchema.ts.
import * as v from 'valibot';
import { bundledFontFamilies } from '../theme/fonts.ts';
import { iconFonts } from '../ui/iconFonts.ts';
import { bannerAdKind, interstitialAdKind } from '../platform/ads/admob/admobNames.ts';

/** A value as a message shows it. */
export function shown(value: unknown): string {
  // Whole numbers above 0xffff are shown in hex, the way colours and high code points are written:
  // 65535 stays "65535", while 70000 becomes "0x11170".
  if (typeof value === 'number' && Number.isInteger(value) && value > 0xffff) return `0x${value.toString(16)}`;
  // Handled before JSON.stringify, which gives undefined here and would leave the message reading
  // "undefined is not ...".
  if (value === undefined) return 'nothing';
  // JSON writes no function or symbol: those are named by their text.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return JSON.stringify(value) ?? String(value);
}

/**
 * Builds a valibot message function: the expected wording is fixed now, the failing value is read
 * from the issue later. says('a text') for the input 5 gives "5 is not a text".
 */
export const says = (expected: string) => (issue: v.BaseIssue<unknown>) => `${shown(issue.input)} is not ${expected}`;

export const text = v.string(says('a text'));
/**
 * Only length counts, so a text of one space passes.
 */
export const nonEmptyText = v.pipe(text, v.nonEmpty(says('a non-empty text')));
export const flag = v.boolean(says('true or false'));
export const texts = v.array(text, says('a list of texts'));
/**
 * Both bounds are included and fractions pass. The same wording goes to every step, so a wrong
 * type and a value out of range read alike.
 */
export const number = (min: number, max: number, what = `a number from ${min} to ${max}`) =>
  v.pipe(v.number(says(what)), v.minValue(min, says(what)), v.maxValue(max, says(what)));
/**
 * Like number, with fractions refused as well: integer(1, 12) takes 1 and 12 but not 0, 13 or 2.5.
 */
export const integer = (min: number, max: number, what = `a whole number from ${min} to ${max}`) =>
  v.pipe(v.number(says(what)), v.integer(says(what)), v.minValue(min, says(what)), v.maxValue(max, says(what)));
/**
 * The expression must be anchored with ^ and $, or a text that merely contains a match would pass.
 * It must not carry the g flag, which makes a RegExp remember its position between tests.
 */
export const pattern = (re: RegExp, what: string) => v.pipe(v.string(says(what)), v.regex(re, says(what)));

/**
 * The value must be unsigned. Bitwise operators in JavaScript give signed results, so 0xff000000 |
 * 0 is -16777216 and fails here; >>> 0 turns it back.
 */
export const color = integer(0, 0xffffffff, 'a colour (an ARGB integer from 0x0 to 0xffffffff)');
export const length = number(0, 10_000, 'a length from 0 to 10000');
/**
 * At least one host character must follow the slashes and no whitespace may occur; the scheme must
 * be in lower case.
 */
export const webAddress = pattern(/^https?:\/\/[^\s/?#]+[^\s]*$/, 'a web address (http or https)');
/** A file under the app's public folder: a relative path inside downloaded_assets/. */
export const assetPathPattern = /^(?!.*(^|\/)\.\.?(\/|$))downloaded_assets\/[\w./-]+\.[A-Za-z0-9]+$/;
/**
 * The look-ahead refuses "." and ".." as whole path segments, so downloaded_assets/../a.png fails
 * while downloaded_assets/a..b.png passes.
 */
export const assetPath = pattern(
  assetPathPattern,
  'a file under downloaded_assets/ (a relative path with an extension)',
);
/** A route: "/" + the kind's route word + "_" + 10 digits + "_" + 10 hex digits, or "/about" (each kind checks its word). */
export const routePattern = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})$/;
/**
 * Checks the form only, not that an activity has the route. "/audioplayer_1700000001_bbbbbbbbbb"
 * passes; upper-case hex digits fail.
 */
export const route = pattern(routePattern, 'a route ("/" + kind + "_" + 10 digits + "_" + 10 hex digits, or "/about")');
export const brightness = v.picklist(['dark', 'light'], says('"dark" or "light"'));
/**
 * Taken from the font table's keys, so the accepted names and the message follow the table.
 */
const fontFamilies = Object.keys(bundledFontFamilies);

/**
 * Strict objects refuse unknown keys, so a misspelt optional field such as letterSpacing is
 * reported instead of being ignored.
 */
export const textStyle = v.strictObject({
  fontFamily: v.picklist(fontFamilies, says(`a bundled font family (${fontFamilies.join(', ')})`)),
  fontSize: number(1, 200, 'a font size from 1 to 200'),
  fontWeight: v.picklist([300, 400, 700], says('a bundled font weight (300, 400 or 700)')),
  fontStyle: v.picklist(['normal', 'italic'], says('"normal" or "italic"')),
  color,
  letterSpacing: v.optional(number(-20, 20)),
});

export const colorScheme = v.strictObject({
  brightness,
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
});

export const shape = v.strictObject({ radius: length, borderColor: color, borderWidth: length });

/**
 * The app bar is all or nothing: it may be left out, but once given it needs every field, its
 * title style included.
 */
export const theme = v.strictObject({
  name: nonEmptyText,
  scheme: colorScheme,
  appBar: v.optional(
    v.strictObject({
      background: color,
      brightness,
      iconColor: color,
      iconSize: number(1, 200, 'an icon size from 1 to 200'),
      iconOpacity: number(0, 1),
      titleStyle: textStyle,
    }),
  ),
  cardShape: shape,
});

const iconFamilies = Object.keys(iconFonts);
/**
 * fontPackage may be an empty text but must be present.
 */
export const icon = v.strictObject({
  codePoint: integer(1, 0x10ffff, 'a code point (1 to 0x10ffff)'),
  fontFamily: v.picklist(iconFamilies, says(`an icon font (${iconFamilies.join(', ')})`)),
  fontPackage: text,
  matchTextDirection: flag,
});

/**
 * The `action` value picks the one object to check against, so a route on "about" is an unknown
 * key and fails. The message below is for a missing or unknown `action`.
 */
export const action = v.variant(
  'action',
  [
    v.strictObject({ action: v.literal('about') }),
    v.strictObject({ action: v.literal('openActivity'), route }),
    v.strictObject({ action: v.literal('setAs') }),
  ],
  says('an action ("about", "openActivity" with a route, or "setAs")'),
);

/**
 * A plain set of fields rather than a schema, so that both tile kinds can spread it; a change here
 * reaches both.
 */
export const tileCard = {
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
/**
 * A tile has either `target` or `url`: the other kind's field is an unknown key and is refused.
 */
export const tile = v.variant(
  'tileKind',
  [
    v.strictObject({ ...tileCard, tileKind: v.literal('activity'), target: route }),
    v.strictObject({ ...tileCard, tileKind: v.literal('link'), url: webAddress }),
  ],
  says('a tile (tileKind "activity" or "link")'),
);

/**
 * "drawer": the frame has the drawer; "none": no leading control; "backButton" and the text "null":
 * no drawer, and a back button when there is a page to go back to.
 */
const navigationModes = ['drawer', 'none', 'backButton', 'null'] as const;

/**
 * Fields for the activity kinds to spread, not a schema. Lists may be empty but not absent; only
 * theme, backgroundImage and tiles can be left out.
 */
export const activityCommon = {
  route,
  icon,
  title: text,
  subtitle: text,
  description: text,
  searchKeywords: texts,
  navigationMode: v.picklist(
    navigationModes,
    says(`a navigation mode (${navigationModes.map((mode) => `"${mode}"`).join(', ')})`),
  ),
  actions: v.array(action, says('a list of actions')),
  theme: v.optional(theme),
  backgroundImage: v.optional(assetPath),
  showBanner: flag,
  bannerAdKinds: v.array(
    v.picklist([bannerAdKind], says(`an ad kind ("${bannerAdKind}")`)),
    says('a list of ad kinds'),
  ),
  interstitialAdKinds: v.array(
    v.picklist([interstitialAdKind], says(`an ad kind ("${interstitialAdKind}")`)),
    says('a list of ad kinds'),
  ),
  requiredPermissions: texts,
  tiles: v.optional(v.record(nonEmptyText, tile, says('tiles by key'))),
};

/**
 * `metadata` is required although both its fields are optional, so {} is the least it can be.
 * Network tracks must use https, unlike webAddress, which also takes http.
 */
export const track = v.variant(
  'sourceType',
  [
    v.strictObject({
      sourceType: v.literal('assets'),
      path: assetPath,
      metadata: v.strictObject({ title: v.optional(text), artist: v.optional(text) }),
    }),
    v.strictObject({
      sourceType: v.literal('network'),
      path: pattern(/^https:\/\/[^\s/?#]+[^\s]*$/, 'an https address'),
      metadata: v.strictObject({ title: v.optional(text), artist: v.optional(text) }),
    }),
  ],
  says('a track (sourceType "assets" or "network")'),
);
