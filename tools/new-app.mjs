// Makes a new app folder, apps/<name>/, that builds and passes the tests as it stands: a description
// (generated/config.ts with identity.ts and services.ts), samples.json, and the pictures and sounds
// it names, made by the repository's tools; then says what to edit next.
//
//   npm run new-app -- <name>          (name: lower-case letters, digits and dashes)
//   npm run new-app -- <name> --json   the description as generated/config.json instead
import { spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appNamePattern, appsDir, defaultAppName } from './apps.mjs';
import { code, source } from './descriptionSource.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Thrown by folderFor before anything is written, so main's clean-up does not run for it and a
 * folder that already exists stays as it is.
 */
class Refusal extends Error {}

/** The app's folder for a name, or a refusal saying why the name cannot be one. */
function folderFor(name) {
  // The name is undefined when the command line holds no argument besides --json.
  if (name === undefined || name === '')
    throw new Refusal(
      'Name the app: npm run new-app -- <name> (lower-case letters, digits and dashes, e.g. tide-chimes)',
    );
  // The name becomes a folder, a command-line argument and the base of the title and package id,
  // so its form is settled here, before any of them is made.
  if (!appNamePattern.test(name) || name.length > 40) {
    throw new Refusal(
      `"${name}" cannot name an app folder: use lower-case letters, digits and dashes, starting with a letter or digit, at most 40 characters (e.g. tide-chimes)`,
    );
  }
  if (name === defaultAppName) throw new Refusal(`"${name}" is the default app's name (src/generated/)`);
  const folder = join(appsDir(), name);
  // This check also protects finished work: main deletes the whole folder when a later step fails,
  // so it must only ever start from a folder that did not exist.
  if (existsSync(folder))
    throw new Refusal(`${relative(root, folder) || folder} already exists: choose another name, or edit that app`);
  return folder;
}

/**
 * The title people see, made from the folder name: "tide-chimes" gives "Tide Chimes", and
 * "7-bells" gives "7 Bells". Empty words, as in "tide--chimes", are dropped because they have no
 * first letter to raise.
 */
const titleOf = (name) =>
  name
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');

/**
 * The new app's files (paths under its folder; the tools make the pictures and sounds) and its
 * page's path. With `json`, the description is generated/config.json (values only, the services'
 * addresses replaced at build time by the template from the same settings).
 */
