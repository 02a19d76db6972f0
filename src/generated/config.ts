// Generated: the configuration of Virellon by Dorvex Apps. Everything that differs between two apps
// made from the template lives in this folder, as plain values; the template turns it into the
// runtime configuration at start-up.
import type {
  ActivityIcon,
  AppDescription,
  CardShape,
  LinkCardDescription,
  TextStyleDescription,
  TileDescription,
} from '../config/schema';
import { appTheme, audioPlayerTheme, customPageTheme, dashboardTheme } from './themes';
import { developerName, playlist } from './playlist';
import { linkCardValues } from './linkCards';
import { services } from './services';
import { buildNumber, packageId, productName, versionName } from './identity';

/**
 * A route does several jobs: it identifies the activity, keys the tiles shown on the dashboard, is
 * what drawer items and tile references point to, and, without its slash, names the activity's
 * asset folder. Changing one therefore means renaming that folder too.
 */
const dashboardRoute = '/dashboard_1618763810_02e4a3ea78';
const audioPlayerRoute = '/audioplayer_1618763967_d37cc5a6ea';
const customPageRoute = '/custompage_1618766598_8f8668737f';

/**
 * Differs from `regular` only in the font family; a code point has to be paired with the family
 * that contains its glyph.
 */
const solid = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
const regular = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/**
 * The type admits only the weights 400 and 700, so another weight is a compile error here.
 */
const lato = (fontSize: number, fontWeight: 400 | 700, color: number): TextStyleDescription => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  color,
});
const tileTitle = lato(40, 400, 0xffffffff);
const callToAction = lato(25, 400, 0xffffffff);

/**
 * Spread first into every tile of the dashboard, so a field the tile sets itself would win over
 * the one here. The span of 2 equals the dashboard's `columnCount`, so a change to either has to
 * consider the other. `shape` and `titleStyle` are shared objects, not copies: altering one at run
 * time would alter it for all tiles.
 */
const tileLook = {
  columnSpan: 2,
  rowSpan: 1,
  shape: { radius: 30, borderColor: 0xffffffff, borderWidth: 4 } satisfies CardShape,
  cardColor: 0xffb5daea,
  captionPanelColor: 0x00f1f7f5,
  titleStyle: tileTitle,
};

/**
 * The player activity owns this tile and files it under the dashboard's route; the dashboard only
 * refers to it. `slice(1)` drops the route's leading slash, so the image path has a single slash
 * before the folder name.
 */
const audioPlayerTile: TileDescription = {
  ...tileLook,
  tileKind: 'activity',
  key: 'tile-audioplayer',
  margin: { left: 5, top: 5, right: 5, bottom: 5 },
  backgroundImage: `downloaded_assets/${audioPlayerRoute.slice(1)}/file_1621419095216.jpg`,
  title: productName,
  subtitle: 'Listen Now',
  subtitleStyle: callToAction,
  target: audioPlayerRoute,
};

/**
 * Owned by the custom page activity in the same way. Its top margin of 5 follows the last link
 * card's bottom margin of 0, which keeps the gap between tiles at 5.
 */
const customPageTile: TileDescription = {
  ...tileLook,
  tileKind: 'activity',
  key: 'tile-custompage',
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  backgroundImage: `downloaded_assets/${customPageRoute.slice(1)}/file_1621418610589.jpg`,
  title: 'Privacy Policy',
  subtitle: '',
  subtitleStyle: lato(20, 700, 0xff000000),
  target: customPageRoute,
};

/**
 * Builds the dashboard's own tiles, keyed by the card's key without the `tile-` prefix, because
 * the tile references look them up by that plain key. Keys must be unique: a repeated one would
 * keep only its last card, while the references would name it twice. The first card has no top
 * margin because the player's tile above already leaves 5 below itself (5 + 0); later cards bring
 * their own 5 after a bottom margin of 0, so the margins between neighbours add up to 5
 * throughout.
 */
const linkCards = Object.fromEntries(
  linkCardValues.map((card, index): [string, LinkCardDescription] => [
    card.key,
    {
      ...tileLook,
      tileKind: 'link',
      key: `tile-${card.key}`,
      margin: { left: 5, top: index === 0 ? 0 : 5, right: 5, bottom: 0 },
      backgroundImage: `downloaded_assets/${card.key}/${card.image}`,
      title: card.title,
      subtitle: 'Free in the google play store',
      subtitleStyle: callToAction,
      url: card.url,
    },
  ]),
);

