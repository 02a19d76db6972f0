import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      setupFiles: ['src/testing/setUpTestServices.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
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
