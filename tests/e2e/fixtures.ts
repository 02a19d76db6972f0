import { test as base, expect, type Page } from '@playwright/test';
import { standinPorts } from '../../tools/standins/index.mjs';

const appPort = Number(process.env.E2E_PORT ?? 4317);
export const ports = standinPorts(appPort);
export const crashStandinUrl = `http://127.0.0.1:${ports.crash}`;
export const builderStandinUrl = `http://127.0.0.1:${ports.builder}`;

export interface Envelope {
  header: Record<string, unknown>;
  items: { header: { type: string } & Record<string, unknown>; payload: any }[];
}

/** What the crash-reporting stand-in received from this test's browser. */
export class CrashReports {
  constructor(private readonly runId: string) {}

  async envelopes(): Promise<Envelope[]> {
    const response = await fetch(`${crashStandinUrl}/__envelopes?ua=${encodeURIComponent(this.runId)}`);
    return (await response.json()) as Envelope[];
  }

  /** Error events (items of type "event"), oldest first. */
  async events(): Promise<any[]> {
    return (await this.envelopes()).flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
  }

  /** Waits until an error event satisfies `match` and returns it. */
  async waitForEvent(match: (event: any) => boolean, timeout = 15_000): Promise<any> {
    let found: any;
    await expect
      .poll(async () => {
        found = (await this.events()).find(match);
        return found !== undefined;
      }, { timeout })
      .toBe(true);
    return found;
  }
}

/** The text of the first exception of an event. */
export function exceptionValue(event: any): string {
  return event?.exception?.values?.[0]?.value ?? '';
}

type Fixtures = { runId: string; crashReports: CrashReports };

export const test = base.extend<Fixtures>({
  runId: async ({}, use, testInfo) => {
    await use(`e2e-${testInfo.workerIndex}-${testInfo.testId}-${Date.now().toString(36)}`);
  },
  // Each test's browser carries its own run id in its user agent, so that the stand-ins can tell
  // its requests apart from those of tests running at the same time.
  userAgent: async ({ runId, browser }, use) => {
    const page = await browser.newPage();
    const agent = await page.evaluate(() => navigator.userAgent);
    await page.close();
    await use(`${agent} ${runId}`);
  },
  crashReports: async ({ runId }, use) => {
    await use(new CrashReports(runId));
  },
});

export { expect };

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.app-page:not(.app-page-leave)').last().getAttribute('data-route');
}

/** The routes of the pages on the stack, bottom first (pages leaving are not counted). */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('.app-page:not(.app-page-leave)').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
}

export const routes = {
  dashboard: '/dashboard_1618763810_02e4a3ea78',
  audioPlayer: '/audioplayer_1618763967_d37cc5a6ea',
  customPage: '/custompage_1618766598_8f8668737f',
  about: '/about',
} as const;

/** Closes the test interstitial that may come before an activity, if one shows within a moment. */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.waitFor({ state: 'visible', timeout: 1500 });
    await close.click();
  } catch {
    // no interstitial this time
  }
}
