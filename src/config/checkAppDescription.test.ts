import { describe, expect, it } from 'vitest';
import { appDescription as builtApp } from '@generated/config';
import { testAppDescription, testRoutes, testShippedFiles } from '../testing/testAppDescription';
import { createAppConfig } from './createAppConfig';
import { checkAppDescription, problemsReport } from './checkAppDescription';

/* eslint-disable
     @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment,
     @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call
   -- the cases break the description's types on purpose */
type Draft = any;

const isShipped = (path: string) => testShippedFiles.has(path);

function problemsOf(change: (draft: Draft) => void): string[] {
  // Through JSON, so that no two fields share one object.
  const draft: Draft = JSON.parse(JSON.stringify(testAppDescription));
  change(draft);
  return checkAppDescription(draft, isShipped).map(({ path, message }) => `${path}: ${message}`);
}

const tileOfPlayer = `activities[0].tiles[${JSON.stringify(testRoutes.dashboard)}]`;
const nowhere = '/dashboard_1700000009_ffffffffff';

describe('checkAppDescription', () => {
  it('finds nothing wrong with a sound description, and the template builds it', () => {
    expect(checkAppDescription(testAppDescription, isShipped)).toEqual([]);
    const config = createAppConfig(testAppDescription);
    expect(config.entries.map((e) => e.activity.route)).toEqual([
      testRoutes.player,
      testRoutes.secondPlayer,
      testRoutes.dashboard,
      testRoutes.customPage,
      testRoutes.about,
    ]);
    expect(config.drawer.items.map((i) => (i.itemKind === 'activity' ? i.activity.title : 'divider'))).toEqual([
      'Bells',
      'divider',
      'Buoy',
      'More',
    ]);
  });

  it.each<[string, (draft: Draft) => void, string | string[]]>([
    [
      'a route that no activity has',
      (d) => {
        d.initialRoute = nowhere;
      },
      `initialRoute: "${nowhere}" is the route of no activity`,
    ],
    [
      'a tile picture that is not shipped',
      (d) => {
        d.activities[0].tiles[testRoutes.dashboard].backgroundImage = 'downloaded_assets/x/file_1.jpg';
      },
      `${tileOfPlayer}.backgroundImage: "downloaded_assets/x/file_1.jpg" is not shipped under the app's public folder`,
    ],
    [
      'a track that is not shipped',
      (d) => {
        d.activities[0].playlist[1].path = 'downloaded_assets/x/missing.mp3';
      },
      `activities[0].playlist[1].path: "downloaded_assets/x/missing.mp3" is not shipped under the app's public folder`,
    ],
    [
      'a page that is not shipped',
      (d) => {
        d.activities[3].pagePath = 'downloaded_assets/x/index.html';
      },
      `activities[3].pagePath: "downloaded_assets/x/index.html" is not shipped under the app's public folder`,
    ],
    [
      'a duplicate route',
      (d) => {
        d.activities.push({ ...d.activities[3], title: 'Terms' });
      },
      `activities[5].route: "${testRoutes.customPage}" is already the route of activities[3]`,
    ],
    [
      'a drawer item pointing nowhere',
      (d) => {
        d.drawer.items[2].route = nowhere;
      },
      `drawer.items[2].route: "${nowhere}" is the route of no activity`,
    ],
    [
      'an action pointing nowhere',
      (d) => {
        d.activities[0].actions[0].route = nowhere;
      },
      `activities[0].actions[0].route: "${nowhere}" is the route of no activity`,
    ],
    [
      'a tile opening nowhere',
      (d) => {
        d.activities[0].tiles[testRoutes.dashboard].target = nowhere;
      },
      `${tileOfPlayer}.target: "${nowhere}" is the route of no activity`,
    ],
    [
      'a tile reference to no tile',
      (d) => {
        d.activities[2].tileReferences[1].tileKey = 'linkcard_x';
      },
      `activities[2].tileReferences[1].tileKey: "linkcard_x" is no tile of "${testRoutes.dashboard}"`,
    ],
    [
      'a tile wider than its dashboard',
      (d) => {
        d.activities[0].tiles[testRoutes.dashboard].columnSpan = 3;
      },
      `activities[2].tileReferences[0].tileKey: "${testRoutes.dashboard}" spans 3 columns, more than the dashboard's 2`,
    ],
    [
      '"Set as..." outside a player',
      (d) => {
        d.activities[2].actions.push({ action: 'setAs' });
      },
      'activities[2].actions[1]: "setAs" is an action of audio players only, not of a dashboard',
    ],
    [
      'About without an About activity',
      (d) => {
        d.activities.pop();
      },
      [0, 1, 2, 3].map(
        (i) => `activities[${i}].actions[${i === 0 ? 3 : 0}]: "about" needs an about activity with the route "/about"`,
      ),
    ],
    [
      'an unknown action',
      (d) => {
        d.activities[1].actions[0] = { action: 'share' };
      },
      'activities[1].actions[0].action: "share" is not an action ("about", "openActivity" with a route, or "setAs")',
    ],
    [
      'a colour out of range',
      (d) => {
        d.appTheme.scheme.primary = 0x1ffffffff;
      },
      'appTheme.scheme.primary: 0x1ffffffff is not a colour (an ARGB integer from 0x0 to 0xffffffff)',
    ],
    [
      'a colour that is not a whole number',
      (d) => {
        d.activities[2].tiles.linkcard_1700000004_eeeeeeeeee.cardColor = 0.5;
      },
      'activities[2].tiles.linkcard_1700000004_eeeeeeeeee.cardColor: 0.5 is not a colour (an ARGB integer from 0x0 to 0xffffffff)',
    ],
    [
      'a number out of range',
      (d) => {
        d.activities[2].columnCount = 0;
      },
      'activities[2].columnCount: 0 is not a whole number from 1 to 12',
    ],
    [
      'an opacity over 1',
      (d) => {
        d.appTheme.appBar = {
          background: 0xff000000,
          brightness: 'dark',
          iconColor: 0xffffffff,
          iconSize: 24,
          iconOpacity: 2,
          titleStyle: d.activities[0].tiles[testRoutes.dashboard].titleStyle,
        };
      },
      'appTheme.appBar.iconOpacity: 2 is not a number from 0 to 1',
    ],
    [
      'a font that is not bundled',
      (d) => {
        d.activities[0].tiles[testRoutes.dashboard].titleStyle.fontFamily = 'Comic Sans';
      },
      `${tileOfPlayer}.titleStyle.fontFamily: "Comic Sans" is not a bundled font family (Roboto, Lato)`,
    ],
    [
      'a missing required field',
      (d) => {
        delete d.activities[4].developerName;
      },
      'activities[4].developerName: is required but missing',
    ],
    [
      'a misspelt field',
      (d) => {
        d.activities[0].titel = 'Bells';
      },
      'activities[0].titel: is not a field of this record',
    ],
    [
      'a blank product name',
      (d) => {
        d.displayName = '"  "';
      },
      'displayName: "\\"  \\"" is not a product name between double quotes',
    ],
    [
      'a route of the wrong form',
      (d) => {
        d.activities[1].route = '/player';
      },
      'activities[1].route: "/player" is not a route ("/" + kind + "_" + 10 digits + "_" + 10 hex digits, or "/about")',
    ],
    [
      'a route of another kind',
      (d) => {
        d.activities[3].route = '/audioplayer_1700000009_ffffffffff';
      },
      'activities[3].route: "/audioplayer_1700000009_ffffffffff" is not a route of a customPage activity (it must start with "/custompage")',
    ],
    [
      'a network track that is not https',
      (d) => {
        d.activities[1].playlist[0].path = 'http://sounds.example.com/buoy.mp3';
      },
      'activities[1].playlist[0].path: "http://sounds.example.com/buoy.mp3" is not an https address',
    ],
    [
      'a file path leaving the asset folder',
      (d) => {
        d.activities[0].playlist[0].path = 'downloaded_assets/../index.html';
      },
      'activities[0].playlist[0].path: "downloaded_assets/../index.html" is not a file under downloaded_assets/ (a relative path with an extension)',
    ],
    [
      'an empty playlist',
      (d) => {
        d.activities[1].playlist = [];
      },
      'activities[1].playlist: [] is not a playlist of at least one track',
    ],
    [
      'a misspelt navigation mode',
      (d) => {
        d.activities[1].navigationMode = 'backbutton';
      },
      'activities[1].navigationMode: "backbutton" is not a navigation mode ("drawer", "none", "backButton", "null")',
    ],
    [
      'a misspelt interstitial kind',
      (d) => {
        d.activities[0].interstitialAdKinds = ['adMobInterstital'];
      },
      'activities[0].interstitialAdKinds[0]: "adMobInterstital" is not an ad kind ("adMobInterstitial")',
    ],
    [
      'a banner kind of another network',
      (d) => {
        d.activities[2].bannerAdKinds = ['otherNetwork'];
      },
      'activities[2].bannerAdKinds[0]: "otherNetwork" is not an ad kind ("adMobBanner")',
    ],
    [
      'a malformed ad unit',
      (d) => {
        d.bannerUnits = [{ adUnitId: 'ca-app-pub-1/2' }];
      },
      'bannerUnits[0].adUnitId: "ca-app-pub-1/2" is not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)',
    ],
    [
      'a fade too short to be gentle',
      (d) => {
        d.listening = {
          resume: true,
          sleepTimerPresets: true,
          fadeOutSeconds: 5,
          repeatAndShuffle: true,
          trackAddress: true,
          searchSounds: true,
          explainFailures: true,
        };
      },
      'listening.fadeOutSeconds: 5 is not 0 (no fade) or a whole number of seconds from 10 to 30',
    ],
    [
      'a listening switch left out',
      (d) => {
        d.listening = { resume: true };
      },
      [
        'sleepTimerPresets',
        'fadeOutSeconds',
        'repeatAndShuffle',
        'trackAddress',
        'searchSounds',
        'explainFailures',
      ].map((key) => `listening.${key}: is required but missing`),
    ],
    [
      'a signing key that is not set',
      (d) => {
        d.builderService.signingKey = '';
      },
      'builderService.signingKey: "" is not a signing key of 8 hexadecimal characters',
    ],
  ])('reports %s with its field and value', (_, change, message) => {
    expect(problemsOf(change)).toEqual(typeof message === 'string' ? [message] : message);
  });

  it('reports every reference fault at once, and the build message lists them under the file', () => {
    const problems = problemsOf((d) => {
      d.initialRoute = nowhere;
      d.drawer.items[0].route = nowhere;
    });
    expect(problems).toHaveLength(2);
    const report = problemsReport(
      'apps/x/generated/config.ts',
      checkAppDescription({ ...testAppDescription, initialRoute: nowhere }, isShipped),
    );
    expect(report).toBe(
      `The app configuration in apps/x/generated/config.ts is not valid:\n  initialRoute: "${nowhere}" is the route of no activity`,
    );
  });

  it('passes the app of this build when its files are the ones it ships', async () => {
    const paths = new Set<string>();
    const config = createAppConfig(builtApp);
    for (const { activity, tiles } of config.entries) {
      if (activity.backgroundImage) paths.add(activity.backgroundImage);
      for (const tile of tiles.values()) paths.add(tile.backgroundImage);
      if (activity.kind === 'audioPlayer') for (const track of activity.playlist) paths.add(track.path);
      if (activity.kind === 'customPage') paths.add(activity.pagePath);
    }
    const shipped = new Set<string>();
    for (const path of paths) {
      const response = await fetch(`/${path}`, { method: 'HEAD' });
      // A missing file may come back as the app's page (the dev server's fallback): only HTML pages are HTML.
      const isPage = (response.headers.get('content-type') ?? '').startsWith('text/html');
      if (response.ok && isPage === path.endsWith('.html')) shipped.add(path);
    }
    expect(paths.size).toBeGreaterThan(0);
    expect(checkAppDescription(builtApp, (path) => shipped.has(path))).toEqual([]);
  });
});
