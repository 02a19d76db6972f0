// Generated: the configuration of Harbor Bells by Quillfen Labs: a drawer-first bell player, a second
// player with one network recording, a dashboard with two link cards, a privacy page and About;
// no ads, no rating prompt.
import type { ActivityIcon, AppDescription, TextStyleDescription, TileDescription } from '../../../src/config/schema';
import { appTheme, audioPlayerTheme } from './themes';
import { services } from './services';
import { buildNumber, packageId, productName, versionName } from './identity';

/**
 * Tile references, drawer items and actions name an activity by these routes. The asset paths
 * below repeat the routes' text instead of deriving it, so renaming a route leaves them pointing
 * at the old folder until they are edited too. The dashboard's route is also the key under which
 * both players file their tile.
 */
const bellsRoute = '/audioplayer_1765432101_a1b2c3d4e5';
const foghornRoute = '/audioplayer_1765432202_b2c3d4e5f6';
const exploreRoute = '/dashboard_1765432303_c3d4e5f6a7';
const privacyRoute = '/custompage_1765432404_d4e5f6a7b8';
/**
 * Also the artist of all four tracks and a search keyword of the bell player. The drawer's
 * subtitle and the About text spell the name out, so they need their own edit.
 */
const developerName = 'Quillfen Labs';

/**
 * Fixes the font for the icons of all activities, leaving the code point as the one difference
 * between them.
 */
const solid = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/**
 * For text on the tiles' pictures; the sizes and weights are chosen in tileLook.
 */
const white = (fontSize: number, fontWeight: 400 | 700): TextStyleDescription => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  color: 0xffffffff,
});

/**
 * Spread first into each tile, so that what a tile writes after it wins. A columnSpan of 2 equals
 * the dashboard's columnCount, so each tile fills a row. The bottom margin is 0 because the next
 * tile brings 8 at its top: the gap between two tiles is 8, not 16. The caption panel's colour has
 * an opacity byte of 00, so it is fully transparent and the caption stands directly on the
 * picture.
 */
const tileLook = {
  columnSpan: 2,
  rowSpan: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 0 },
  shape: { radius: 16, borderColor: 0xffffffff, borderWidth: 2 },
  cardColor: 0xffdde8f0,
  captionPanelColor: 0x00000000,
  titleStyle: white(32, 700),
  subtitleStyle: white(18, 400),
};

/**
 * One list for the playlist and the search keywords, so a title is written once. The order is the
 * order of play, and the file names follow no rule that could be computed, so each track names its
 * own. A track added here needs its file in the bell player's asset folder.
 */
const bellTracks = [
  { file: 'file_1765432501001.mp3', title: 'Harbor Bell at Dawn' },
  { file: 'file_1765432500902.mp3', title: 'Buoy Bell' },
  { file: 'file_1765432500803.mp3', title: 'Ship Bell, Eight Strikes' },
];

/**
 * Each key is both the card's name in the dashboard's tiles and its asset folder. The dashboard
 * makes its references from these keys, which keep the order written here, so Tide Pools comes
 * before Lighthouse Nights and a new card needs no further entry. The last card closes the column
 * with a bottom margin of 8. It replaces the margin object as a whole, which is why all four sides
 * are given; a card added after it should take that margin over.
 */
const linkCards: Record<string, TileDescription> = {
  linkcard_1765432605_e5f6a7b8c9: {
    ...tileLook,
    tileKind: 'link',
    key: 'tile-tidepools',
    backgroundImage: 'downloaded_assets/linkcard_1765432605_e5f6a7b8c9/file_1765432605101.jpg',
    title: 'Tide Pools',
    subtitle: 'Free in the google play store',
    url: 'https://play.google.com/store/apps/details?id=com.quillfenlabs.tidepools',
  },
  linkcard_1765432706_f6a7b8c9d0: {
    ...tileLook,
    tileKind: 'link',
    key: 'tile-lighthouse',
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    backgroundImage: 'downloaded_assets/linkcard_1765432706_f6a7b8c9d0/file_1765432706101.jpg',
    title: 'Lighthouse Nights',
    subtitle: 'Free in the google play store',
    url: 'https://play.google.com/store/apps/details?id=com.quillfenlabs.lighthousenights',
  },
};

/**
 * Spread into every activity, since each carries its own ad switches. The activities share these
 * same empty arrays, so adding to one at run time would add to all.
 */
const noAds = { showBanner: false, bannerAdKinds: [], interstitialAdKinds: [], requiredPermissions: [] };

/**
 * The app starts on the bell player, and the dashboard is reached from there by an action or from
 * the drawer. Its references list the two players' tiles first and then one for each link card,
 * naming the dashboard itself as the owner. The privacy page has no tile, so the drawer is the way
 * to it, while About is opened by an action and stands in neither. Both players set the player
 * theme; the others leave the theme out. The interstitial interval, 120000 ms or two minutes, and
 * the rating days stay filled in although the unit lists are empty and the prompt is disabled.
 */
