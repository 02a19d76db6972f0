import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';
import { appFolders } from './tools/apps.mjs';

// The app whose generated folder the template's tests see (APP); its own tests run with it.
const app = appFolders();

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Each app's run keeps its own optimised dependencies, so that running the tests of one app after
    // the other does not optimise them again. (Every dependency a test reaches is listed in the Vite
    // config's optimizeDeps: one found later reloads the page under a running test, which then fails.)
    cacheDir: `node_modules/.vite-test/${app.isDefault ? 'default' : app.name}`,
    test: {
      setupFiles: ['src/testing/setUpTestServices.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        ...(app.isDefault ? [] : [`apps/${app.name}/**/*.test.{ts,tsx}`]),
        'tools/**/*.test.{ts,mjs}',
      ],
      // The tools' tests that run scripts in Node (vitest.tools.config.ts).
      exclude: ['**/node_modules/**', 'tools/**/*.node.test.{ts,mjs}'],
      // Test files share one browser window; running them one after another keeps focus and
      // timing-dependent component tests deterministic.
      fileParallelism: false,
      browser: {
        enabled: true,
        headless: true,
        // VITEST_BROWSER_PORT lets two test runs share a machine.
        api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: true },
        provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
        instances: [{ browser: 'chromium', viewport: { width: 360, height: 740 } }],
      },
    },
  }),
);
