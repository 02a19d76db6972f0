// The Android project of one app. The committed project (android/) is the default app's; every other
// app gets its own, made from the committed one into build/android-<app>/, so that no app overwrites
// another's identity, launcher icons or splash screens. What differs between the apps' projects:
// - app/identity.json (read by app/build.gradle): package id, version name and code, AdMob app id;
// - app/src/main/res/values/strings.xml: the app's name and package id;
// - the launcher icons (adaptive and legacy) and the splash screens, made by @capacitor/assets from
//   the app's picture (the one its web app's icons are cut from) on its first screen's background.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { makeIcon } from '../webApp/icons.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const committedProject = join(root, 'android');

/** Where an app's Android project is: the committed one for the default app, else build/android-<app>/. */
export function projectDirOf(app) {
  return app.isDefault ? committedProject : join(root, 'build', `android-${app.name}`);
}

/** The identity files of the project, relative to its folder. */
export const identityFile = 'app/identity.json';
export const stringsFile = 'app/src/main/res/values/strings.xml';
/** The launcher and splash resources @capacitor/assets writes (the folders and names it uses). */
export const launcherResource = /^app\/src\/main\/res\/(mipmap-[a-z-]+\d*\/ic_launcher[a-z_]*\.(png|xml)|drawable(-[a-z-]+)?\/splash\.png)$/;

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** The files of the committed project, relative to android/. */
export function committedFiles() {
  return git(['ls-files', '-z', '--', 'android']).split('\0').filter(Boolean).map((file) => relative('android', file).split(sep).join('/'));
}

/** Whether git ignores these paths of a project (relative to its folder), by android/'s ignore rules. */
export function ignoredOf(files) {
  if (files.length === 0) return new Set();
  const result = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: root, encoding: 'utf8', input: files.map((file) => `android/${file}`).join('\n') });
  return new Set(result.stdout.split('\n').filter(Boolean).map((file) => file.replace(/^android\//, '')));
}

/** A fresh copy of the committed project's files in `into` (emptied first). */
export function copyCommittedProject(into) {
  rmSync(into, { recursive: true, force: true });
  for (const file of committedFiles()) {
    const target = join(into, file);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(committedProject, file), target);
  }
}

/** Escapes a text for an Android string resource: XML first, then aapt's own special characters. */
export function androidString(text) {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The app's identity.ts (Node 24 reads TypeScript directly), or its identity.json. */
export async function identityOf(app) {
  return app.identityFile.endsWith('.json') ? JSON.parse(readFileSync(app.identityFile, 'utf8')) : import(app.identityFile);
}

/**
 * The identity files' contents for an app, by their paths in the project. Fails, naming identity.ts
 * and the field, when a value is missing or wrong.
 */
export function identityFilesOf(app, identity) {
  const source = relative(root, app.identityFile).split(sep).join('/');
  const values = {
    applicationId: identity.packageId,
    versionName: identity.versionName,
    versionCode: identity.buildNumber,
    admobApplicationId: identity.admobApplicationId,
  };
  const fields = { applicationId: 'packageId', versionName: 'versionName', versionCode: 'buildNumber', admobApplicationId: 'admobApplicationId' };
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === '') throw new Error(`${source}: ${fields[key]} is missing`);
  }
  if (!/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(values.applicationId)) throw new Error(`${source}: packageId ${JSON.stringify(values.applicationId)} is not a package id`);
  if (!Number.isInteger(values.versionCode) || values.versionCode < 1) throw new Error(`${source}: buildNumber must be a positive whole number`);
  if (typeof identity.productName !== 'string' || identity.productName === '') throw new Error(`${source}: productName is missing`);
  const name = androidString(identity.productName);
  return {
    [identityFile]: `${JSON.stringify({ comment: `Written by npm run android:sync from ${source}`, ...values }, null, 2)}\n`,
    [stringsFile]: `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
    <string name="package_name">${identity.packageId}</string>
    <string name="custom_url_scheme">${identity.packageId}</string>
</resources>
`,
  };
}

