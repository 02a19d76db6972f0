// A small app description of the template's own tests: a drawer-first player with four actions, a
// second player with a network track, a dashboard with an activity tile and a link card, a custom
// page and About; no ads, rating off. Not an app of the repository: its files exist only in
// `testShippedFiles`.
import type {
  ActivityIcon,
  AppDescription,
  ColorScheme,
  TextStyleDescription,
  ThemeDescription,
} from '../config/schema';

/**
 * The folder names in `testShippedFiles` and in the description's file paths repeat these segments
 * as literal text, so a route changed here leaves them behind. `as const` keeps each route a
 * literal type. The dashboard's route also serves as a key: the player stores its tile for the
 * dashboard under it.
 */
export const testRoutes = {
  dashboard: '/dashboard_1700000000_aaaaaaaaaa',
  player: '/audioplayer_1700000001_bbbbbbbbbb',
  secondPlayer: '/audioplayer_1700000002_cccccccccc',
  customPage: '/custompage_1700000003_dddddddddd',
  about: '/about',
} as const;

/**
 * Only the code point varies between the activities' icons; each call returns a new object, so no
 * two activities share one.
 */
const icon = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
/**
 * Colours are 32-bit ARGB with alpha in the top byte: 0xff1d5c8c is alpha 0xff, red 0x1d, green
 * 0x5c, blue 0x8c, which `cssColor` writes as #1d5c8c. Several roles hold the same value
 * (`onSurface` and `onBackground` are both 0xff1a1a1a), so a mix-up between those roles doesn't
 * show with this scheme.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff1d5c8c,
  primaryVariant: 0xff0f3d61,
  secondary: 0xffe0a030,
  secondaryVariant: 0xffb07818,
  surface: 0xffffffff,
  background: 0xfff4f7fa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff1a1a1a,
  onBackground: 0xff1a1a1a,
  onError: 0xffffffff,
};
/**
 * Leaves out `appBar`, so `appBarColor` falls back to the primary colour for screens in this
 * theme. `playerTheme` spreads this object and therefore shares its `scheme` and `cardShape` by
 * reference. The theme tests compare the card shape's three values exactly.
 */
const theme: ThemeDescription = {
  name: 'app',
  scheme,
  cardShape: { radius: 8, borderColor: 0xff1d5c8c, borderWidth: 1 },
};
/**
 * Weight 700 in Lato is what puts the face 'Lato 700 normal' into the list the text font tests
 * expect. The family has to be a key of `bundledFontFamilies`, because `fontStyle` throws for any
 * other name. The tiles use the style at size 24, while the player's title bar overrides the size
 * with 20.
 */
const title: TextStyleDescription = {
  fontFamily: 'Lato',
  fontSize: 24,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xffffffff,
};
/** The first player's theme: the app's with an opaque blue title bar of its own. */
const playerTheme: ThemeDescription = {
  ...theme,
  name: 'player',
  appBar: {
    background: 0xff1d5c8c,
    brightness: 'dark',
    iconColor: 0xffffffff,
    iconSize: 24,
    iconOpacity: 1,
    titleStyle: { ...title, fontSize: 20 },
  },
};
/**
 * Spread first in every activity, so that fields written after it win: the first player's
 * `searchKeywords` replace the empty list. The spread is shallow, so activities that keep a
 * default list hold the very same array, and a test that pushed into one would change the others.
 */
const common = {
  subtitle: '',
  description: '',
  searchKeywords: [] as string[],
  showBanner: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  requiredPermissions: [] as string[],
};
/**
 * Each tile adds its own kind, key, title, picture and either a `target` route or a `url`. The
 * caption panel has alpha 0, so `cssColor` gives rgba(0, 0, 0, 0) and nothing is painted. There is
 * no `subtitleStyle`; the text font tests add one to bring in a further face.
 */
const tileLook = {
  columnSpan: 2,
  rowSpan: 1,
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  shape: { radius: 12, borderColor: 0xffffffff, borderWidth: 2 },
  cardColor: 0xffdde8f0,
  titleStyle: title,
  subtitle: '',
  captionPanelColor: 0x00000000,
};

/**
 * Holds each local file the description names, spelled exactly as there, since a set matches whole
 * strings. The player's picture is listed once though both its background and its tile use it. The
 * second player's track is a network address and so has no entry.
 */
export const testShippedFiles: ReadonlySet<string> = new Set([
  'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000001.mp3',
  'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000002.mp3',
  'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000003.jpg',
  'downloaded_assets/custompage_1700000003_dddddddddd/index.html',
  'downloaded_assets/linkcard_1700000004_eeeeeeeeee/file_1700000000004.jpg',
]);

