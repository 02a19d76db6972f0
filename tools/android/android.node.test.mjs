/*
 * Builds a complete Android project for one app, harbor-bells, in a temporary folder and checks it
 * against that app's identity module and against the committed project, which belongs to the
 * default app. The project is made once before the tests, which share it and only read it. A
 * separate run of the sync script in a child process is judged by hashing the committed project
 * before and after it. The image checks read sizes straight from the PNG bytes.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFolders } from '../apps.mjs';
import { committedProject, identityFile, makeProject, root, stringsFile } from './project.mjs';

const run = promisify(execFile);
const sync = join(root, 'tools', 'android', 'sync.mjs');

/** The content hash of every file under a folder, by path. */
function hashes(folder, prefix = '') {
  // Keys are paths relative to the first folder: with prefix 'app', the entry 'src' becomes
  // 'app/src'. A file returns its pair inside an extra array because flatMap removes one level,
  // and a subfolder's map spreads into the same kind of pairs. Empty folders leave no trace.
  return new Map(readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? [...hashes(folder, path)] : [[path, createHash('sha256').update(readFileSync(join(folder, path))).digest('hex')]];
  }));
}

/** Width and height of a PNG file, from its header. */
function pngSize(file) {
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Launcher icons per density (Android's dp sizes: 48 legacy, 108 adaptive layers) and portrait splashes.
/** @type {[string, number][]} */
const densities = [['ldpi', 0.75], ['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];

describe('the Android projects of the apps', () => {
  let scratch;
  let made;
  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'android-test-'));
    made = join(scratch, 'android');
    await makeProject(appFolders('harbor-bells'), made, { fromCommitted: true, allowStandIn: true });
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('a check of another app writes nothing to the committed project', async () => {
    const before = hashes(committedProject);
    // A non-zero exit rejects the promise and fails the test. The inherited environment is spread
    // first so that APP overrides any value already set.
    await run(process.execPath, [sync, '--check'], { cwd: root, env: { ...process.env, APP: 'harbor-bells' } });
    expect(hashes(committedProject)).toEqual(before);
  });

  it("another app's project carries its own identity", async () => {
    const identity = await import(join(appFolders('harbor-bells').generatedDir, 'identity.ts'));
    const written = JSON.parse(readFileSync(join(made, identityFile), 'utf8'));
    expect(written).toMatchObject({ applicationId: identity.packageId, versionName: identity.versionName, versionCode: identity.buildNumber, admobApplicationId: identity.admobApplicationId });
    const strings = readFileSync(join(made, stringsFile), 'utf8');
    expect(strings).toContain(`<string name="app_name">${identity.productName}</string>`);
    expect(strings).toContain(`<string name="package_name">${identity.packageId}</string>`);
    // The committed project stays the default app's.
    const committed = JSON.parse(readFileSync(join(committedProject, identityFile), 'utf8'));
    const defaultIdentity = await import(join(appFolders().generatedDir, 'identity.ts'));
    expect(committed.applicationId).toBe(defaultIdentity.packageId);
    // Without this, two apps sharing one id would satisfy both identity checks and prove nothing.
    expect(committed.applicationId).not.toBe(written.applicationId);
  });

  it('launcher icons and splash screens of every density are made from the app, not shared with the default app', () => {
    const res = (project, path) => join(project, 'app/src/main/res', path);
    for (const [density, scale] of densities) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        // Each scale gives whole pixels: ldpi 48 * 0.75 = 36, hdpi 48 * 1.5 = 72.
        expect(pngSize(res(made, `mipmap-${density}/${name}.png`)), `${density} ${name}`).toEqual([48 * scale, 48 * scale]);
      }
      for (const name of ['ic_launcher_foreground', 'ic_launcher_background']) {
        expect(pngSize(res(made, `mipmap-${density}/${name}.png`)), `${density} ${name}`).toEqual([108 * scale, 108 * scale]);
      }
      const [width, height] = pngSize(res(made, `drawable-port-${density}/splash.png`));
      expect(height).toBeGreaterThan(width);
      // Correct sizes alone would not reveal an image copied from the default app, so the bytes
      // are compared.
      expect(readFileSync(res(made, `mipmap-${density}/ic_launcher.png`))).not.toEqual(readFileSync(res(committedProject, `mipmap-${density}/ic_launcher.png`)));
      expect(readFileSync(res(made, `drawable-port-${density}/splash.png`))).not.toEqual(readFileSync(res(committedProject, `drawable-port-${density}/splash.png`)));
    }
    const adaptive = readFileSync(res(made, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    const manifest = readFileSync(join(made, 'app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    // Single quotes keep the placeholder literal: the manifest must hold this text itself, not an
    // id.
    expect(manifest).toContain('android:value="${admobApplicationId}"');
  });
});
