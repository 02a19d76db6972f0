import { existsSync } from 'node:fs';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';
import { appNames } from './tools/apps.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// Every app of the repository (the default app, then apps/<name>/ by name) is served 10 ports above
// the one before it, its stand-ins on the two ports after its own.
const apps = appNames().map((name, index) => ({
  name,
  port: port + 10 * index,
  baseURL: `http://127.0.0.1:${port + 10 * index}`,
}));

// The template's journeys (tests/e2e/) run against every app; a journey whose feature an app lacks
// skips itself with the reason. An app's own journeys, if it has any, are tests/e2e-apps/<app>.spec.ts.
const projects: PlaywrightTestConfig['projects'] = apps.flatMap(({ name, baseURL }) => [
  { name, testDir: 'tests/e2e', metadata: { app: name }, use: { baseURL } },
  ...(existsSync(`tests/e2e-apps/${name}.spec.ts`)
    ? [
        {
          name: `${name}-own`,
          testDir: 'tests/e2e-apps',
          testMatch: `${name}.spec.ts`,
          metadata: { app: name },
          use: { baseURL },
        },
      ]
    : []),
]);
// A few apps made from random descriptions, each built and served by its own journey: those of
// three seeds in every run, or of the seeds RANDOM_APP_SEEDS names.
projects.push({ name: 'random-apps', testDir: 'tests/e2e-random' });

export default defineConfig({
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 740 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before a journey's page.route sees them; the
    // journeys of offline use and installability allow it again.
    serviceWorkers: 'block',
  },
  // Loads each project's app configuration; the journeys read routes, titles and features from it.
  globalSetup: './tests/e2e/globalSetup.ts',
  projects,
  webServer: apps.map(({ name, port: appPort, baseURL }) => ({
    command: `node tools/serve-test-build.mjs ${appPort}`,
    env: { APP: name },
    url: `${baseURL}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  })),
});