/**
 * A dashboard finds a tile by two steps: `activityRoute` picks the activity, `tileKey` picks the
 * entry in that activity's `tiles`. The first reference leads to the player and, under the
 * dashboard's route, to the tile 'Bells'; the second leads back to the dashboard's own link card.
 * `tileKey` is the record's key, not the tile's `key` field such as 'tile-bells'. The second
 * player has no `tiles` at all, and the custom page appears in no drawer item, action or tile
 * reference. About's `navigationMode` is the string 'null', not a null value.
 */
export const testAppDescription: AppDescription = {
  displayName: '"Test Bells"',
  version: '2.0',
  buildNumber: 7,
  packageId: 'com.example.testbells',
  templateVersion: '1.1.2',
  activities: [
    {
      ...common,
      kind: 'audioPlayer',
      route: testRoutes.player,
      icon: icon(0xf001),
      title: 'Bells',
      searchKeywords: ['bells', 'Morning Bell'],
      navigationMode: 'drawer',
      actions: [
        { action: 'openActivity', route: testRoutes.secondPlayer },
        { action: 'setAs' },
        { action: 'openActivity', route: testRoutes.dashboard },
        { action: 'about' },
      ],
      theme: playerTheme,
      backgroundImage: 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000003.jpg',
      tiles: {
        [testRoutes.dashboard]: {
          ...tileLook,
          tileKind: 'activity',
          key: 'tile-bells',
          title: 'Bells',
          target: testRoutes.player,
          backgroundImage: 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000003.jpg',
        },
      },
      playlist: [
        {
          sourceType: 'assets',
          path: 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000001.mp3',
          metadata: { title: 'Morning Bell', artist: 'Test Labs' },
        },
        {
          sourceType: 'assets',
          path: 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000002.mp3',
          metadata: { title: 'Evening Bell', artist: 'Test Labs' },
        },
      ],
      offerRingtone: true,
      offerNotification: false,
      offerAlarm: false,
      showPlaylist: true,
    },
    {
      ...common,
      kind: 'audioPlayer',
      route: testRoutes.secondPlayer,
      icon: icon(0xf0f3),
      title: 'Buoy',
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      playlist: [
        {
          sourceType: 'network',
          path: 'https://sounds.example.com/buoy.mp3',
          metadata: { title: 'Buoy', artist: 'Test Labs' },
        },
      ],
      offerRingtone: true,
      offerNotification: true,
      offerAlarm: true,
      showPlaylist: true,
    },
    {
      ...common,
      kind: 'dashboard',
      route: testRoutes.dashboard,
      icon: icon(0xf00a),
      title: 'More',
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      tiles: {
        linkcard_1700000004_eeeeeeeeee: {
          ...tileLook,
          tileKind: 'link',
          key: 'tile-link',
          title: 'Other App',
          url: 'https://play.google.com/store/apps/details?id=com.example.other',
          backgroundImage: 'downloaded_assets/linkcard_1700000004_eeeeeeeeee/file_1700000000004.jpg',
        },
      },
      tileReferences: [
        { activityRoute: testRoutes.player, tileKey: testRoutes.dashboard },
        { activityRoute: testRoutes.dashboard, tileKey: 'linkcard_1700000004_eeeeeeeeee' },
      ],
      columnCount: 2,
      expandedHeaderHeight: 70,
    },
    {
      ...common,
      kind: 'customPage',
      route: testRoutes.customPage,
      icon: icon(0xf1c9),
      title: 'Privacy Policy',
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      pagePath: 'downloaded_assets/custompage_1700000003_dddddddddd/index.html',
      allowFileAccess: true,
    },
    {
      ...common,
      kind: 'about',
      route: testRoutes.about,
      icon: icon(0xf129),
      title: 'About',
      navigationMode: 'null',
      actions: [],
      developerName: 'Test Labs',
      developerPage: 'https://testlabs.example.com/',
      aboutText: 'Made for the tests.',
      furtherItems: [],
    },
  ],
  appTheme: theme,
  drawer: {
    items: [
      { itemKind: 'activity', route: testRoutes.player },
      { itemKind: 'divider', height: 10, thickness: 1, indent: 15 },
      { itemKind: 'activity', route: testRoutes.secondPlayer },
      { itemKind: 'activity', route: testRoutes.dashboard },
    ],
    headerTitle: 'Test Bells',
    headerSubtitle: 'Test Labs',
    showHeader: true,
  },
  interstitialUnits: [],
  bannerUnits: [],
  interstitialIntervalMs: 120000,
  analyticsUserId: '42',
  initialRoute: testRoutes.player,
  builderService: {
    baseUrl: 'https://builder.example.com',
    appKey: '00000000-0000-4000-8000-000000000000',
    signingKey: '0a1b2c3d',
    serviceSwitch: true,
  },
  rateApp: { enabled: false, minDays: 5, remindDays: 5, storePackageId: 'com.example.testbells', message: 'Rate us?' },
  crashReport: { userId: '1', dataSourceName: 'https://0123456789abcdef0123456789abcdef@crash.example.com/1' },
};
