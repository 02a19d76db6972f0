/*
 * Checks two results derived from the app configuration: the description of the installed app
 * (names, icon picture, colours) and the content security policy of its page. Both start from one
 * test configuration, spread over the default one so that only the fields under test need spelling
 * out. Single tests then replace the entries or a service address to reach their case.
 */
import { describe, expect, test } from 'vitest';
import { createAppConfig } from '../config/createAppConfig';
import type { AppConfig } from '../config/schema';
import type { AudioPlayerActivity, DashboardActivity, Tile } from '../config/schema';
import { AudioSourceType } from '../audio/playlist';
import { entryOf } from '../activities/model';
import { contentSecurityPolicyOf, linkedAddressesOf } from './contentSecurityPolicy';
import { shortNameOf, webAppDescriptionOf } from './webAppManifest';

// A configuration of its own: another name, services elsewhere, a dashboard whose first tile is known.
const base = createAppConfig();
/**
 * The default configuration must hold a dashboard with at least one tile: its look is the template
 * for the test tiles, which differ only in key and picture.
 */
const baseDashboard = base.entries.find((entry) => entry.activity.kind === 'dashboard')!;
const tileLook = [...baseDashboard.tiles.values()][0];
const tile = (key: string, picture: string): Tile => ({ ...tileLook, key, backgroundImage: picture });
const dashboard: DashboardActivity = {
  ...(baseDashboard.activity as DashboardActivity),
  route: '/dashboard_1_test',
  tileReferences: [
    { activityRoute: '/dashboard_1_test', tileKey: 'first' },
    { activityRoute: '/dashboard_1_test', tileKey: 'second' },
  ],
  // As createAppConfig resolves them: in the order of the references.
  tiles: [tile('first', 'pictures/first.jpg'), tile('second', 'pictures/second.jpg')],
};
/**
 * The entry lists its tiles as second, then first, against the order of the references. An icon
 * picked in the entry's order would be pictures/second.jpg and fail the icon test below. The
 * double quotes inside the display name are part of the string, for the name test to see removed.
 */
const config: AppConfig = {
  ...base,
  displayName: '"Breeze Sounds Collection"',
  initialRoute: '/dashboard_1_test',
  entries: [
    entryOf(dashboard, [
      ['second', tile('second', 'pictures/second.jpg')],
      ['first', tile('first', 'pictures/first.jpg')],
    ]),
  ],
  crashReport: { ...base.crashReport, dataSourceName: 'https://key@o1.ingest.example.io/42' },
  builderService: { ...base.builderService, baseUrl: 'https://builder.example.com/api/' },
};

