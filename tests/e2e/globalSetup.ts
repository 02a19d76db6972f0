// Loads the configuration of every app the projects test, the way its build makes it (the app's
// generated folder behind the @generated alias, the build settings of .env), and hands the journeys'
// view of it to the test workers through the environment.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import type { FullConfig } from '@playwright/test';
import { appFolders } from '../../tools/apps.mjs';
import { appsVariable, appUnderTestOf, type AppUnderTest } from './appUnderTest';

const root = join(import.meta.dirname, '..', '..');

/** The lengths of the sample sounds the app's samples.json describes, by their path under the public folder. */
async function sampleLengths(generatedDir: string): Promise<Map<string, number>> {
  const samples = JSON.parse(await readFile(join(generatedDir, 'samples.json'), 'utf8')) as {
    sounds?: { folder: string; tracks: { file: string; durationSeconds: number }[] }[];
  };
  return new Map(
    (samples.sounds ?? []).flatMap(({ folder, tracks }) =>
      tracks.map((track) => [`${folder}/${track.file}`, track.durationSeconds] as const),
    ),
  );
}

/** The web addresses each custom page's shipped page links to, by its path under the public folder. */
async function pageLinksOf(publicDir: string, pagePaths: readonly string[]): Promise<Map<string, string[]>> {
  const links = new Map<string, string[]>();
  for (const path of pagePaths) {
    const html = await readFile(join(publicDir, path), 'utf8').catch(() => '');
    links.set(
      path,
      [...html.matchAll(/href="(https?:\/\/[^"]+)"/g)].map(([, address]) => address.replaceAll('&amp;', '&')),
    );
  }
  return links;
}

export async function loadAppUnderTest(name: string): Promise<AppUnderTest> {
  const app = appFolders(name);
  const { module } = await runnerImport<typeof import('../../src/config/createAppConfig')>(
    '/src/config/createAppConfig.ts',
    {
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'error',
      resolve: { alias: [...app.aliases] },
    },
  );
  const config = module.createAppConfig();
  const pagePaths = config.entries.flatMap(({ activity }) =>
    activity.kind === 'customPage' ? [activity.pagePath] : [],
  );
  return appUnderTestOf(
    app.name,
    config,
    await sampleLengths(app.generatedDir),
    await pageLinksOf(app.publicDir, pagePaths),
  );
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  const names = [...new Set(config.projects.map((project) => project.metadata.app as string))];
  const apps = Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await loadAppUnderTest(name)] as const)),
  );
  process.env[appsVariable] = JSON.stringify(apps);
}
