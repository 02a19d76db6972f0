// The description of one app: what an app's generated folder holds. Plain values only (no functions,
// no components): activities refer to each other by route, title-bar actions are named, text styles
// name a bundled font family. These types are inferred from the schema (../appDescriptionSchema.ts),
// the one place the shape is written; the template turns a description into the runtime `AppConfig`
// at start-up (../createAppConfig.ts), and the build checks it first (../checkAppDescription.ts).
import type * as v from 'valibot';
import type {
  action,
  appDescriptionSchema,
  colorScheme,
  icon,
  shape,
  textStyle,
  theme,
  tile,
  track,
} from '../appDescriptionSchema';

/** The value read-only all the way down, as the template treats its configuration. */
type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;
type Described<S extends v.GenericSchema> = Frozen<v.InferOutput<S>>;

/** Everything that differs between two apps made from the template (empty ad unit lists: no ads of that kind). */
export type AppDescription = Described<typeof appDescriptionSchema>;

/** "/" + kind + "_" + epoch seconds + "_" + 10 hex digits, or "/about". */
export type ActivityRoute = string;

/** The registry, in order: route look-ups take the first match. */
export type ActivityDescription = AppDescription['activities'][number];
export type ActivityKind = ActivityDescription['kind'];
export type DashboardDescription = Extract<ActivityDescription, { readonly kind: 'dashboard' }>;
export type AudioPlayerDescription = Extract<ActivityDescription, { readonly kind: 'audioPlayer' }>;
export type CustomPageDescription = Extract<ActivityDescription, { readonly kind: 'customPage' }>;
export type AboutDescription = Extract<ActivityDescription, { readonly kind: 'about' }>;
export type NavigationMode = ActivityDescription['navigationMode'];

export type ActivityIcon = Described<typeof icon>;

/**
 * A title-bar action:
 * - `about`: the About button, which opens "/about" directly;
 * - `openActivity`: a button with the activity's icon and title that opens it through the navigation gate;
 * - `setAs`: the "Set as..." action of an audio player (only on players; a player without it gets it first).
 */
export type ActionDescription = Described<typeof action>;
export type ActionKind = ActionDescription['action'];

/** A text style in a bundled font family, named ("Roboto" or "Lato"). */
export type TextStyleDescription = Described<typeof textStyle>;
export type FontWeight = TextStyleDescription['fontWeight'];
/** Material colour-scheme roles of a scheme. */
export type ColorScheme = Described<typeof colorScheme>;
export type CardShape = Described<typeof shape>;
/** A theme derived from a colour scheme, with an optional app bar of its own and a card shape. */
export type ThemeDescription = Described<typeof theme>;
export type AppBarDescription = NonNullable<ThemeDescription['appBar']>;

/** A tile: opens the activity with the `target` route, or a web address; `backgroundImage` is a shipped picture. */
export type TileDescription = Described<typeof tile>;
export type ActivityTileDescription = Extract<TileDescription, { readonly tileKind: 'activity' }>;
export type LinkCardDescription = Extract<TileDescription, { readonly tileKind: 'link' }>;
export type Insets = TileDescription['margin'];
export type TileReference = DashboardDescription['tileReferences'][number];

/** A track: a file shipped under the app's public folder (`assets`) or an https address (`network`). */
export type TrackDescription = Described<typeof track>;

export type DrawerDescription = AppDescription['drawer'];
export type DrawerItemDescription = DrawerDescription['items'][number];
export type DrawerDivider = Extract<DrawerItemDescription, { readonly itemKind: 'divider' }>;

export type AdUnit = AppDescription['interstitialUnits'][number];
export type BuilderServiceSettings = AppDescription['builderService'];
export type RateAppSettings = AppDescription['rateApp'];
export type CrashReportSettings = AppDescription['crashReport'];

/**
 * What the players add to plain playback, each a switch (absent: off): resume where left, sleep timer
 * presets with +5 min (and a fade over the last `fadeOutSeconds`, 0 for none), repeat one and shuffle,
 * an address per track with "Share", sounds in search results, and failures said in the player.
 */
export type ListeningSettings = NonNullable<AppDescription['listening']>;
