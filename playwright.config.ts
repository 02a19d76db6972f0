import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before a journey's page.route sees them; the
    // journeys of offline use, media controls and accessibility allow it again.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node tools/serve-test-build.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
