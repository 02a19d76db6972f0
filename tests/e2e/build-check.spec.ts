import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { appFolders, withGeneratedDir } from '../../tools/apps.mjs';
import { loadApp } from '../../tools/webApp/webAppPlugin.ts';
import { AppConfigFault } from '../../tools/appConfigPlugins.ts';

// The build reads an app's description first through the web-app plugins (createAppConfig). A faulty
// description must stop it with the check's report (each fault once, as field path and value), never
// with a failure from inside createAppConfig.
const root = process.cwd();

/**
 * A copy of the app under test's generated folder, with `change` applied to its config.ts (a
 * description written as JSON is written as config.ts in the copy, with the same values).
 */
function brokenCopy(change: (source: string) => string) {
  const app = appFolders(test.info().project.metadata.app as string);
  const folder = mkdtempSync(join(tmpdir(), 'build-check-'));
  const generatedDir = join(folder, 'generated');
  cpSync(app.generatedDir, generatedDir, { recursive: true });
  const file = join(generatedDir, 'config.ts');
  if (app.descriptionFile.endsWith('.json')) {
    const { $schema: _editorSchema, ...values } = JSON.parse(readFileSync(app.descriptionFile, 'utf8')) as Record<
      string,
      unknown
    >;
    writeFileSync(file, `export const appDescription = ${JSON.stringify(values, null, 2)};\n`);
    rmSync(join(generatedDir, 'config.json'));
  }
  const source = readFileSync(file, 'utf8');
  const changed = change(source);
  expect(changed, 'the change applies to this app').not.toBe(source);
  writeFileSync(file, changed);
  return { app: withGeneratedDir(app, generatedDir), done: () => rmSync(folder, { recursive: true, force: true }) };
}

const appendToDescription = (addition: string) => (source: string) =>
  source.replace(/\n};\s*$/, `\n};\nObject.assign(appDescription, ${addition});\n`);

const cases: { name: string; change: (source: string) => string; fault: RegExp }[] = [
  {
    name: 'a drawer item pointing to no route',
    change: appendToDescription(
      `{ drawer: { ...appDescription.drawer, items: [{ itemKind: 'activity', route: '/custompage_1111111111_aaaaaaaaaa' }] } }`,
    ),
    fault: /^ {2}drawer\.items\[0\]\.route: "\/custompage_1111111111_aaaaaaaaaa" is the route of no activity$/m,
  },
  {
    name: 'a duplicate route',
    change: appendToDescription(
      `{ activities: [...appDescription.activities, { ...appDescription.activities[0], title: 'Twin' }] }`,
    ),
    fault: /^ {2}activities\[\d+\]\.route: "[^"]+" is already the route of activities\[0\]$/m,
  },
  {
    name: 'a misspelt navigation mode',
    change: appendToDescription(
      `{ activities: appDescription.activities.map((a, i) => (i === 0 ? { ...a, navigationMode: 'backbutton' } : a)) }`,
    ),
    fault: /^ {2}activities\[0\]\.navigationMode: "backbutton" is not a navigation mode/m,
  },
];

for (const { name, change, fault } of cases) {
  test(`${name} stops the build with the check's report alone`, async () => {
    const { app, done } = brokenCopy(change);
    try {
      const failure = await loadApp(root, 'production', app).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(AppConfigFault);
      const report = (failure as Error).message;
      expect(report).toMatch(/^The app configuration in .*config\.ts is not valid:\n/);
      expect(report).toMatch(fault);
      expect(report.split('\n')).toHaveLength(2);
      // Shown as it stands: no stack trace.
      expect((failure as Error).stack).toBe(report);
    } finally {
      done();
    }
  });
}

test('a sound description loads', async () => {
  const loaded = await loadApp(root, 'production', appFolders(test.info().project.metadata.app as string));
  expect(loaded.config.entries.length).toBeGreaterThan(0);
});
