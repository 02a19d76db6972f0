// Random app descriptions within the schema, for property tests of the template: any first-screen
// kind, navigation mode, tile spans and column counts, player counts, track sources, ads on or off,
// themes (dark or light, with or without a title bar of their own), fonts, weights and styles, and
// texts that are long or not ASCII. The references between values hold (routes, tiles, drawer
// items, actions), so that every description passes the build check against `shippedFiles`.
import fc from 'fast-check';
import type {
  ActivityDescription,
  ActivityIcon,
  AppDescription,
  ColorScheme,
  TextStyleDescription,
  ThemeDescription,
  TileDescription,
} from '../config/schema';
import { bannerAdKind, interstitialAdKind } from '../platform/ads/admob/admobNames';

/**
 * A generated description together with the files it refers to. The set is computed from the
 * finished description, so the two cannot disagree.
 */
export interface ArbitraryApp {
  readonly description: AppDescription;
  /** Every file the description names, as if shipped under the app's public folder. */
  readonly shippedFiles: ReadonlySet<string>;
}

/**
 * The kinds generated in varying numbers; the About activity is made separately, since there is at
 * most one.
 */
type Kind = 'audioPlayer' | 'dashboard' | 'customPage';
const routeWord: Record<Kind, string> = {
  audioPlayer: 'audioplayer',
  dashboard: 'dashboard',
  customPage: 'custompage',
};
/**
 * The index counts across all kinds, which keeps every route of an app unique: a player at index 0
 * gets /audioplayer_1700000100_a000000000 and a dashboard at index 1 gets
 * /dashboard_1700000101_a000000001.
 */
const routeOf = (kind: Kind, index: number) =>
  `/${routeWord[kind]}_${1700000100 + index}_${(0xa000000000 + index).toString(16)}`;

/**
 * The sentence ends in a space so that its three repeats stay apart; trim() removes the last one.
 */
const longText = 'A name far longer than any title bar has room for, so that it has to wrap or be cut '
  .repeat(3)
  .trim();
/** Texts people write: plain, with accents and other scripts, emoji, long, empty. */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ minLength: 1, maxLength: 24 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'Glockenspiel über der Straße',
      'Звон колоколов',
      '風鈴の音 夜明け',
      'ريح الأجراس',
      '🎐 Chimes 🌊',
      'Ça sonne — “encore”',
      longText,
    ),
  },
  { weight: 1, arbitrary: fc.constant('') },
);
/**
 * Only the empty text is dropped. Text made of spaces alone can still come through, so a use that
 * needs a visible character has to filter again, as the display name does.
 */
const nonEmptyText = text.filter((value) => value !== '');
/**
 * A 32-bit colour whose top byte is the opacity, so see-through and fully invisible colours occur
 * as well.
 */
const color = fc.integer({ min: 0, max: 0xffffffff });
/**
 * Sets the top byte to 0xff for full opacity. The bitwise OR yields a signed number, so black
 * would come out as -16777216; the unsigned shift by zero turns it into 4278190080, which lies in
 * the range that color uses.
 */
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

/**
 * letterSpacing is not among the required keys, so some styles lack the key altogether. NaN is
 * excluded because it is no usable length.
 */
const textStyle: fc.Arbitrary<TextStyleDescription> = fc.record(
  {
    fontFamily: fc.constantFrom('Roboto', 'Lato'),
    fontSize: fc.integer({ min: 8, max: 64 }),
    fontWeight: fc.constantFrom(300 as const, 400 as const, 700 as const),
    fontStyle: fc.constantFrom('normal' as const, 'italic' as const),
    color,
    letterSpacing: fc.double({ min: -2, max: 4, noNaN: true }),
  },
  { requiredKeys: ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'color'] },
);

/**
 * The scheme takes opaque colours only, unlike shapes and text styles, which draw from color and
 * may be see-through.
 */
const scheme: fc.Arbitrary<ColorScheme> = fc.record({
  brightness: fc.constantFrom('dark' as const, 'light' as const),
  primary: opaque,
  primaryVariant: opaque,
  secondary: opaque,
  secondaryVariant: opaque,
  surface: opaque,
  background: opaque,
  error: opaque,
  onPrimary: opaque,
  onSecondary: opaque,
  onSurface: opaque,
  onBackground: opaque,
  onError: opaque,
});
/**
 * Zero is a valid radius and border width, so square corners and borderless shapes are covered
 * too.
 */
const shape = fc.record({
  radius: fc.integer({ min: 0, max: 40 }),
  borderColor: color,
  borderWidth: fc.integer({ min: 0, max: 6 }),
});