export const appDescription: AppDescription = {
  displayName: `"${productName}"`,
  version: versionName,
  buildNumber,
  packageId,
  templateVersion: '1.1.2',
  activities: [
    {
      ...noAds,
      kind: 'audioPlayer',
      route: bellsRoute,
      icon: solid(0xf0f3),
      title: 'Harbor Bells',
      subtitle: 'Ring the harbour',
      description: '',
      searchKeywords: ['bells', 'harbor', ...bellTracks.flatMap((t) => [t.title, developerName])],
      navigationMode: 'drawer',
      actions: [
        { action: 'setAs' },
        { action: 'openActivity', route: foghornRoute },
        { action: 'openActivity', route: exploreRoute },
        { action: 'about' },
      ],
      theme: audioPlayerTheme,
      backgroundImage: 'downloaded_assets/audioplayer_1765432101_a1b2c3d4e5/file_1765432500101.jpg',
      tiles: {
        [exploreRoute]: {
          ...tileLook,
          tileKind: 'activity',
          key: 'tile-bells',
          backgroundImage: 'downloaded_assets/audioplayer_1765432101_a1b2c3d4e5/file_1765432500202.jpg',
          title: 'Harbor Bells',
          subtitle: 'Listen Now',
          target: bellsRoute,
        },
      },
      playlist: bellTracks.map(({ file, title }) => ({
        sourceType: 'assets' as const,
        path: `downloaded_assets/audioplayer_1765432101_a1b2c3d4e5/${file}`,
        metadata: { title, artist: developerName },
      })),
      offerRingtone: true,
      offerNotification: true,
      offerAlarm: false,
      showPlaylist: true,
    },
    {
      ...noAds,
      kind: 'audioPlayer',
      route: foghornRoute,
      icon: solid(0xf21a),
      title: 'Night Foghorn',
      subtitle: 'Streamed',
      description: '',
      searchKeywords: ['foghorn', 'Night Foghorn'],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      theme: audioPlayerTheme,
      tiles: {
        [exploreRoute]: {
          ...tileLook,
          tileKind: 'activity',
          key: 'tile-foghorn',
          backgroundImage: 'downloaded_assets/audioplayer_1765432202_b2c3d4e5f6/file_1765432500303.jpg',
          title: 'Night Foghorn',
          subtitle: 'Streamed from the harbour',
          target: foghornRoute,
        },
      },
      playlist: [
        {
          sourceType: 'network',
          path: 'https://sounds.quillfenlabs.com/harbor-bells/night-foghorn.mp3',
          metadata: { title: 'Night Foghorn', artist: developerName },
        },
      ],
      offerRingtone: true,
      offerNotification: false,
      offerAlarm: false,
      showPlaylist: true,
    },
    {
      ...noAds,
      kind: 'dashboard',
      route: exploreRoute,
      icon: solid(0xf14e),
      title: 'Explore',
      subtitle: '',
      description: '',
      searchKeywords: ['explore', 'more apps'],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      tiles: linkCards,
      tileReferences: [
        { activityRoute: bellsRoute, tileKey: exploreRoute },
        { activityRoute: foghornRoute, tileKey: exploreRoute },
        ...Object.keys(linkCards).map((key) => ({ activityRoute: exploreRoute, tileKey: key })),
      ],
      columnCount: 2,
      expandedHeaderHeight: 70,
    },
    {
      ...noAds,
      kind: 'customPage',
      route: privacyRoute,
      icon: solid(0xf3ed),
      title: 'Privacy Policy',
      subtitle: '',
      description: '',
      searchKeywords: ['privacy'],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      pagePath: 'downloaded_assets/custompage_1765432404_d4e5f6a7b8/index.html',
      allowFileAccess: true,
    },
    {
      ...noAds,
      kind: 'about',
      route: '/about',
      icon: solid(0xf129),
      title: 'About',
      subtitle: '',
      description: '',
      searchKeywords: [],
      navigationMode: 'null',
      actions: [],
      developerName,
      developerPage: 'https://quillfenlabs.com/',
      aboutText:
        'Harbor Bells is made by Quillfen Labs, two sound recordists who live by the sea. Every bell in the app was rung for it. Write to us at hello@quillfenlabs.com.',
      furtherItems: [],
    },
  ],
  appTheme,
  drawer: {
    items: [
      { itemKind: 'activity', route: bellsRoute },
      { itemKind: 'activity', route: foghornRoute },
      { itemKind: 'divider', height: 10, thickness: 1, indent: 15 },
      { itemKind: 'activity', route: exploreRoute },
      { itemKind: 'activity', route: privacyRoute },
    ],
    headerTitle: 'Harbor Bells',
    headerSubtitle: 'by Quillfen Labs',
    showHeader: true,
  },
  interstitialUnits: [],
  bannerUnits: [],
  interstitialIntervalMs: 120000,
  initialRoute: bellsRoute,
  builderService: {
    baseUrl: services.builderBaseUrl,
    appKey: '3b9d7e21-5c4a-4f8e-a1d6-7e2c9b0f4a58',
    signingKey: services.builderSigningKey,
    serviceSwitch: true,
  },
  rateApp: {
    enabled: false,
    minDays: 5,
    remindDays: 5,
    storePackageId: packageId,
    message: 'If you enjoy Harbor Bells, would you rate it? Thanks for your support!',
  },
  listening: {
    resume: true,
    sleepTimerPresets: true,
    fadeOutSeconds: 30,
    repeatAndShuffle: true,
    trackAddress: true,
    searchSounds: true,
    explainFailures: true,
  },
  crashReport: { userId: '7311', dataSourceName: services.crashDataSourceName },
};
