// Brings the Android project in step with the generated configuration and the installed Capacitor
// plugins: `cap sync android`, then the identity of the app APP names (its generated folder's
// identity.ts; src/generated/identity.ts for the default app) into
// android/app/identity.json (read by app/build.gradle) and android/app/src/main/res/values/strings.xml
// (the strings `cap add` wrote).
//
//   node tools/android/sync.mjs           sync
//   node tools/android/sync.mjs --check   sync, then fail when a committed file of android/ changed
//
// Runs on Node 24 (the `node` dev dependency, first on PATH in npm scripts): the Capacitor CLI needs
// Node 22 or newer, and Node 24 reads the TypeScript configuration file directly.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFolders } from '../apps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const check = process.argv.includes('--check');
// The app chosen by APP (the default app without it): its identity and its web build.
const app = appFolders();
const identityFile = join(app.generatedDir, 'identity.ts');
const webBuild = app.outDir('dist');

const [major] = process.versions.node.split('.').map(Number);
if (major < 22) {
  console.error(`The Capacitor CLI needs Node 22 or newer; this is Node ${process.versions.node}. Run it through npm (npm run android:sync), which uses the node dev dependency.`);
  process.exit(1);
}

/** Escapes a text for an Android string resource: XML first, then aapt's own special characters. */
function androidString(text) {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** The content hash of every file of android/ that git would commit (tracked or new, not ignored). */
function snapshot() {
  const files = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android']).split('\0').filter(Boolean);
  return new Map(files.map((file) => {
    const path = join(root, file);
    return [file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'deleted'];
  }));
}

function writeIdentity(identity) {
  const values = {
    applicationId: identity.packageId,
    versionName: identity.versionName,
    versionCode: identity.buildNumber,
    admobApplicationId: identity.admobApplicationId,
  };
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === '') throw new Error(`${relative(root, identityFile)}: ${key} is missing`);
  }
  if (!Number.isInteger(values.versionCode) || values.versionCode < 1) {
    throw new Error(`${relative(root, identityFile)}: buildNumber must be a positive whole number`);
  }
  const json = `${JSON.stringify({ comment: `Written by npm run android:sync from ${relative(root, identityFile).split(sep).join('/')}`, ...values }, null, 2)}\n`;
  writeFileSync(join(root, 'android/app/identity.json'), json);

  const name = androidString(identity.productName);
  const strings = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
    <string name="package_name">${identity.packageId}</string>
    <string name="custom_url_scheme">${identity.packageId}</string>
</resources>
`;
  writeFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), strings);
}

const before = check ? snapshot() : undefined;
// `cap sync` copies the web build into the project's ignored assets folder, then updates the
// plugins. A check on a machine that has not built the app yet gives it a one-page stand-in, which
// only reaches that ignored folder.
let webDir;
if (!existsSync(join(root, webBuild, 'index.html'))) {
  if (!check) {
    console.error(`No web build in ${webBuild}/: run npm run build first (npm run android:sync does).`);
    process.exit(1);
  }
  webDir = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Not built</title>\n');
}
try {
  run('npx', ['cap', 'sync', 'android'], webDir === undefined ? {} : { CAPACITOR_WEB_DIR: webDir });
} finally {
  if (webDir !== undefined) rmSync(webDir, { recursive: true, force: true });
}
writeIdentity(await import(identityFile));

if (before !== undefined) {
  const after = snapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
  if (changed.length > 0) {
    console.error(`The Android project was not in step with the configuration and plugins; syncing changed:\n  ${changed.join('\n  ')}\nCommit these changes (npm run android:sync).`);
    process.exit(1);
  }
  console.log('The Android project is in step with the configuration and plugins.');
}