/**
 * The caller gives the name, so that each activity's theme and the app's theme are told apart.
 * Because appBar is not required, some themes come without that key.
 */
const theme = (name: string): fc.Arbitrary<ThemeDescription> =>
  fc.record(
    {
      name: fc.constant(name),
      scheme,
      cardShape: shape,
      appBar: fc.record({
        background: color,
        brightness: fc.constantFrom('dark' as const, 'light' as const),
        iconColor: color,
        iconSize: fc.integer({ min: 12, max: 48 }),
        iconOpacity: fc.double({ min: 0, max: 1, noNaN: true }),
        titleStyle: textStyle,
      }),
    },
    { requiredKeys: ['name', 'scheme', 'cardShape'] },
  );

/**
 * Code point and font are drawn independently, so any listed font can meet any listed code point,
 * whether or not it has a glyph there.
 */
const icon: fc.Arbitrary<ActivityIcon> = fc.record({
  codePoint: fc.constantFrom(0xf001, 0xf00a, 0xf0f3, 0xf129, 0xf1c9, 0xe87c),
  fontFamily: fc.constantFrom('FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons'),
  fontPackage: fc.constant('font_awesome_flutter'),
  matchTextDirection: fc.boolean(),
});

/**
 * Serves for both the banner and the interstitial unit, so an app may draw the same id for both.
 */
const adUnit = fc
  .constantFrom('ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/6300978111')
  .map((adUnitId) => ({ adUnitId }));

/** The look of a tile, its spans within `columnCount` columns. */
const tileLook = (columnCount: number) =>
  fc.record(
    {
      columnSpan: fc.integer({ min: 1, max: columnCount }),
      rowSpan: fc.integer({ min: 1, max: 3 }),
      margin: fc.record({
        left: fc.integer({ min: 0, max: 12 }),
        top: fc.integer({ min: 0, max: 12 }),
        right: fc.integer({ min: 0, max: 12 }),
        bottom: fc.integer({ min: 0, max: 12 }),
      }),
      shape,
      cardColor: color,
      title: text,
      titleStyle: textStyle,
      subtitle: text,
      subtitleStyle: textStyle,
      captionPanelColor: color,
    },
    {
      requiredKeys: ['columnSpan', 'rowSpan', 'margin', 'shape', 'cardColor', 'title', 'subtitle', 'captionPanelColor'],
    },
  );

/**
 * A track shipped with the app or one from the network, at the given place in the playlist. The
 * folder comes from the player's route, so two players never name the same file: index 2 in a
 * folder gives downloaded_assets/<folder>/file_1700000000002.mp3. Network tracks have no shipped
 * file and are left out of shippedFiles later.
 */
const track = (folder: string, index: number) =>
  fc.oneof(
    fc
      .record({ title: fc.option(text, { nil: undefined }), artist: fc.option(text, { nil: undefined }) })
      .map((metadata) => ({
        sourceType: 'assets' as const,
        path: `downloaded_assets/${folder}/file_${1700000000000 + index}.mp3`,
        metadata: definedOnly(metadata),
      })),
    fc
      .record({
        host: fc.constantFrom('sounds.example.com', 'cdn.example.org', 'media.example.net:8443'),
        title: fc.option(text, { nil: undefined }),
      })
      .map(({ host, title }) => ({
        sourceType: 'network' as const,
        path: `https://${host}/tracks/${index}.mp3`,
        metadata: definedOnly({ title }),
      })),
  );

/**
 * Removes keys whose value is undefined, since a key that is present with undefined is not the
 * same as an absent key: { title: undefined, artist: 'x' } becomes { artist: 'x' }. The cast holds
 * as long as the removed keys are optional in the record's type.
 */
function definedOnly<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The shape of an app: how many activities of each kind, which one comes first, and the switches. */
const plan = fc
  .record({
    players: fc.integer({ min: 0, max: 3 }),
    dashboards: fc.integer({ min: 0, max: 2 }),
    pages: fc.integer({ min: 0, max: 2 }),
    about: fc.boolean(),
    ads: fc.boolean(),
    rating: fc.boolean(),
    first: fc.nat(),
  })
  .filter((counts) => counts.players + counts.dashboards + counts.pages > 0);

/**
 * Builds an app in stages, because later values depend on earlier ones: the counts fix the routes,
 * the dashboards get their column counts, then the activities are drawn with tiles that fit, and
 * the last step joins them into one description. Choosing routes and columns first is what keeps
 * the references valid.
 */