function appFiles(name, json) {
  const title = titleOf(name);
  // A value that config.ts takes from identity.ts or services.ts, and config.json writes as it is.
  const named = (expression, value) => (json ? value : code(expression));
  // Sixteen random bytes give 32 hexadecimal digits, new for each app. With --json the value
  // stands in config.json; otherwise it is the fallback written into services.ts.
  const crashDataSourceName = `https://${randomBytes(16).toString('hex')}@o1.ingest.example.com/1`;
  const builderBaseUrl = 'https://builder.example.com';
  // A part of a package id can hold no dash and must not start with a digit. So "tide-chimes"
  // gives com.example.tidechimes, and "7-bells" gives com.example.app7bells.
  const packageName = name.replace(/-/g, '');
  const packageId = `com.example.${/^[a-z]/.test(packageName) ? packageName : `app${packageName}`}`;
  // The routes take this second and the two after it, and ten random hexadecimal digits each, so
  // they differ within an app and between apps made in the same second.
  const seconds = Math.floor(Date.now() / 1000);
  const hex = () => randomBytes(5).toString('hex');
  // Routes also serve as keys: the dashboard's tile references, the tiles of the other screens and
  // initialRoute all repeat them. Each is therefore made once here and reused.
  const dashboardRoute = `/dashboard_${seconds}_${hex()}`;
  const playerRoute = `/audioplayer_${seconds + 1}_${hex()}`;
  const privacyRoute = `/custompage_${seconds + 2}_${hex()}`;
  // Milliseconds give the 13 digits of a file name. Every call of file() moves the stamp on by 97,
  // so a start of 1700000000000 gives file_1700000000097, then file_1700000000194. A second call
  // never returns the same name, so results are kept in constants and shared by the description
  // and samples.json.
  let stamp = Date.now();
  const file = (folder, extension) =>
    `downloaded_assets/${folder === '' ? '' : `${folder}/`}file_${(stamp += 97)}.${extension}`;
  // A screen's files lie in a folder named after its route without the leading slash.
  const playerFolder = playerRoute.slice(1);
  const privacyFolder = privacyRoute.slice(1);
  // Paths are relative to the app's public folder. The dashboard's picture has no screen folder
  // and lies directly in downloaded_assets/.
  const pictures = {
    dashboard: file('', 'jpg'),
    playerTile: file(playerFolder, 'jpg'),
    playerBackground: file(playerFolder, 'jpg'),
    privacyTile: file(privacyFolder, 'jpg'),
  };
  // Only the bare file name is kept, such as file_1700000000485.mp3: the playlist puts the
  // player's folder before it, and samples.json gives that folder once for the whole group. The
  // durations and tagging are for the sound tool; the playlist takes just the file and title.
  const tracks = [
    { title: `${title} at Dawn`, durationSeconds: 8, tagging: 'id3v2-cover' },
    { title: 'Evening Breeze', durationSeconds: 6, tagging: 'id3v2-cover' },
    { title: 'Night Calm', durationSeconds: 10, tagging: 'none' },
  ].map((track) => ({ file: file('', 'mp3').replace('downloaded_assets/', ''), ...track }));
  const pagePath = `downloaded_assets/${privacyFolder}/index.html`;
  const developerName = 'Your Studio';

  // Colours are 0xAARRGGBB: the first byte is the opacity, so 0xffffffff is opaque white. The
  // background, 0xff1c2b38, is repeated as #1c2b38 in the privacy page's style, so change the two
  // together.
  const scheme = {
    brightness: 'dark',
    primary: 0xffe8eef2,
    primaryVariant: 0xff4fb3bf,
    secondary: 0xff4fb3bf,
    secondaryVariant: 0xff2f8f9b,
    surface: 0xff15202b,
    background: 0xff1c2b38,
    error: 0xffcf6679,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
  };
  const lato = (fontSize, fontWeight, color = 0xffffffff) => ({
    fontFamily: 'Lato',
    fontSize,
    fontWeight,
    fontStyle: 'normal',
    color,
  });
  // Has no titleStyle of its own: the dashboard's theme adds one of size 26 and the player's one
  // of size 20.
  const appBar = { background: 0xff0f4c5c, brightness: 'dark', iconColor: 0xffffffff, iconSize: 28, iconOpacity: 1 };
  const cardShape = { radius: 20, borderColor: 0xffffffff, borderWidth: 3 };
  // The base of both dashboard tiles. A span of 2 fills the dashboard's two columns, so the tiles
  // stack. The bottom margin is 0 because the next tile's top margin already makes the gap; the
  // privacy tile, as the last, sets its own bottom margin of 6.
  const tile = {
    columnSpan: 2,
    rowSpan: 1,
    margin: { left: 6, top: 6, right: 6, bottom: 0 },
    shape: cardShape,
    cardColor: 0xff2f8f9b,
    captionPanelColor: 0x00000000,
    titleStyle: lato(36, 700),
    subtitleStyle: lato(22, 400),
  };
  // Spread first into each screen, so that a field written after it would win.
  const noAds = { showBanner: false, bannerAdKinds: [], interstitialAdKinds: [], requiredPermissions: [] };
  // JSON has no hexadecimal numbers, so config.json holds 0xf00a as 61450, while config.ts keeps
  // the hexadecimal form.
  const icon = (codePoint) => ({
    codePoint: json ? codePoint : code(`0x${codePoint.toString(16)}`),
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  });

  // One object serves both outputs. Without --json it holds code() markers that source() writes as
  // expressions; with it, plain values that JSON.stringify can write. A value taken from
  // identity.ts or services.ts must go through named(), with an expression and a literal that mean
  // the same: the display name, for one, has double quotes as part of its text in both forms.
  const description = {
    displayName: named('`"${productName}"`', `"${title}"`),
    version: named('versionName', '1.0'),
    buildNumber: named('buildNumber', 1),
    packageId: named('packageId', packageId),
    templateVersion: '1.1.2',
    activities: [
      {
        ...noAds,
        kind: 'dashboard',
        route: dashboardRoute,
        icon: icon(0xf00a),
        title: named('productName', title),
        subtitle: '',
        description: '',
        searchKeywords: [],
        navigationMode: 'none',
        actions: [{ action: 'about' }],
        theme: { name: 'dashboard', scheme, cardShape, appBar: { ...appBar, titleStyle: lato(26, 400) } },
        backgroundImage: pictures.dashboard,
        tileReferences: [
          { activityRoute: playerRoute, tileKey: dashboardRoute },
          { activityRoute: privacyRoute, tileKey: dashboardRoute },
        ],
        columnCount: 2,
        expandedHeaderHeight: 70,
      },
      {
        ...noAds,
        kind: 'audioPlayer',
        route: playerRoute,
        icon: icon(0xf001),
        title: named('productName', title),
        subtitle: 'Listen Now',
        description: '',
        searchKeywords: ['sounds', ...tracks.map((track) => track.title)],
        navigationMode: 'backButton',
        actions: [{ action: 'about' }],
        theme: { name: 'audioPlayer', scheme, cardShape, appBar: { ...appBar, titleStyle: lato(20, 700) } },
        backgroundImage: pictures.playerBackground,
        tiles: {
          [dashboardRoute]: {
            ...tile,
            tileKind: 'activity',
            key: 'tile-player',
            backgroundImage: pictures.playerTile,
            title: named('productName', title),
            subtitle: 'Listen Now',
            target: playerRoute,
          },
        },
        playlist: tracks.map((track) => ({
          sourceType: 'assets',
          path: `downloaded_assets/${playerFolder}/${track.file}`,
          metadata: { title: track.title, artist: developerName },
        })),
        offerRingtone: true,
        offerNotification: true,
        offerAlarm: true,
        showPlaylist: true,
      },
      {
        ...noAds,
        kind: 'customPage',
        route: privacyRoute,
        icon: icon(0xf3ed),
        title: 'Privacy Policy',
        subtitle: '',
        description: '',
        searchKeywords: ['privacy'],
        navigationMode: 'backButton',
        actions: [{ action: 'about' }],
        tiles: {
          [dashboardRoute]: {
            ...tile,
            tileKind: 'activity',
            key: 'tile-privacy',
            margin: { left: 6, top: 6, right: 6, bottom: 6 },
            backgroundImage: pictures.privacyTile,
            title: 'Privacy Policy',
            subtitle: '',
            target: privacyRoute,
          },
        },
        pagePath,
        allowFileAccess: true,
      },
      {
        ...noAds,
        kind: 'about',
        route: '/about',
        icon: icon(0xf129),
        title: 'About',
        subtitle: '',
        description: '',
        searchKeywords: [],
        navigationMode: 'null',
        actions: [],
        developerName,
        developerPage: 'https://example.com/',
        aboutText: named(
          '`${productName} is made by Your Studio. Write to us at hello@example.com.`',
          `${title} is made by Your Studio. Write to us at hello@example.com.`,
        ),
        furtherItems: [],
      },
    ],
    appTheme: { name: 'app', scheme, cardShape },
    drawer: { items: [], headerTitle: named('productName', title), headerSubtitle: '', showHeader: false },
    interstitialUnits: [],
    bannerUnits: [],
    interstitialIntervalMs: 120000,
    initialRoute: dashboardRoute,
    builderService: {
      baseUrl: named('services.builderBaseUrl', builderBaseUrl),
      appKey: randomUUID(),
      signingKey: named('services.builderSigningKey', '00000000'),
      serviceSwitch: true,
    },
    rateApp: {
      enabled: false,
      minDays: 5,
      remindDays: 5,
      storePackageId: named('packageId', packageId),
      message: named(
        '`If you enjoy ${productName}, would you rate it? Thanks for your support!`',
        `If you enjoy ${title}, would you rate it? Thanks for your support!`,
      ),
    },
    crashReport: { userId: '1', dataSourceName: named('services.crashDataSourceName', crashDataSourceName) },
  };

  // What the picture and sound tools read. Its paths come from the same constants as the
  // description's, so the files made are the files named. The seed, three random bytes (0 to
  // 16777215), is stored here, so running the sound tool again gives the same recordings.
  const samples = {
    images: [
      { scene: 'dashboard-background', file: pictures.dashboard },
      { scene: 'player-tile', file: pictures.playerTile },
      { scene: 'player-background', file: pictures.playerBackground },
      { scene: 'privacy-tile', file: pictures.privacyTile },
    ],
    sounds: [
      {
        folder: `downloaded_assets/${playerFolder}`,
        artist: developerName,
        album: title,
        year: String(new Date().getUTCFullYear()),
        comment: title,
        seed: Number.parseInt(randomBytes(3).toString('hex'), 16),
        tracks,
      },
    ],
  };

  // The addresses are filled in now, while the import.meta.env settings are read when the app is
  // built. With || a setting that is present but empty also falls back to the address written
  // here.
  const servicesSource = `// Addresses and keys of the outside services the app talks to. Each can be replaced at build time by
// a setting (a VITE_* environment variable or the .env file), which is how test builds point the app
// at local stand-ins.
export const services = {
  crashDataSourceName: import.meta.env.VITE_CRASH_DSN || '${crashDataSourceName}',
  builderBaseUrl: import.meta.env.VITE_BUILDER_URL || '${builderBaseUrl}',
  builderSigningKey: import.meta.env.VITE_BUILDER_SIGNING_KEY || '',
};
`;
  // The expressions given to named() are printed into this text as they stand, so each name they
  // use must be among these imports. The path to the schema climbs three folders, from
  // apps/<name>/generated/ to the repository's root.
  const configSource = `// The description of ${title}: its screens in registry order, tiles, tracks, colours and texts,
// the drawer, ads (none), the rate prompt (off), crash reporting and the builder service. Every build
// checks it first and names the field and value of each fault.
import type { AppDescription } from '../../../src/config/schema';
import { services } from './services';
import { buildNumber, packageId, productName, versionName } from './identity';

export const appDescription: AppDescription = ${source(description)};
`;
  // source() writes the title and package id as quoted literals. The version 1.0 and build number
  // 1 appear again in identity.json below and as literals in the description, so a new starting
  // value must be set in all three.
  const identitySource = `// Who this app is: its name, package id, versions and AdMob application id (read by the build, the
// Capacitor settings and the Android project).
export const productName = ${source(title)};
export const packageId = ${source(packageId)};
/** The version people see ("versionName" on Android). */
export const versionName = '1.0';
/** The build number, increasing with every release ("versionCode" on Android). */
export const buildNumber = 1;
/** The AdMob application id of the Android app. The app shows no ads; the SDK still needs one (Google's sample id). */
export const admobApplicationId = 'ca-app-pub-3940256099942544~3347511713';
`;
  // Keys are paths under the app's folder. With --json there are identity.json and config.json and
  // no services file; otherwise identity.ts, services.ts and config.ts. samples.json and the
  // privacy page are written either way. The page's link back to the sounds carries the player's
  // route without its slash, so it must follow that route.
  const files = {
    ...(json
      ? {
          'generated/identity.json': `${JSON.stringify({ productName: title, packageId, versionName: '1.0', buildNumber: 1, admobApplicationId: 'ca-app-pub-3940256099942544~3347511713' }, null, 2)}\n`,
        }
      : { 'generated/identity.ts': identitySource }),
    ...(json
      ? {
          'generated/config.json': `${JSON.stringify({ $schema: '../../../app-description.schema.json', ...description }, null, 2)}\n`,
        }
      : {
          'generated/services.ts': servicesSource,
          'generated/config.ts': configSource,
        }),
    'generated/samples.json': `${JSON.stringify(samples, null, 2)}\n`,
    [`public/${pagePath}`]: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>Privacy Policy – ${title}</title>
<style>
  html { background: #1c2b38; }
  body { margin: 0; padding: 20px 18px 40px; color: #ffffff; font: 16px/1.6 Roboto, system-ui, sans-serif; overflow-wrap: break-word; }
  main { max-width: 640px; margin: 0 auto; }
  h1 { font-size: 28px; line-height: 1.2; margin: 0 0 12px; font-weight: 500; }
  a { color: #8fd6df; }
</style>
</head>
<body>
<main>
  <h1>Privacy Policy</h1>
  <p>${title} plays sounds. It shows no ads, asks for no account and sells nothing about you.</p>
  <p>If the app crashes, it sends a crash report (the app version, the phone model and where the app stopped) so that it can be fixed.</p>
  <p>Back to the sounds: <a href="morvaneV3://${playerFolder}">${title}</a>.</p>
</main>
</body>
</html>
`,
  };
  return { files, pagePath };
}

/**
 * Runs one of the repository's tools on the new app and waits for it, with the same Node as this
 * process. The output is captured, so a success prints nothing and a failure carries the tool's
 * own words in its error. A process ended by a signal has a null status, which counts as a failure
 * too.
 */
function runTool(script, name) {
  const result = spawnSync(process.execPath, [join(root, 'tools', script), '--app', name], {
    cwd: root,
    encoding: 'utf8',
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`${script} failed:\n${result.stdout}${result.stderr}`);
}

function main() {
  const json = process.argv.includes('--json');
  // The flag may stand before or after the name: "--json tide-chimes" and "tide-chimes --json"
  // give the same app.
  const name = process.argv.slice(2).find((arg) => arg !== '--json');
  // Stays outside the try: a refusal because the folder exists must not reach the clean-up, which
  // would delete that app.
  const folder = folderFor(name);
  const { files, pagePath } = appFiles(name, json);
  try {
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." gives the file's parent, so generated/config.ts makes generated/. The
      // recursive option makes the page's nested folders and accepts one that an earlier file
      // already made.
      mkdirSync(join(folder, path, '..'), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    // The tools come after the files are written, since they work from the new app's
    // generated/samples.json.
    runTool('make-images.mjs', name);
    runTool('make-sounds.mjs', name);
  } catch (error) {
    // Half an app would be found by the tests: take it away again.
    rmSync(folder, { recursive: true, force: true });
    // Thrown on after the clean-up, so the command still prints the cause and ends with a failing
    // exit code.
    throw error;
  }
  const at = relative(root, folder) || folder;
  // Printed only when the files, pictures and sounds are all made. File names follow the chosen
  // form, identity.json or identity.ts, so a change to the files appFiles returns may need a
  // change here.
  console.log(`Made ${at}/ ("${titleOf(name)}"): a dashboard with a player of three sample sounds, a privacy page and About.

What to edit next:
  1. ${at}/generated/${json ? 'identity.json' : 'identity.ts'}: the name people see, the package id, the version and build number.
  2. ${at}/generated/${json ? 'config.json' : 'config.ts'}: the screens, tiles, tracks, colours, fonts and texts. Every build
     checks it first and names the field and value of each fault${json ? ' (app-description.schema.json tells an editor its shape)' : ''}.
  3. Your pictures and sounds under ${at}/public/downloaded_assets/ (one folder per screen, named after
     its route; files named "file_" + 13 digits + "." + extension), or describe samples in
     ${at}/generated/samples.json and run node tools/make-images.mjs --app ${name} and
     node tools/make-sounds.mjs --app ${name}.
  4. Your privacy policy: ${at}/public/${pagePath}.

See it:   APP=${name} npm start
Test it:  npm test (covers every app in apps/)
Android:  APP=${name} npm run android:sync (its project goes to build/android-${name}/)`);
}

// Refusals and failed tools end alike: the message without a stack trace, and exit code 1. Setting
// exitCode instead of calling process.exit lets Node finish writing the output first.
try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
