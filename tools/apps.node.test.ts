/*
 * Checks that the app list, the unit-test runs and the Playwright configuration follow from the
 * folders found on disk. The setup fills a temporary apps folder and points APPS_DIR at it; each
 * test then imports a tool and compares its whole result, order included. The modules are imported
 * inside the tests, so they load only after the environment is stubbed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// A temporary apps folder: three apps (one with journeys of its own in tests/e2e-apps/), a folder without a description and one whose name no app may have.
let appsDir: string;
beforeAll(() => {
  appsDir = mkdtempSync(join(tmpdir(), 'apps-'));
  // Made out of alphabetical order, so that the expected lists show the sorting done by appNames.
  for (const name of ['zeta-sounds', 'harbor-bells', 'alpha-bells']) {
    mkdirSync(join(appsDir, name, 'generated'), { recursive: true });
    writeFileSync(join(appsDir, name, 'generated', 'config.ts'), 'export const appDescription = {};\n');
  }
  // With neither config.ts nor config.json in its generated folder, this one is dropped by
  // appNames.
  mkdirSync(join(appsDir, 'notes', 'generated'), { recursive: true });
  mkdirSync(join(appsDir, 'Bad_Name', 'generated'), { recursive: true });
  // The file exists, so only appNamePattern keeps this folder out, for its capitals and
  // underscore. Its empty text does not matter, because appNames checks existence and never loads
  // it.
  writeFileSync(join(appsDir, 'Bad_Name', 'generated', 'config.ts'), '');
  vi.stubEnv('APPS_DIR', appsDir);
  vi.stubEnv('E2E_PORT', '6000');
  vi.stubEnv('RANDOM_APP_SEEDS', '');
});
afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(appsDir, { recursive: true, force: true });
});

describe('the apps of the repository', () => {
  it('are the default app, then every folder of apps/ holding a description, by name', async () => {
    const { appNames } = await import('./apps.mjs');
    expect(appNames()).toEqual(['virellon', 'alpha-bells', 'harbor-bells', 'zeta-sounds']);
  });

  it('each get a unit-test run with their APP, and the tools one more', async () => {
    const { unitTestRuns } = await import('./test-unit.mjs');
    expect(unitTestRuns().map((run) => [run.what, run.env.APP])).toEqual([
      ['app virellon', 'virellon'],
      ['app alpha-bells', 'alpha-bells'],
      ['app harbor-bells', 'harbor-bells'],
      ['app zeta-sounds', 'zeta-sounds'],
      ['tools', undefined],
    ]);
  });

  it('each get a journey project (and one for their own journeys) and a server, 10 ports apart from E2E_PORT', async () => {
    const { default: config } = await import('../playwright.config.ts');
    const projects = (config.projects ?? []).map((project): unknown[] => [
      project.name,
      project.metadata?.app,
      project.use?.baseURL,
    ]);
    // Ports count apps, not projects: harbor-bells is third, so 6000 + 2 * 10 = 6020, and its
    // second project shares that server instead of moving zeta-sounds on from 6030.
    expect(projects).toEqual([
      ['virellon', 'virellon', 'http://127.0.0.1:6000'],
      ['alpha-bells', 'alpha-bells', 'http://127.0.0.1:6010'],
      ['harbor-bells', 'harbor-bells', 'http://127.0.0.1:6020'],
      ['harbor-bells-own', 'harbor-bells', 'http://127.0.0.1:6020'],
      ['zeta-sounds', 'zeta-sounds', 'http://127.0.0.1:6030'],
      // The apps made from random descriptions serve themselves, above these.
      ['random-apps', undefined, undefined],
    ]);
    // Playwright accepts one server or an array; wrapping and flattening handles both.
    const servers = [config.webServer].flat().map((server) => [server?.command, server?.env?.APP, server?.url]);
    expect(servers).toEqual([
      ['node tools/serve-test-build.mjs 6000', 'virellon', 'http://127.0.0.1:6000/'],
      ['node tools/serve-test-build.mjs 6010', 'alpha-bells', 'http://127.0.0.1:6010/'],
      ['node tools/serve-test-build.mjs 6020', 'harbor-bells', 'http://127.0.0.1:6020/'],
      ['node tools/serve-test-build.mjs 6030', 'zeta-sounds', 'http://127.0.0.1:6030/'],
    ]);
  });
});
