import { readFileSync } from 'node:fs';
import { createHmac } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { builderStandinUrl, topRoute } from './fixtures';
import { activityAt, currentApp, type AppUnderTest } from './appUnderTest';

/** What the builder-service stand-in recorded for one browser. */
export interface BuilderRequest {
  kind: 'ping' | 'report';
  path: string;
  query: [string, string][];
  rawQuery: string;
  userAgent: string;
}

export async function builderRequests(runId: string, kind?: BuilderRequest['kind']): Promise<BuilderRequest[]> {
  const response = await fetch(`${builderStandinUrl()}/__requests?ua=${encodeURIComponent(runId)}`);
  const all = (await response.json()) as BuilderRequest[];
  return kind === undefined ? all : all.filter((r) => r.kind === kind);
}

/** Sets the answer the stand-in gives this browser's pings. */
export async function answerPings(runId: string, answer: unknown): Promise<void> {
  const response = await fetch(`${builderStandinUrl()}/__answer?ua=${encodeURIComponent(runId)}`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  expect(response.ok).toBe(true);
}

export const param = (request: BuilderRequest, name: string) => request.query.find(([key]) => key === name)?.[1];

/** The app key (from the app's configuration) and signing key (a build setting) of the build under test. */
export function builderKeys(): { appKey: string; signingKey: string } {
  const env = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  const appKey = currentApp().builderAppKey;
  const signingKey = /^VITE_BUILDER_SIGNING_KEY=([0-9a-fA-F]{8})\s*$/m.exec(env)?.[1];
  if (appKey === undefined || signingKey === undefined) throw new Error('The builder keys were not found');
  return { appKey, signingKey };
}

/** The report signature computed here, independently of the app. */
export function expectedSignature(appKey: string, signingKey: string, t: string): string {
  return createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`, 'utf8').digest('base64url');
}

/** Collects the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export async function waitForLine(lines: string[], match: string | RegExp, count = 1): Promise<void> {
  const hits = () => lines.filter((line) => (typeof match === 'string' ? line === match : match.test(line))).length;
  await expect.poll(hits, { message: `console line ${match}` }).toBeGreaterThanOrEqual(count);
}

export const interstitialLoaded = 'Admob Interstitial Ad: AdEvent.loaded -->  null';

/** Opens the first ad target through the gate: the title bar's search, its keyword, the result row. */
export async function openPlayerBySearch(page: Page): Promise<void> {
  const { title, searchKeywords } = activityAt(currentApp(), adTarget());
  await openBySearch(page, searchKeywords[0] ?? title, title);
}

/** Taps a dashboard tile by its key; it goes through the gate. */
export async function tapTile(page: Page, key: string): Promise<void> {
  await page.locator('.app-page:not(.app-page-leave)').last().locator(`[data-tile-key="${key}"]`).click();
}

/** The key of the first screen's tile that opens `route`, when the first screen is a dashboard with one. */
export function firstScreenTileOf(app: AppUnderTest, route: string): string | undefined {
  return app.activities.find((a) => a.route === app.initialRoute)?.grid.find((tile) => tile.target === route)?.key;
}

/**
 * The activities the interstitial journeys open from the first screen: those an interstitial comes
 * before, other than the first screen, that a tile of it or the search reaches; tiles first.
 */
export function adTargets(app: AppUnderTest): string[] {
  const reachable = app.activities.filter(
    (a) =>
      a.hasInterstitials &&
      a.route !== app.initialRoute &&
      (firstScreenTileOf(app, a.route) !== undefined || a.searchKeywords.length > 0),
  );
  return [...reachable]
    .sort(
      (a, b) =>
        Number(firstScreenTileOf(app, b.route) !== undefined) - Number(firstScreenTileOf(app, a.route) !== undefined),
    )
    .map((a) => a.route);
}
/** The activity a journey's first ad comes before. */
export const adTarget = () => adTargets(currentApp())[0];
/** Another one, for a second tap (the first again when the app has one only). */
export const secondAdTarget = () => adTargets(currentApp())[1] ?? adTarget();
/** The screen the app opens on, where the ad journeys start. */
export const home = () => currentApp().initialRoute;

/** Asks for the activity at `route` from the first screen: by its tile there, else through the search. */
export async function tapToOpen(page: Page, route: string): Promise<void> {
  const key = firstScreenTileOf(currentApp(), route);
  if (key !== undefined && (await topRoute(page)) === home()) return tapTile(page, key);
  const { title, searchKeywords } = activityAt(currentApp(), route);
  await openBySearch(page, searchKeywords[0] ?? title, title);
}

export const tapPlayerTile = (page: Page) => tapToOpen(page, adTarget());
export const tapCustomPageTile = (page: Page) => tapToOpen(page, secondAdTarget());

/** Types `query` into the top page's search strip (opening it when closed) and taps the result. */
export async function openBySearch(page: Page, query: string, result: string): Promise<void> {
  const top = page.locator('.app-page:not(.app-page-leave)').last();
  const field = top.getByRole('searchbox', { name: 'Search' });
  if (!(await field.isVisible())) await top.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(query);
  await top.getByTestId('search-results').getByText(result, { exact: true }).click();
}

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Waits until `route` is on top, closing the test interstitial whenever one shows on the way. */
export async function arriveAt(page: Page, route: string): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return topRoute(page);
    })
    .toBe(route);
  await expect(interstitial(page)).toHaveCount(0);
}
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** Goes back to the first screen with the title bar's back button. */
export async function backToDashboard(page: Page): Promise<void> {
  while ((await topRoute(page)) !== home()) {
    await page.locator('.app-page:not(.app-page-leave)').last().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('.app-page:not(.app-page-leave)').count()).toBeLessThan(10);
  }
}

/**
 * Taps the player tile, sees the interstitial, closes it, arrives at the player and goes back to the
 * dashboard, then waits until the unit has loaded its next ad (the `loads`-th "loaded" line).
 */
export async function watchAdBeforePlayer(page: Page, lines: string[], loads: number): Promise<void> {
  await tapPlayerTile(page);
  await expect(interstitial(page)).toBeVisible();
  await closeAd(page).click();
  await expect.poll(() => topRoute(page)).toBe(adTarget());
  await backToDashboard(page);
  await waitForLine(lines, interstitialLoaded, loads);
}