describe('the installed app', () => {
  test('is named by the configuration, without the quotes of the title bar, with a short name', () => {
    const description = webAppDescriptionOf(config);
    expect(description.name).toBe('Breeze Sounds Collection');
    expect(description.shortName).toBe('Breeze');
  });

  // "Harbor Bells" has exactly 12 characters and stays whole. "Rain, Thunder" would need 13, so
  // only "Rain" is left, without its comma; likewise no dash trails after "Fjordlys". A first word
  // that is too long by itself is the exception to whole words: it is cut at 12 characters.
  test.each([
    ['Harbor Bells', 'Harbor Bells'],
    ['Tidepool Drums', 'Tidepool'],
    ['Fjordlys – Vindspel og Bølgesang', 'Fjordlys'],
    ['Rain, Thunder & Wind', 'Rain'],
    ['Ærø Lyd og Vind', 'Ærø Lyd og'],
    ['Ævindalsklokkene Deluxe', 'Ævindalsklok'],
  ])('the short name of "%s" is "%s": whole words that fit in 12 characters', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
    // `Array.from` counts code points, so a character outside the basic plane would count once,
    // where `length` gives 2.
    expect(Array.from(short).length).toBeLessThanOrEqual(12);
  });

  // The rows go down the order of fallbacks: the first screen's background, then a picture of
  // another screen, then none. The later rows clear `backgroundImage` explicitly, because the
  // spread dashboard may bring one along from the default configuration.
  test.each([
    [
      "the first screen's background",
      [
        entryOf(
          {
            ...dashboard,
            route: '/dashboard_2_test',
            tileReferences: [],
            tiles: [],
            backgroundImage: 'pictures/back.jpg',
          },
          [],
        ),
      ],
      'pictures/back.jpg',
    ],
    [
      'a picture of another screen',
      [
        entryOf(
          { ...dashboard, route: '/dashboard_2_test', tileReferences: [], tiles: [], backgroundImage: undefined },
          [],
        ),
        entryOf({ ...dashboard, backgroundImage: undefined }, [['first', tile('first', 'pictures/other.jpg')]]),
      ],
      'pictures/other.jpg',
    ],
    [
      'no picture at all',
      [
        entryOf(
          { ...dashboard, route: '/dashboard_2_test', tileReferences: [], tiles: [], backgroundImage: undefined },
          [],
        ),
      ],
      undefined,
    ],
  ])('without a tile on the first screen, takes its icon from %s', (_, entries, picture) => {
    // The initial route has to name the screen without tiles, since the shared configuration
    // starts on the dashboard that has them.
    expect(webAppDescriptionOf({ ...config, initialRoute: '/dashboard_2_test', entries }).iconPicture).toBe(picture);
  });

  test('takes its icon from the first tile of the first screen and opaque colours from its theme', () => {
    const description = webAppDescriptionOf(config);
    expect(description.iconPicture).toBe('pictures/first.jpg');
    // Exactly six hex digits leave no room for an alpha pair, which is what makes the colour
    // opaque.
    expect(description.themeColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(description.backgroundColor).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('the content security policy', () => {
  // Splits a policy into a map from directive name to its list of sources, relying on "; " between
  // directives and one space between sources.
  const directives = (policy: string) =>
    new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

  test('allows code only from the app and requests only to the configured services and linked sites', () => {
    // Of these three links only the first has an http(s) origin: "#top" is not an absolute
    // address, and the mailto link parses but has another protocol.
    const html =
      '<a href="https://policies.example.org/privacy">P</a><a href="#top">Top</a><a href=\'mailto:a@b.c\'>M</a>';
    const policy = directives(
      contentSecurityPolicyOf(config, { styleNonce: 'abc123', linkedAddresses: linkedAddressesOf(html) }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'nonce-abc123'"]);
    // The sources are bare origins, so the user part and path of the crash reporting address are
    // gone, as are the paths of the others. `toEqual` also fixes their order: the app, crash
    // reports, builder, then links.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://o1.ingest.example.io',
      'https://builder.example.com',
      'https://policies.example.org',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect([...policy.values()].flat().filter((source) => /unsafe/.test(source))).toEqual([]);
  });

  test('lets the players load their network tracks, and only from those sites', () => {
    // The player comes from the default configuration, as the test configuration has only a
    // dashboard.
    const player = base.entries.find((entry) => entry.activity.kind === 'audioPlayer')!;
    const activity = player.activity as AudioPlayerActivity;
    const track = activity.playlist[0];
    // Four tracks give two origins: the first two share a site and are listed once, the third
    // keeps its port 8443, and the asset track adds nothing because only network tracks are
    // collected.
    const playlist = [
      { ...track, sourceType: AudioSourceType.network, path: 'https://sounds.example.net/a/one.mp3' },
      { ...track, sourceType: AudioSourceType.network, path: 'https://sounds.example.net/b/two.mp3' },
      { ...track, sourceType: AudioSourceType.network, path: 'https://cdn.example.org:8443/three.ogg' },
      { ...track, sourceType: AudioSourceType.assets, path: 'downloaded_assets/x/file_1.mp3' },
    ];
    const withTracks: AppConfig = {
      ...config,
      entries: [...config.entries, { ...player, activity: { ...activity, playlist } }],
    };
    const policy = directives(contentSecurityPolicyOf(withTracks));
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'blob:',
      'https://sounds.example.net',
      'https://cdn.example.org:8443',
    ]);
    // "Set as..." fetches the file it hands over.
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(['https://sounds.example.net', 'https://cdn.example.org:8443']),
    );
    // Without network tracks, sounds come from the app alone.
    expect(directives(contentSecurityPolicyOf(config)).get('media-src')).toEqual(["'self'", 'blob:']);
  });

  test('leaves out service addresses that are not web addresses', () => {
    const policy = directives(
      contentSecurityPolicyOf({ ...config, builderService: { ...config.builderService, baseUrl: '' } }),
    );
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://o1.ingest.example.io']);
    // No nonce was passed here, so the style sources are the app's own origin alone.
    expect(policy.get('style-src')).toEqual(["'self'"]);
  });
});
