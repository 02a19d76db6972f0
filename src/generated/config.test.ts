/*
 * Pins the generated app description after `createAppConfig` has turned it into the runtime
 * configuration, so a change to a generated value or to the conversion shows up here. One
 * configuration is built when the module loads, and the tests only read it. They go from the
 * activities and their routes to the dashboard's tiles, the playlist, the release name and the
 * remaining settings. Exact values are compared where they are part of the app's look or
 * behaviour; identifiers of outside services are checked by their form alone.
 */
import { describe, expect, it } from 'vitest';
import { appDescription } from './config';
import { createAppConfig } from '../config/createAppConfig';
import { releaseOf } from '../config/AppConfigContext';
import type { AudioPlayerActivity, DashboardActivity } from '../config/schema';
import { resolveTiles } from '../config/resolveTiles';

const config = createAppConfig(appDescription);
const activities = config.entries.map((entry) => entry.activity);

describe('the configuration of this build', () => {
  it('holds the four activities of the registry with their fields', () => {
    // Flattens each activity to the compared fields: the icon becomes a pair of code point and
    // font, the theme its name, and actions their ids. An activity without a theme gives undefined
    // instead of throwing.
    const rows = activities.map((a) => ({
      kind: a.kind,
      route: a.route,
      title: a.title,
      icon: [a.icon.codePoint, a.icon.fontFamily],
      navigationMode: a.navigationMode,
      theme: a.theme?.name,
      backgroundImage: a.backgroundImage,
      showBanner: a.showBanner,
      bannerAdKinds: a.bannerAdKinds,
      interstitialAdKinds: a.interstitialAdKinds,
      actions: a.actions.map((action) => action.id),
      subtitle: a.subtitle,
    }));
    // Rows follow the order of the description's activities, so reordering them there fails this
    // test. The subtitle 'null' is a four-letter text, not a missing value, whereas an undefined
    // background means the activity has none.
    expect(rows).toEqual([
      {
        kind: 'audioPlayer',
        route: '/audioplayer_1618763967_d37cc5a6ea',
        title: 'Virellon',
        icon: [0xf001, 'FontAwesome5_Solid'],
        navigationMode: 'backButton',
        theme: 'audioPlayer',
        backgroundImage: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621419057008.jpg',
        showBanner: true,
        bannerAdKinds: ['adMobBanner'],
        interstitialAdKinds: ['adMobInterstitial'],
        actions: ['about'],
        subtitle: 'Listen Now',
      },
      {
        kind: 'customPage',
        route: '/custompage_1618766598_8f8668737f',
        title: 'Privacy Policy',
        icon: [0xf1c9, 'FontAwesome5'],
        navigationMode: 'backButton',
        theme: 'customPage',
        backgroundImage: undefined,
        showBanner: true,
        bannerAdKinds: ['adMobBanner'],
        interstitialAdKinds: ['adMobInterstitial'],
        actions: ['about'],
        subtitle: '',
      },
      {
        kind: 'dashboard',
        route: '/dashboard_1618763810_02e4a3ea78',
        title: 'Virellon',
        icon: [0xf00a, 'FontAwesome5_Solid'],
        navigationMode: 'none',
        theme: 'dashboard',
        backgroundImage: 'downloaded_assets/file_1621418783093.jpg',
        showBanner: true,
        bannerAdKinds: ['adMobBanner'],
        interstitialAdKinds: [],
        actions: ['about'],
        subtitle: 'null',
      },
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: [0xf129, 'FontAwesome5_Solid'],
        navigationMode: 'null',
        theme: undefined,
        backgroundImage: undefined,
        showBanner: false,
        bannerAdKinds: [],
        interstitialAdKinds: [],
        actions: [],
        subtitle: 'null',
      },
    ]);
    expect(config.initialRoute).toBe('/dashboard_1618763810_02e4a3ea78');
    // The double quotes belong to the name itself, since the description wraps the product name in
    // them.
    expect(config.displayName).toBe('"Virellon"');
  });

  it('routes follow the kind_seconds_hex form and every tile reference resolves', () => {
    // Apart from '/about', a route is a kind, ten digits and ten lowercase hex digits joined by
    // underscores. The anchors at both ends reject anything added before or after.
    for (const { route } of activities)
      expect(route).toMatch(/^\/(about|(dashboard|audioplayer|custompage)_\d{10}_[0-9a-f]{10})$/);
    const dashboard = activities.find((a): a is DashboardActivity => a.kind === 'dashboard')!;
    // Eleven is one tile for the player, nine link cards and one for the custom page.
    expect(dashboard.tileReferences).toHaveLength(11);
    for (const reference of dashboard.tileReferences) {
      // A reference resolves in two steps: its route picks the activity that owns the tile, then
      // its key picks the tile among that activity's own. The link cards belong to the dashboard
      // itself, so for them the first step leads back to it.
      const entry = config.entries.find((e) => e.activity.route === reference.activityRoute);
      // A route with no activity also ends as undefined here and fails; the second argument puts
      // the tile key into the failure message.
      expect(entry?.tiles.get(reference.tileKey), reference.tileKey).toBeDefined();
    }
  });

  it('gives the configured eleven tiles in reference order: the player, the nine link cards, the custom page', () => {
    const tiles = resolveTiles(
      activities.find((a): a is DashboardActivity => a.kind === 'dashboard')!,
      { config },
    );
    expect(tiles.map((tile) => [tile.title, tile.subtitle])).toEqual([
      ['Virellon', 'Listen Now'],
      ...[
        'Rain Sounds',
        'Ocean Waves',
        'Thunderstorm',
        'Forest Birds',
        'Crackling Fire',
        'White Noise',
        'Cat Purring',
        'Singing Bowl',
        'Night Crickets',
      ].map((title) => [title, 'Free in the google play store']),
      ['Privacy Policy', ''],
    ]);
    // The check of `tileKind` comes first because only activity tiles have a `target`. For a tile
    // of another kind the expression is false, which fails the comparison as well.
    expect(tiles[0].tileKind === 'activity' && tiles[0].target.kind).toBe('audioPlayer');
    expect(tiles[10].tileKind === 'activity' && tiles[10].target.kind).toBe('customPage');
  });

  it('gives the audio player 21 tracks and 65 search keywords made from them', () => {
    const player = activities.find((a): a is AudioPlayerActivity => a.kind === 'audioPlayer')!;
    const titles = player.playlist.map((t) => t.metadata.title);
    expect(titles[0]).toBe('Wind Chime Sound 21');
    expect(titles[20]).toBe('Wind Chime Sound 1');
    expect(new Set(player.playlist.map((t) => t.metadata.artist))).toEqual(new Set(['Dorvex Apps']));
    expect(player.playlist[0].path).toBe('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621517097684.mp3');
    expect(player.playlist[20].path).toBe('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621517096279.mp3');
    // Takes the 13 digits out of each file name. A path of another form gives NaN, and as no
    // comparison with NaN holds, the loop below fails for it too.
    const stamps = player.playlist.map((t) => Number(/file_(\d{13})\.mp3$/.exec(t.path)?.[1]));
    // Newest file first, each stamp strictly smaller than the one before: the list runs from
    // 1621517097684 down to 1621517096279, so two tracks with the same stamp would fail.
    for (let i = 1; i < stamps.length; i++) expect(stamps[i]).toBeLessThan(stamps[i - 1]);
    // Two fixed words plus three entries for each of the 21 tracks (the title twice, then the
    // artist): 2 + 21 × 3 = 65.
    expect(player.searchKeywords).toHaveLength(65);
    expect(player.searchKeywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'Wind Chime Sound 21',
      'Wind Chime Sound 21',
      'Dorvex Apps',
    ]);
    expect(player.offerNotification && player.offerAlarm).toBe(true);
  });

  it('builds the release from package id, version, build number and template version', () => {
    expect(releaseOf(config)).toBe('com.dorvexapps.virellon+1.4+1010@1.1.2');
    // Each variant changes exactly one of the four parts of the release. Four distinct results
    // show that the variants differ from one another, and the loop after that shows that none
    // equals the unchanged release.
    const variants = [
      { ...config, packageId: 'com.other' },
      { ...config, version: '1.5' },
      { ...config, buildNumber: 1011 },
      { ...config, templateVersion: '1.1.3' },
    ];
    expect(new Set(variants.map(releaseOf)).size).toBe(4);
    for (const variant of variants) expect(releaseOf(variant)).not.toBe(releaseOf(config));
  });

  it('has a drawer of four items and the rate, crash and ad settings', () => {
    expect(config.drawer.headerTitle).toBe('Header Title');
    expect(
      config.drawer.items.map((i) =>
        i.itemKind === 'activity' ? i.activity.title : `divider ${i.height}/${i.thickness}/${i.indent}`,
      ),
    ).toEqual(['Virellon', 'divider 10/1/15', 'Virellon', 'Privacy Policy']);
    expect(config.crashReport.userId).toBe('5937');
    expect(config.crashReport.dataSourceName).toMatch(/^https?:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    // Compares only the listed fields, so the wording of the rating message can change without
    // touching this test.
    expect(config.rateApp).toMatchObject({
      enabled: true,
      minDays: 5,
      remindDays: 5,
      storePackageId: 'com.dorvexapps.virellon',
    });
    for (const unit of [...config.interstitialUnits, ...config.bannerUnits])
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(config.builderService.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.builderService.signingKey).toMatch(/^[0-9a-f]{8}$/);
  });

  it('has every listening switch on, with a sleep fade of 20 s', () => {
    // The whole object is compared, so a switch added to the listening settings has to be added
    // here as well.
    expect(config.listening).toEqual({
      resume: true,
      sleepTimerPresets: true,
      fadeOutSeconds: 20,
      repeatAndShuffle: true,
      trackAddress: true,
      searchSounds: true,
      explainFailures: true,
    });
  });
});
