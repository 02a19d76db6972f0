import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// The second app of the repository is served 10 ports above the default app (its stand-ins on the
// two ports after it).
export const harborBellsPort = port + 10;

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
  // The template's journeys (tests/e2e/) run against every app; a journey whose feature an app lacks
  // skips itself with the reason. An app's own journeys sit in tests/e2e-apps/.
  projects: [
    { name: 'virellon', testDir: 'tests/e2e', metadata: { app: 'virellon' }, use: { baseURL: `http://127.0.0.1:${port}` } },
    { name: 'harbor-bells', testDir: 'tests/e2e', metadata: { app: 'harbor-bells' }, use: { baseURL: `http://127.0.0.1:${harborBellsPort}` } },
    { name: 'harbor-bells-own', testDir: 'tests/e2e-apps', testMatch: 'harbor-bells.spec.ts', metadata: { app: 'harbor-bells' }, use: { baseURL: `http://127.0.0.1:${harborBellsPort}` } },
  ],
  webServer: [
    {
      command: `node tools/serve-test-build.mjs ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `node tools/serve-test-build.mjs ${harborBellsPort}`,
      env: { APP: 'harbor-bells' },
      url: `http://127.0.0.1:${harborBellsPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
