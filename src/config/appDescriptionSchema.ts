// The shape of an app's description, written once, as a valibot schema: types, required fields,
// ranges, formats and enumerations of single values. The TypeScript types of the description are
// inferred from it (schema/AppDescription.ts), and the runtime record's from those (schema/AppConfig.ts).
// References between values are checked in checkAppDescription.ts.
//
// A few fields are part of every app's description but nothing in the template reads them: the
// icon's `fontPackage` (the family names the font), a player's `offerRingtone` (the ringtone entry
// is always offered) and `showPlaylist` (the track-list toggle is always there), a custom page's
// `allowFileAccess` (the page is always a file the app ships), About's `furtherItems` (the About
// screen shows no further items), the drawer's `showHeader` (the drawer always shows its header)
// and the builder service's `serviceSwitch`. They stay because the app builder writes them.
import * as v from 'valibot';
import { flag, integer, length, nonEmptyText, pattern, route, says, text, theme, webAddress } from './schemaParts.ts';
import { adUnitIdPattern, adUnitIdText } from '../platform/ads/admob/admobNames.ts';
import { dashboardSchema } from '../activities/dashboard/schema.ts';
import { audioPlayerSchema } from '../activities/audioPlayer/schema.ts';
import { customPageSchema } from '../activities/customPage/schema.ts';
import { aboutSchema } from '../activities/about/schema.ts';

export { action, colorScheme, icon, shape, shown, textStyle, theme, tile, track } from './schemaParts.ts';

// Each activity kind's fields are written in its own folder (src/activities/<kind>/schema.ts).
const activity = v.variant(
  'kind',
  [dashboardSchema, audioPlayerSchema, customPageSchema, aboutSchema],
  says('an activity (kind "dashboard", "audioPlayer", "customPage" or "about")'),
);

// What the players add to plain playback (docs/listening.md); absent, or a switch off: the plain player.
const fade = '0 (no fade) or a whole number of seconds from 10 to 30';
const listening = v.strictObject({
  resume: flag,
  sleepTimerPresets: flag,
  fadeOutSeconds: v.union([v.literal(0, says(fade)), integer(10, 30, fade)], says(fade)),
  repeatAndShuffle: flag,
  trackAddress: flag,
  searchSounds: flag,
  explainFailures: flag,
});

const adUnit = v.strictObject({ adUnitId: pattern(adUnitIdPattern, adUnitIdText) });

export const appDescriptionSchema = v.strictObject({
  // The name an installed app carries, so not blank.
  displayName: pattern(/^"\s*\S.*"$/, 'a product name between double quotes'),
  version: nonEmptyText,
  buildNumber: integer(1, 2_100_000_000),
  packageId: pattern(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'a package id (two or more dot-separated names)'),
  templateVersion: nonEmptyText,
  activities: v.pipe(
    v.array(activity, says('a list of activities')),
    v.minLength(1, says('a list of at least one activity')),
  ),
  appTheme: theme,
  drawer: v.strictObject({
    items: v.array(
      v.variant(
        'itemKind',
        [
          v.strictObject({ itemKind: v.literal('activity'), route }),
          v.strictObject({ itemKind: v.literal('divider'), height: length, thickness: length, indent: length }),
        ],
        says('a drawer item (itemKind "activity" with a route, or "divider")'),
      ),
    ),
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
    appKey: pattern(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'a UUID in its 36-character form',
    ),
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
  listening: v.optional(listening),
  askBeforeSavingSounds: v.optional(flag),
  crashReport: v.strictObject({
    userId: text,
    dataSourceName: pattern(
      /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/,
      'a data source name (https://<32 hex digits>@<host>/<project number>)',
    ),
  }),
});