export const arbitraryApp: fc.Arbitrary<ArbitraryApp> = plan.chain((counts) => {
  // Players come first, then dashboards, then pages. With 2 players and 1 dashboard the dashboard
  // has index 2, and that index goes into its route and its tile keys.
  const kinds: Kind[] = [
    ...Array<Kind>(counts.players).fill('audioPlayer'),
    ...Array<Kind>(counts.dashboards).fill('dashboard'),
    ...Array<Kind>(counts.pages).fill('customPage'),
  ];
  // Parallel to kinds: the same index gives an activity's kind and its route. The plan's filter
  // guarantees at least one entry, which the constantFrom(...routes) calls below need, as they
  // cannot choose from nothing.
  const routes = kinds.map((kind, index) => routeOf(kind, index));
  const dashboards = routes.filter((_, index) => kinds[index] === 'dashboard');
  // Exactly one column count per dashboard. It has to be known before any tile is drawn, because a
  // tile may not span more columns than its dashboard has.
  const columnCounts = fc.array(fc.integer({ min: 1, max: 4 }), {
    minLength: dashboards.length,
    maxLength: dashboards.length,
  });
  return columnCounts.chain((columns) => {
    // Looks up columns by dashboard route, so that a tile made by another activity and the
    // dashboard itself use the same number.
    const columnsOf = new Map(dashboards.map((route, index) => [route, columns[index]]));
    // The About action is offered only when the app has an About activity; otherwise it would lead
    // nowhere. An openActivity action may point at the activity that holds it.
    const action = fc.oneof(
      ...(counts.about ? [fc.constant({ action: 'about' as const })] : []),
      fc.constantFrom(...routes).map((route) => ({ action: 'openActivity' as const, route })),
    );
    // The fields shared by the three counted kinds. A tile is stored with the activity it opens,
    // under the route of the dashboard that shows it, so one activity can appear on several
    // dashboards and a dashboard can even hold a tile for itself. Only players may get the setAs
    // action. showBanner and bannerAdKinds both follow the ads switch, so they never contradict
    // each other.
    const common = (kind: Kind, route: string, index: number) =>
      fc.record({
        route: fc.constant(route),
        icon,
        title: text,
        subtitle: text,
        description: text,
        searchKeywords: fc.array(text, { maxLength: 3 }),
        navigationMode: fc.constantFrom('backButton', 'drawer', 'none', 'null'),
        actions: fc.array(
          kind === 'audioPlayer' ? fc.oneof(action, fc.constant({ action: 'setAs' as const })) : action,
          { maxLength: 4 },
        ),
        theme: fc.option(theme(`${kind}${index}`), { nil: undefined }),
        backgroundImage: fc.option(fc.constant(`downloaded_assets/${route.slice(1)}/file_1700000000900.jpg`), {
          nil: undefined,
        }),
        showBanner: fc.constant(counts.ads),
        bannerAdKinds: fc.constant(counts.ads ? [bannerAdKind] : []),
        interstitialAdKinds: counts.ads ? fc.constantFrom([], [interstitialAdKind]) : fc.constant([]),
        requiredPermissions: fc.constant([]),
        // A tile of this activity on each dashboard that lists it (by the dashboard's route).
        tiles: fc
          .tuple(
            ...dashboards.map((dashboard) => fc.option(tileLook(columnsOf.get(dashboard) ?? 1), { nil: undefined })),
          )
          .map((looks) =>
            Object.fromEntries(
              looks.flatMap((look, d) =>
                look === undefined
                  ? []
                  : [
                      [
                        dashboards[d],
                        {
                          ...look,
                          tileKind: 'activity' as const,
                          key: `tile-${index}-${d}`,
                          target: route,
                          backgroundImage: `downloaded_assets/${route.slice(1)}/file_${1700000000500 + d}.jpg`,
                        } satisfies TileDescription,
                      ],
                    ],
              ),
            ),
          ),
      });
    // Adds to the common fields what each kind needs. The result keeps the order of kinds, so
    // routes[index] is the route of the activity being made.
    const activities = kinds.map((kind, index): fc.Arbitrary<ActivityDescription> => {
      const route = routes[index];
      switch (kind) {
        // A playlist has 1 to 5 tracks and is never empty. The length is drawn first, and then one
        // track for each place, so that every track gets its own index. The four booleans are
        // drawn as a tuple and named when they are unpacked.
        case 'audioPlayer':
          return fc
            .record({
              base: common(kind, route, index),
              playlist: fc
                .integer({ min: 1, max: 5 })
                .chain((length) => fc.tuple(...Array.from({ length }, (_, t) => track(route.slice(1), t)))),
              offers: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean()),
            })
            .map(({ base, playlist, offers: [offerRingtone, offerNotification, offerAlarm, showPlaylist] }) => ({
              ...base,
              kind,
              playlist,
              offerRingtone,
              offerNotification,
              offerAlarm,
              showPlaylist,
            }));
        // The page lies in a folder named after the route without its leading slash, so each
        // custom page has its own index.html.
        case 'customPage':
          return fc
            .record({ base: common(kind, route, index), allowFileAccess: fc.boolean() })
            .map(({ base, allowFileAccess }) => ({
              ...base,
              kind,
              pagePath: `downloaded_assets/${route.slice(1)}/index.html`,
              allowFileAccess,
            }));
        case 'dashboard': {
          // The same count that limited the tiles other activities placed here, so the link cards
          // below fit the same grid.
          const columnCount = columnsOf.get(route) ?? 1;
          return fc
            .record({
              base: common(kind, route, index),
              links: fc.array(tileLook(columnCount), { maxLength: 3 }),
              expandedHeaderHeight: fc.integer({ min: 0, max: 200 }),
            })
            .map(({ base, links, expandedHeaderHeight }) => {
              // Link cards belong to their dashboard alone. There are at most 3, so index * 16 + l
              // never repeats between dashboards: index 2 and card 1 add 33 and give
              // linkcard_1700000201_b000000021. The image folder leaves that part out, so cards at
              // the same place on two dashboards share an image, which the set of shipped files
              // holds once.
              const linkTiles = Object.fromEntries(
                links.map((look, l) => [
                  `linkcard_${1700000200 + l}_${(0xb000000000 + index * 16 + l).toString(16)}`,
                  {
                    ...look,
                    tileKind: 'link' as const,
                    key: `link-${index}-${l}`,
                    url: `https://play.google.com/store/apps/details?id=com.example.app${l}`,
                    backgroundImage: `downloaded_assets/linkcard_${1700000200 + l}/file_${1700000000700 + l}.jpg`,
                  } satisfies TileDescription,
                ]),
              );
              // Activity tiles are keyed by a route with a leading slash and link cards by the
              // linkcard_ prefix, so joining them overwrites nothing. The references stay empty at
              // this point, because they need the tiles of all activities, which are known only in
              // the last step.
              return {
                ...base,
                kind,
                tiles: { ...base.tiles, ...linkTiles },
                columnCount,
                expandedHeaderHeight,
                tileReferences: [],
              };
            });
        }
      }
    });
    // A list of one or none, so that it can be spread after the other activities. Its route is not
    // in routes, so drawer items and openActivity actions never choose it. It has no tiles either,
    // which is why later code falls back to an empty object.
    const aboutActivity = counts.about
      ? [
          fc
            .record({
              title: nonEmptyText,
              developerName: text,
              aboutText: text,
              furtherItems: fc.array(text, { maxLength: 2 }),
            })
            .map((about): ActivityDescription => ({
              kind: 'about',
              route: '/about',
              icon: {
                codePoint: 0xf129,
                fontFamily: 'FontAwesome5_Solid',
                fontPackage: 'font_awesome_flutter',
                matchTextDirection: false,
              },
              title: about.title,
              subtitle: '',
              description: '',
              searchKeywords: [],
              navigationMode: 'null',
              actions: [],
              showBanner: false,
              bannerAdKinds: [],
              interstitialAdKinds: [],
              requiredPermissions: [],
              developerName: about.developerName,
              developerPage: 'https://example.com/',
              aboutText: about.aboutText,
              furtherItems: about.furtherItems,
            })),
        ]
      : [];
    // Drawn from the generated routes only, so every activity item leads to an existing activity.
    // The same one may appear twice, and dividers may follow each other.
    const drawerItem = fc.oneof(
      fc.constantFrom(...routes).map((route) => ({ itemKind: 'activity' as const, route })),
      fc
        .record({
          height: fc.integer({ min: 0, max: 20 }),
          thickness: fc.integer({ min: 0, max: 4 }),
          indent: fc.integer({ min: 0, max: 30 }),
        })
        .map((divider) => ({ itemKind: 'divider' as const, ...divider })),
    );
    // The tuple keeps the activities in the order of kinds, with About at the end. Both ad units
    // are always drawn, and the last step drops them when ads are off.
    return fc
      .record({
        activities: fc.tuple(...activities, ...aboutActivity),
        appTheme: theme('app'),
        drawer: fc.record({
          items: fc.array(drawerItem, { maxLength: 6 }),
          headerTitle: text,
          headerSubtitle: text,
          showHeader: fc.boolean(),
        }),
        // A product name is one line (the schema's pattern).
        displayName: nonEmptyText.filter((name) => !/[\n\r\u2028\u2029]/.test(name) && /\S/.test(name)),
        interstitialIntervalMs: fc.integer({ min: 0, max: 600_000 }),
        rateDays: fc.tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 30 })),
        analyticsUserId: fc.option(text, { nil: undefined }),
        banner: adUnit,
        interstitial: adUnit,
      })
      .map(
        ({
          activities: made,
          appTheme,
          drawer,
          displayName,
          interstitialIntervalMs,
          rateDays,
          analyticsUserId,
          banner,
          interstitial,
        }) => {
          // Every dashboard lists the tiles made for it, in registry order, then its link cards.
          const activityList = made.map((activity) => {
            // Only dashboards list tiles; the other activities pass through unchanged.
            if (activity.kind !== 'dashboard') return activity;
            // Finds the tiles shown on this dashboard by looking through the tiles of every
            // activity. A key equal to the dashboard's route is an activity tile, whoever owns it;
            // a linkcard_ key counts only when the owner is this dashboard, so the cards of other
            // dashboards stay out. A player with a tile under this route yields its own route as
            // activityRoute and the dashboard's route as tileKey.
            const tileReferences = made.flatMap((owner) =>
              Object.keys(owner.tiles ?? {})
                .filter((key) => key === activity.route || (owner === activity && key.startsWith('linkcard_')))
                .map((tileKey) => ({ activityRoute: owner.route, tileKey })),
            );
            return { ...activity, tileReferences };
          });
          // The display name is wrapped in double quotes, so quotes inside it are removed first:
          // Wind "Chimes" becomes "Wind Chimes", and a name of quotes alone falls back to "App".
          // The remainder keeps the first screen within the list: with 3 routes plus About, a
          // drawn first of 7 gives 7 % 4 = 3, which is /about.
          const description: AppDescription = {
            displayName: `"${displayName.replaceAll('"', '') || 'App'}"`,
            version: '1.0',
            buildNumber: 1,
            packageId: 'com.example.randomapp',
            templateVersion: '1.1.2',
            activities: activityList,
            appTheme,
            drawer,
            interstitialUnits: counts.ads ? [interstitial] : [],
            bannerUnits: counts.ads ? [banner] : [],
            interstitialIntervalMs,
            // Any activity may be the first screen, About too.
            initialRoute: [...routes, ...(counts.about ? ['/about'] : [])][
              counts.first % (routes.length + (counts.about ? 1 : 0))
            ],
            builderService: {
              baseUrl: 'https://builder.example.com',
              appKey: '00000000-0000-4000-8000-000000000000',
              signingKey: '0a1b2c3d',
              serviceSwitch: true,
            },
            ...(analyticsUserId === undefined ? {} : { analyticsUserId }),
            rateApp: {
              enabled: counts.rating,
              minDays: rateDays[0],
              remindDays: rateDays[1],
              storePackageId: 'com.example.randomapp',
              message: 'Rate us?',
            },
            crashReport: {
              userId: '1',
              dataSourceName: 'https://0123456789abcdef0123456789abcdef@crash.example.com/1',
            },
          };
          // Computed last, when tiles and playlists are final, so that no named file is missing
          // from the set.
          return { description, shippedFiles: new Set(namedFiles(description)) };
        },
      );
  });
});

/** Every file a description names. */
function namedFiles(description: AppDescription): string[] {
  // Collects activity backgrounds, tile backgrounds, bundled tracks and custom pages. Network
  // tracks are skipped, as they are not shipped. The list may hold duplicates, which the caller's
  // set merges. A new kind of file reference in the description has to be added here too, or it
  // will be missing from shippedFiles.
  return description.activities.flatMap((activity) => [
    ...(activity.backgroundImage === undefined ? [] : [activity.backgroundImage]),
    ...Object.values(activity.tiles ?? {}).map((tile) => tile.backgroundImage),
    ...(activity.kind === 'audioPlayer'
      ? activity.playlist.flatMap((track) => (track.sourceType === 'assets' ? [track.path] : []))
      : []),
    ...(activity.kind === 'customPage' ? [activity.pagePath] : []),
  ]);
}
