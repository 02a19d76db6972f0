// Generated: the configuration of Fjordlys by Ærø Lydverksted: a three-column dashboard first, with
// drawer navigation and tiles of mixed sizes; three players (one bell, two streamed recordings, twelve
// short chimes), two custom pages that link into the app, interstitials every 45 s, banners, the
// rate prompt after 2 days (then every 9), light and dark screens, Roboto throughout.
import type { ActivityIcon, AppDescription, TileDescription } from '../../../src/config/schema';
import { appTheme, nightTheme, tileSubtitle, tileTitle } from './themes';
import { services } from './services';
import { buildNumber, packageId, productName, versionName } from './identity';

/**
 * Each route is also an identifier: tile references, drawer items and openActivity actions name
 * their activity by it, and folder() turns it into the activity's asset folder. Renaming one
 * therefore means moving its files too. The dashboard's route has a further use, as the key under
 * which the other activities file the tile they show there.
 */
const dashboardRoute = '/dashboard_1790000001_f1a2b3c4d5';
const bellRoute = '/audioplayer_1790000002_e1f2a3b4c5';
const streamRoute = '/audioplayer_1790000003_d1e2f3a4b5';
const chimesRoute = '/audioplayer_1790000004_c1d2e3f4a5';
const privacyRoute = '/custompage_1790000005_b1c2d3e4f5';
const guideRoute = '/custompage_1790000006_a1b2c3d4e6';
/**
 * Used as the artist of the two streamed recordings and as the developer on the About page. The
 * drawer's subtitle and the About text write the name out themselves, so a change here does not
 * reach them.
 */
const developerName = 'Ærø Lydverksted';
// The artist in the tags of the shipped sample files (the sample tools write ASCII tags).
const sampleArtist = 'Aero Lydverksted';
/**
 * Drops the route's leading slash, which would otherwise double the one in the path: bellRoute
 * gives 'downloaded_assets/audioplayer_1790000002_e1f2a3b4c5'. The result has no slash at its end,
 * so callers add one before the file name.
 */
const folder = (route: string) => `downloaded_assets/${route.slice(1)}`;

/**
 * The icons of all activities come from one font, so an activity gives nothing but the code point
 * of its glyph.
 */
const solid = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/**
 * Spread first into each tile, so that a property written after it wins. The spread copies one
 * level deep: the tiles share the same margin, shape and text style objects, and a change made to
 * one of these at run time would show on all of them. Colours carry their opacity in the top byte,
 * so the caption panel is black at 0x66, that is 102 of 255 or 40 percent. The card colour repeats
 * the light scheme's primary as a number of its own; change both together.
 */
const tileLook = {
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  shape: { radius: 10, borderColor: 0xffffffff, borderWidth: 2 },
  cardColor: 0xff2e6b4f,
  captionPanelColor: 0x66000000,
  titleStyle: tileTitle,
  subtitleStyle: tileSubtitle,
};

/**
 * Builds the tile by which an activity is opened from the dashboard. The tile is kept with the
 * activity it opens, so target is that activity's own route, and the dashboard finds it through
 * its tile references. The spans are parameters because tileLook sets none; they count cells of
 * the three-column grid, so a columnSpan of 3 takes the full width.
 */
const tile = (
  key: string,
  target: string,
  image: string,
  title: string,
  subtitle: string,
  columnSpan: number,
  rowSpan: number,
): TileDescription => ({
  ...tileLook,
  tileKind: 'activity',
  key,
  target,
  backgroundImage: image,
  title,
  subtitle,
  columnSpan,
  rowSpan,
});

/**
 * The order is the playlist's order, and a title's position also decides its file name below.
 * Inserting or moving a title therefore pairs the later ones with other recordings unless the
 * files are renamed to match. The titles are search keywords of the player as well.
 */
const chimeTitles = [
  'Dusk Chime',
  'Birch Chime',
  'Harbour Chime',
  'Snowfall Chime',
  'Moss Chime',
  'Lantern Chime',
  'Ferry Chime',
  'Gull Chime',
  'Kelp Chime',
  'Skerry Chime',
  'Aurora Chime',
  'Midnight Chime',
];
/**
 * The numbers run down while the titles run up: index 0 gives 12 and file_1790000004912.mp3, index
 * 11 gives 1, padded to 01, and file_1790000004901.mp3. The padding keeps the names equally long.
 * The 12 is the length of the list, so it has to change when a title is added: a thirteenth would
 * get 00 and a fourteenth -1.
 */
const chimeFiles = chimeTitles.map((_, index) => `file_17900000049${String(12 - index).padStart(2, '0')}.mp3`);

/**
 * Opens a web address instead of an activity, so it has a url and no target. No activity owns it,
 * which is why the dashboard keeps it in its own tiles, under the name of the card's asset folder,
 * and refers to itself as the owner.
 */
