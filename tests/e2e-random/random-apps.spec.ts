// A few apps made from random descriptions, chosen by seed (RANDOM_APP_SEEDS, comma-separated; 3, 7
// and 11 unless it is set, e.g. RANDOM_APP_SEEDS=1,2,5 npx playwright test --project random-apps),
// are built and started like any app: each first screen is drawn before the code runs, goes live
// without a page error, and nothing is sent to crash reporting.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { appNames } from '../../tools/apps.mjs';
import { serveApp } from '../../tools/serve-app.mjs';
import { writeRandomApp } from './randomApp';

const seeds = (process.env.RANDOM_APP_SEEDS ?? '3,7,11').split(',').map(Number);
// Served above every app of the repository, 10 ports apart like them.
const portOf = (index: number) => Number(process.env.E2E_PORT ?? 4317) + 10 * (appNames().length + index);

for (const [index, seed] of seeds.entries()) {
  test(`the random app of seed ${seed} starts without a page error`, async ({ page }) => {
    test.setTimeout(180_000);
    const appsDir = mkdtempSync(join(tmpdir(), 'random-apps-'));
    const { name, description } = writeRandomApp(appsDir, seed);
    const port = portOf(index);
    // The build reads the app's folder from these settings (a worker runs one test at a time).
    process.env.APP = name;
    process.env.APPS_DIR = appsDir;
    const server = await serveApp({ port, outDir: join(appsDir, 'dist'), log: () => undefined, exitWithServer: false });
    try {
      const first = description.activities.find((activity) => activity.route === description.initialRoute);
      // The first screen is in the page before any script runs.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(`http://127.0.0.1:${port}/`);
      const firstPage = page.locator(`.app-page[data-route="${description.initialRoute}"]`);
      await expect(firstPage).toBeVisible();
      // Its screen, not a boundary left for the browser to render (an empty template).
      expect(await firstPage.locator('*').count()).toBeGreaterThan(5);
      await page.unroute('**/*.js');
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // A random description names network addresses on hosts that do not exist; and the test
        // runner's trace takes snapshots of the web view's frame, whose page may run no script.
        const text = message.text();
        const notTheApps =
          text.includes('net::ERR_NAME_NOT_RESOLVED') ||
          (text.startsWith('Blocked script execution in') &&
            text.includes("frame is sandboxed and the 'allow-scripts'"));
        if (message.type() === 'error' && !notTheApps) errors.push(text);
      });
      await page.reload();
      await expect(page.locator(`.app-page[data-route="${description.initialRoute}"]`)).toBeVisible();
      // Live: the toolkit has started once the page is touched.
      await page.mouse.click(5, 400);
      await page.waitForTimeout(2500);
      expect(errors, `${first?.kind} first, navigation "${first?.navigationMode}"`).toEqual([]);
      const reports = (await (await fetch(`http://127.0.0.1:${port + 1}/__envelopes`)).json()) as {
        items: { header: { type: string } }[];
      }[];
      // A sound at such an address cannot load here, and the player reports that: not a fault.
      const unreachable = description.activities.flatMap((activity) =>
        activity.kind === 'audioPlayer'
          ? activity.playlist.filter((track) => track.sourceType === 'network').map((track) => track.path)
          : [],
      );
      const events = reports.flatMap((envelope) => envelope.items.filter((item) => item.header.type === 'event'));
      expect(events.filter((event) => !unreachable.some((address) => JSON.stringify(event).includes(address)))).toEqual(
        [],
      );
    } finally {
      await server.stop();
      delete process.env.APP;
      delete process.env.APPS_DIR;
      rmSync(appsDir, { recursive: true, force: true });
    }
  });
}