/**
 * Activities refer to each other by route, and a tile reference pairs the owner's route with a key
 * in that owner's `tiles`. The player and the custom page file their tile under the dashboard's
 * route, the link cards under their own keys. The order of `tileReferences` is the order of the
 * tiles on the dashboard. Tiles and references of the cards both come from `linkCardValues`, so a
 * card added there appears in both. Each track adds its title twice and its artist to the player's
 * keywords, with an empty text for a missing one, so the count stays three per track.
 */
export const appDescription: AppDescription = {
  displayName: `"${productName}"`,
  version: versionName,
  buildNumber,
  packageId,
  templateVersion: '1.1.2',
  activities: [
    {
      kind: 'audioPlayer',
      route: audioPlayerRoute,
      icon: solid(0xf001),
      title: productName,
      subtitle: 'Listen Now',
      description: '',
      searchKeywords: [
        'audio',
        'player',
        ...playlist.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? '']),
      ],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      theme: audioPlayerTheme,
      backgroundImage: `downloaded_assets/${audioPlayerRoute.slice(1)}/file_1621419057008.jpg`,
      showBanner: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
      requiredPermissions: [],
      tiles: { [dashboardRoute]: audioPlayerTile },
      playlist,
      offerRingtone: true,
      offerNotification: true,
      offerAlarm: true,
      showPlaylist: true,
    },
    {
      kind: 'customPage',
      route: customPageRoute,
      icon: regular(0xf1c9),
      title: 'Privacy Policy',
      subtitle: '',
      description: '',
      searchKeywords: [],
      navigationMode: 'backButton',
      actions: [{ action: 'about' }],
      theme: customPageTheme,
      showBanner: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
      requiredPermissions: [],
      tiles: { [dashboardRoute]: customPageTile },
      pagePath: `downloaded_assets/${customPageRoute.slice(1)}/index.html`,
      allowFileAccess: true,
    },
    {
      kind: 'dashboard',
      route: dashboardRoute,
      icon: solid(0xf00a),
      title: productName,
      subtitle: 'null',
      description: 'null',
      searchKeywords: [],
      navigationMode: 'none',
      actions: [{ action: 'about' }],
      theme: dashboardTheme,
      backgroundImage: 'downloaded_assets/file_1621418783093.jpg',
      showBanner: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: [],
      requiredPermissions: [],
      tiles: linkCards,
      tileReferences: [
        { activityRoute: audioPlayerRoute, tileKey: dashboardRoute },
        ...linkCardValues.map((card) => ({ activityRoute: dashboardRoute, tileKey: card.key })),
        { activityRoute: customPageRoute, tileKey: dashboardRoute },
      ],
      columnCount: 2,
      expandedHeaderHeight: 70,
    },
    {
      kind: 'about',
      route: '/about',
      icon: solid(0xf129),
      title: 'About',
      subtitle: 'null',
      description: 'null',
      searchKeywords: [],
      navigationMode: 'null',
      actions: [],
      showBanner: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      requiredPermissions: [],
      developerName,
      developerPage: 'https://dorvexapps.com/',
      aboutText:
        "Thanks for your interest to know more about us. We're a small and mighty team passionate about Android App Development. We build simple, elegant and focused apps. To know more about us just drop an mail. Email: hello@dorvexapps.com",
      furtherItems: [],
    },
  ],
  appTheme,
  drawer: {
    items: [
      { itemKind: 'activity', route: dashboardRoute },
      { itemKind: 'divider', height: 10, thickness: 1, indent: 15 },
      { itemKind: 'activity', route: audioPlayerRoute },
      { itemKind: 'activity', route: customPageRoute },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    showHeader: true,
  },
  interstitialUnits: [{ adUnitId: services.interstitialUnitId }],
  bannerUnits: [{ adUnitId: services.bannerUnitId }],
  interstitialIntervalMs: 120000,
  initialRoute: dashboardRoute,
  builderService: {
    baseUrl: services.builderBaseUrl,
    appKey: '6f1c2a9e-4b7d-4e3a-9c58-2d0e7b1f3a64',
    signingKey: services.builderSigningKey,
    serviceSwitch: true,
  },
  analyticsUserId: '123',
  askBeforeSavingSounds: true,
  rateApp: {
    enabled: true,
    minDays: 5,
    remindDays: 5,
    storePackageId: packageId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  listening: {
    resume: true,
    sleepTimerPresets: true,
    fadeOutSeconds: 20,
    repeatAndShuffle: true,
    trackAddress: true,
    searchSounds: true,
    explainFailures: true,
  },
  crashReport: { userId: '5937', dataSourceName: services.crashDataSourceName },
};