const linkCard: TileDescription = {
  ...tileLook,
  tileKind: 'link',
  key: 'tile-skerries',
  columnSpan: 1,
  rowSpan: 1,
  backgroundImage: 'downloaded_assets/linkcard_1790000007_9a8b7c6d5e/file_1790000007101.jpg',
  title: 'Skjærgård',
  subtitle: 'Gratis på Google Play',
  url: 'https://play.google.com/store/apps/details?id=no.aerolydverksted.skjaergard',
};

/**
 * Spread first into the activities that show ads, so a later line can take a part back: the
 * dashboard keeps the banner but empties the interstitial kinds. About does not use it and turns
 * everything off itself. The const assertions keep the kinds as literal types; without them they
 * would widen to plain strings.
 */
const ads = {
  showBanner: true,
  bannerAdKinds: ['adMobBanner'] as const,
  interstitialAdKinds: ['adMobInterstitial'] as const,
  requiredPermissions: [] as string[],
};

/**
 * The order within each list carries meaning. The activities' order decides which player the test
 * finds at index 1, the tile references give the dashboard its order (chimes first), and the
 * drawer has an order of its own. Five references lead to a tile filed under the dashboard's route
 * in another activity, the sixth to the dashboard's own link card; an activity added here appears
 * on the dashboard or in the drawer only when listed there too. The bell and the guide set the
 * night theme, the others leave the theme out. The quotation marks inside displayName are part of
 * the value.
 */