/** The picture the app's icons are made from (none: plain icons) and the background behind them, from its configuration. */
export async function launcherPictureOf(app) {
  /** @type {import('vite').InlineConfig} */
  const options = {
    configFile: false, root, mode: 'production', logLevel: 'error',
    resolve: { alias: [...app.aliases] },
  };
  const { module: configModule } = await runnerImport('/src/config/createAppConfig.ts', options);
  const { module: manifestModule } = await runnerImport('/src/webApp/webAppManifest.ts', options);
  const description = manifestModule.webAppDescriptionOf(configModule.createAppConfig());
  const picture = description.iconPicture === undefined ? undefined : join(app.publicDir, description.iconPicture);
  return { picture, background: description.backgroundColor };
}

/** Writes the launcher icons and splash screens of the project in `projectDir` from the app's picture. */
export async function writeLauncherAssets(app, projectDir) {
  const { picture, background } = await launcherPictureOf(app);
  // The tool reads its pictures and finds the project relative to the folder it runs in.
  const work = mkdtempSync(join(tmpdir(), 'launcher-'));
  try {
    // One square picture ("logo" in @capacitor/assets' terms): icons and splashes are made from it.
    mkdirSync(join(work, 'assets'));
    writeFileSync(join(work, 'assets', 'logo.png'), makeIcon(picture === undefined ? undefined : readFileSync(picture), { file: 'logo.png', size: 1024, purpose: 'any' }, background));
    const cli = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
    const result = spawnSync(process.execPath, [
      cli, 'generate', '--android', '--assetPath', 'assets', '--androidProject', relative(work, projectDir),
      '--iconBackgroundColor', background, '--iconBackgroundColorDark', background,
      '--splashBackgroundColor', background, '--splashBackgroundColorDark', background,
    ], { cwd: work, encoding: 'utf8' });
    const made = join(projectDir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    if (result.status !== 0 || !/ic_launcher_background/.test(existsSync(made) ? readFileSync(made, 'utf8') : '')) {
      throw new Error(`The launcher icons of ${app.name} could not be made:\n${result.stdout}${result.stderr}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * `cap sync android` on the project in `projectDir` with the app's web build (or, when `webDir` is
 * not given and there is no build, a one-page stand-in, which only reaches the project's ignored
 * assets folder).
 */
export function capSync(app, projectDir, { allowStandIn }) {
  let webDir = join(root, app.outDir('dist'));
  let standIn;
  if (!existsSync(join(webDir, 'index.html'))) {
    if (!allowStandIn) throw new Error(`No web build in ${relative(root, webDir)}/: run APP=${app.name} npm run build first (npm run android:sync does).`);
    standIn = mkdtempSync(join(tmpdir(), 'web-build-'));
    writeFileSync(join(standIn, 'index.html'), '<!doctype html><title>Not built</title>\n');
    webDir = standIn;
  }
  try {
    const result = spawnSync('npx', ['cap', 'sync', 'android'], {
      cwd: root, encoding: 'utf8',
      env: { ...process.env, APP: app.name, CAPACITOR_WEB_DIR: webDir, CAPACITOR_ANDROID_PATH: projectDir },
    });
    if (result.status !== 0) throw new Error(`cap sync android failed for ${app.name}:\n${result.stdout}${result.stderr}`);
  } finally {
    if (standIn !== undefined) rmSync(standIn, { recursive: true, force: true });
  }
}

/** Makes the app's whole project in `projectDir`: its identity, launcher assets and a sync. */
export async function makeProject(app, projectDir, { fromCommitted, allowStandIn }) {
  if (fromCommitted) copyCommittedProject(projectDir);
  for (const [file, text] of Object.entries(identityFilesOf(app, await identityOf(app)))) writeFileSync(join(projectDir, file), text);
  await writeLauncherAssets(app, projectDir);
  capSync(app, projectDir, { allowStandIn });
}
