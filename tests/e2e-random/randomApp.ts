// An app folder made from a random description (src/testing/arbitraryAppDescription.ts) chosen by
// seed: its description as TypeScript, pointed at the build's stand-ins like any app's services,
// and a file for every file it names (the template's test picture, sound and a small page).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import fc from 'fast-check';
import { arbitraryApp } from '../../src/testing/arbitraryAppDescription';
import type { AppDescription } from '../../src/config/schema';
import { code, source } from '../../tools/descriptionSource.mjs';

/**
 * This folder is tests/e2e-random, so two steps up is the repository's root.
 */
const root = join(import.meta.dirname, '..', '..');
const fixtures = join(root, 'src', 'testing', 'fixtures');

/**
 * The name is also the app's folder name inside appsDir. The description is the one generated,
 * without the environment lookups written to config.ts.
 */
export interface RandomApp {
  readonly name: string;
  readonly description: AppDescription;
}

/** Writes the app of `seed` as `<appsDir>/random-<seed>/`. */
export function writeRandomApp(appsDir: string, seed: number): RandomApp {
  // One sample with a fixed seed gives the same app on each run, as long as the generator stays
  // the same.
  const [{ description, shippedFiles }] = fc.sample(arbitraryApp, { seed, numRuns: 1 });
  const name = `random-${seed}`;
  const folder = join(appsDir, name);
  mkdirSync(join(folder, 'generated'), { recursive: true });
  // Both addresses are written as expressions: the environment variable wins at build time, and
  // the description's own address is used when it is unset or empty.
  const withSettings = {
    ...description,
    builderService: {
      ...description.builderService,
      baseUrl: code(`import.meta.env.VITE_BUILDER_URL || ${source(description.builderService.baseUrl)}`),
    },
    crashReport: {
      ...description.crashReport,
      dataSourceName: code(`import.meta.env.VITE_CRASH_DSN || ${source(description.crashReport.dataSourceName)}`),
    },
  };
  writeFileSync(join(folder, 'generated', 'config.ts'), `export const appDescription = ${source(withSettings)};\n`);
  // The display name is expected in quotes, and slice drops its first and last character: "Tide"
  // in quotes becomes plain Tide.
  writeFileSync(
    join(folder, 'generated', 'identity.ts'),
    [
      `export const productName = ${source(description.displayName.slice(1, -1))};`,
      `export const packageId = ${source(description.packageId)};`,
      `export const versionName = ${source(description.version)};`,
      `export const buildNumber = ${description.buildNumber};`,
      "export const admobApplicationId = 'ca-app-pub-3940256099942544~3347511713';",
      '',
    ].join('\n'),
  );
  writeFileSync(join(folder, 'generated', 'samples.json'), '{ "images": [], "sounds": [] }\n');
  // A file name may contain folders, so its parent is created first. The ending picks the content:
  // .jpg, .mp3, and the small page for anything else.
  for (const file of shippedFiles) {
    const target = join(folder, 'public', file);
    mkdirSync(dirname(target), { recursive: true });
    if (file.endsWith('.jpg')) copyFileSync(join(fixtures, 'pictures', 'picture.jpg'), target);
    else if (file.endsWith('.mp3')) copyFileSync(join(fixtures, 'sounds', 'cover-4s.mp3'), target);
    else
      writeFileSync(
        target,
        '<!doctype html><html lang="en"><meta charset="utf-8"><title>A page</title><h1>A page</h1><p><a href="morvaneV3://about">About</a></p></html>\n',
      );
  }
  return { name, description };
}