export const appDescription: AppDescription = {
  displayName: `"${productName}"`,
  version: versionName,
  buildNumber,
  packageId,
  templateVersion: '1.1.2',
  activities: [
    {
      ...ads,
      interstitialAdKinds: [] as const,
      kind: 'dashboard',
      route: dashboardRoute,
      icon: solid(0xf00a),
      title: 'Fjordlys',
      subtitle: '',
      description: '',
      searchKeywords: ['fjord', 'hjem', 'home'],
      navigationMode: 'drawer',
      actions: [{ action: 'openActivity', route: guideRoute }, { action: 'about' }],
      tiles: { linkcard_1790000007_9a8b7c6d5e: linkCard },
      tileReferences: [
        { activityRoute: chimesRoute, tileKey: dashboardRoute },
        { activityRoute: bellRoute, tileKey: dashboardRoute },
        { activityRoute: streamRoute, tileKey: dashboardRoute },
        { activityRoute: privacyRoute, tileKey: dashboardRoute },
        { activityRoute: guideRoute, tileKey: dashboardRoute },
        { activityRoute: dashboardRoute, tileKey: 'linkcard_1790000007_9a8b7c6d5e' },
      ],
      columnCount: 3,
      expandedHeaderHeight: 56,
    },
    {
      ...ads,
      kind: 'audioPlayer',
      route: bellRoute,
      icon: solid(0xf0f3),
      title: 'Fyrtårnets klokke ved Ålesund',
      subtitle: '',
      description: '',
      searchKeywords: ['fyrtårn', 'lighthouse', 'Lighthouse Bell'],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      theme: nightTheme,
      backgroundImage: `${folder(bellRoute)}/file_1790000002101.jpg`,
      tiles: {
        [dashboardRoute]: tile(
          'tile-fyrtarn',
          bellRoute,
          `${folder(bellRoute)}/file_1790000002202.jpg`,
          'Fyrtårn',
          'Én klokke',
          1,
          1,
        ),
      },
      playlist: [
        {
          sourceType: 'assets',
          path: `${folder(bellRoute)}/file_1790000002901.mp3`,
          metadata: { title: 'Lighthouse Bell', artist: sampleArtist },
        },
      ],
      offerRingtone: true,
      offerNotification: false,
      offerAlarm: true,
      showPlaylist: false,
    },
    {
      ...ads,
      kind: 'audioPlayer',
      route: streamRoute,
      icon: solid(0xf519),
      title: 'Bølgesang direkte fra havet',
      subtitle: '',
      description: '',
      searchKeywords: ['strøm', 'stream', 'Wave Song', 'Night Wind'],
      navigationMode: 'backButton',
      actions: [{ action: 'openActivity', route: chimesRoute }, { action: 'setAs' }, { action: 'about' }],
      tiles: {
        [dashboardRoute]: tile(
          'tile-bolgesang',
          streamRoute,
          `${folder(streamRoute)}/file_1790000003202.jpg`,
          'Bølgesang',
          'Strømmet',
          2,
          1,
        ),
      },
      playlist: [
        {
          sourceType: 'network',
          path: 'https://lyd.aerolydverksted.no/fjordlys/wave-song.mp3',
          metadata: { title: 'Wave Song', artist: developerName },
        },
        {
          sourceType: 'network',
          path: 'https://lyd.aerolydverksted.no/fjordlys/night-wind.mp3',
          metadata: { title: 'Night Wind', artist: developerName },
        },
      ],
      offerRingtone: true,
      offerNotification: true,
      offerAlarm: false,
      showPlaylist: true,
    },
    {
      ...ads,
      kind: 'audioPlayer',
      route: chimesRoute,
      icon: solid(0xf001),
      title: 'Tolv vindklokker i skumringen over Geirangerfjorden',
      subtitle: '',
      description: '',
      searchKeywords: ['vindklokker', 'chimes', ...chimeTitles],
      navigationMode: 'drawer',
      actions: [
        { action: 'setAs' },
        { action: 'openActivity', route: bellRoute },
        { action: 'openActivity', route: streamRoute },
        { action: 'about' },
      ],
      tiles: {
        [dashboardRoute]: tile(
          'tile-vindklokker',
          chimesRoute,
          `${folder(chimesRoute)}/file_1790000004202.jpg`,
          'Tolv vindklokker',
          'Lytt nå',
          3,
          2,
        ),
      },
      playlist: chimeTitles.map((title, index) => ({
        sourceType: 'assets' as const,
        path: `${folder(chimesRoute)}/${chimeFiles[index]}`,
        metadata: { title, artist: sampleArtist },
      })),
      offerRingtone: true,
      offerNotification: true,
      offerAlarm: true,
      showPlaylist: true,
    },
    {
      ...ads,
      kind: 'customPage',
      route: privacyRoute,
      icon: solid(0xf3ed),
      title: 'Personvern',
      subtitle: '',
      description: '',
      searchKeywords: ['personvern', 'privacy'],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      tiles: {
        [dashboardRoute]: tile(
          'tile-personvern',
          privacyRoute,
          `${folder(privacyRoute)}/file_1790000005202.jpg`,
          'Personvern',
          '',
          1,
          2,
        ),
      },
      pagePath: `${folder(privacyRoute)}/index.html`,
      allowFileAccess: true,
    },
    {
      ...ads,
      kind: 'customPage',
      route: guideRoute,
      icon: solid(0xf02d),
      title: 'Lytteguide: slik får du mest ut av lydene',
      subtitle: '',
      description: '',
      searchKeywords: ['guide', 'lytteguide'],
      navigationMode: 'drawer',
      actions: [{ action: 'openActivity', route: bellRoute }, { action: 'about' }],
      theme: nightTheme,
      tiles: {
        [dashboardRoute]: tile(
          'tile-lytteguide',
          guideRoute,
          `${folder(guideRoute)}/file_1790000006202.jpg`,
          'Lytteguide',
          'Les først',
          2,
          2,
        ),
      },
      pagePath: `${folder(guideRoute)}/index.html`,
      allowFileAccess: false,
    },
    {
      showBanner: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      requiredPermissions: [],
      kind: 'about',
      route: '/about',
      icon: solid(0xf129),
      title: 'Om appen',
      subtitle: '',
      description: '',
      searchKeywords: [],
      navigationMode: 'null',
      actions: [],
      developerName,
      developerPage: 'https://aerolydverksted.no/',
      aboutText:
        'Fjordlys er laget av Ærø Lydverksted: vindspel, fyrklokker og bølger tatt opp langs kysten. Skriv til oss på hei@aerolydverksted.no.',
      furtherItems: [],
    },
  ],
  appTheme,
  drawer: {
    items: [
      { itemKind: 'activity', route: dashboardRoute },
      { itemKind: 'divider', height: 12, thickness: 1, indent: 16 },
      { itemKind: 'activity', route: chimesRoute },
      { itemKind: 'activity', route: bellRoute },
      { itemKind: 'activity', route: streamRoute },
      { itemKind: 'divider', height: 12, thickness: 1, indent: 16 },
      { itemKind: 'activity', route: guideRoute },
      { itemKind: 'activity', route: privacyRoute },
    ],
    headerTitle: 'Fjordlys',
    headerSubtitle: 'av Ærø Lydverksted',
    showHeader: true,
  },
  interstitialUnits: [{ adUnitId: services.interstitialUnitId }],
  bannerUnits: [{ adUnitId: services.bannerUnitId }],
  interstitialIntervalMs: 45_000,
  initialRoute: dashboardRoute,
  builderService: {
    baseUrl: services.builderBaseUrl,
    appKey: '8c2f4e6a-1b3d-4f5a-9e7c-0d2b4f6a8c1e',
    signingKey: services.builderSigningKey,
    serviceSwitch: true,
  },
  analyticsUserId: 'fjord-77',
  rateApp: {
    enabled: true,
    minDays: 2,
    remindDays: 9,
    storePackageId: packageId,
    message: 'Liker du Fjordlys? Gi oss gjerne en vurdering – takk for støtten!',
  },
  crashReport: { userId: 'bruker-9', dataSourceName: services.crashDataSourceName },
};
