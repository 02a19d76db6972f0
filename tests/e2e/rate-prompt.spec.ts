import type { Page } from '@playwright/test';
import { test, expect, routes, stackRoutes, topRoute, requireFeature } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';
import { openAboutFromTop } from './journeySteps';

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2027, 3, 1, 8, 0, 0);
// The app's rule: the first prompt `minDays` after the first start, `remindDays` after a "MAYBE LATER".
const minDays = () => currentApp().rateApp.minDays;
const remindDays = () => currentApp().rateApp.remindDays;
const storeAddress = () => `https://play.google.com/store/apps/details?id=${currentApp().rateApp.storePackageId}`;
const firstRoute = () => currentApp().initialRoute;
const aboutTitle = () => activityAt(currentApp(), routes.about).title;

// On the web the preferences store keeps its values in localStorage under this prefix.
const storeKey = (name: string) => `CapacitorStorage.rateApp_${name}`;

interface Stored {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: string | null;
}

async function stored(page: Page): Promise<Stored> {
  const [minimumDate, launches, doNotOpenAgain] = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [storeKey('minimumDate'), storeKey('launches'), storeKey('doNotOpenAgain')],
  );
  return { minimumDate: Number(minimumDate), launches: Number(launches), doNotOpenAgain };
}

const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });
const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

/** Waits until the prompt has read and written its state after a start: the launch count rose. */
async function ready(page: Page, launches: number): Promise<void> {
  await expect.poll(async () => (await stored(page)).launches).toBe(launches);
  await expect(top(page)).toHaveAttribute('data-route', firstRoute());
}

/** The first start of the app, at `time`, with the page clock under the test's control. */
async function firstStartAt(page: Page, time: number): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await ready(page, 1);
}

/** A restart at `time` in the same browser, so that the store persists. */
async function restartAt(page: Page, time: number, launches: number): Promise<void> {
  await page.clock.setSystemTime(time);
  await page.reload();
  await ready(page, launches);
}

/** Builds new frames: the About screen (which opens directly, without an interstitial), then back. */
async function buildFrames(page: Page): Promise<void> {
  await openAboutFromTop(page);
  await expect(top(page).getByRole('heading', { name: aboutTitle() })).toBeVisible();
  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual([firstRoute()]);
  await settled(page);
}

/**
 * Waits until no page is leaving any more (its removal rebuilds the frames below it) and the
 * frames built then have been drawn, so that the next frame is one the test starts.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.app-page.app-page-leave')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Moves the clock to `time` and builds one new frame (the About screen), which may prompt. */
async function frameAt(page: Page, time: number): Promise<void> {
  await page.clock.setSystemTime(time);
  await openAboutFromTop(page);
  await expect.poll(() => topRoute(page)).toBe(routes.about);
}

/** No dialog now, although frames have been built since the prompt became ready. */
async function expectNoPrompt(page: Page): Promise<void> {
  await buildFrames(page);
  await buildFrames(page);
  await expect(dialog(page)).toHaveCount(0);
}

/** Taps the dimmed area under the dialog, once the dialog has come in and that area takes taps. */
async function tapBesideDialog(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(20, 700)?.localName)).toBe('ion-backdrop');
  await page.mouse.click(20, 700);
}

test.describe('rate-app prompt', () => {
  requireFeature('ratePrompt');
  test('first start stores first start + the configured days; no dialog up to then, the dialog on the first frame after it', async ({
    page,
  }) => {
    await firstStartAt(page, firstStart);
    const first = await stored(page);
    // The minimum date is counted from the moment the app read it, just after the first start.
    expect(first.minimumDate - firstStart).toBeGreaterThanOrEqual(minDays() * day);
    expect(first.minimumDate - firstStart).toBeLessThan(minDays() * day + 30_000);
    expect(first.doNotOpenAgain).toBe('false');
    await expectNoPrompt(page);

    // A restart half-way there counts a launch and changes nothing else.
    await restartAt(page, firstStart + (minDays() / 2) * day, 2);
    expect(await stored(page)).toEqual({ ...first, launches: 2 });
    await expectNoPrompt(page);

    // Shortly before the minimum date frames bring no dialog.
    await page.clock.setSystemTime(first.minimumDate - 60_000);
    await expectNoPrompt(page);

    // The first frame built after it does.
    await frameAt(page, first.minimumDate + 1000);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(currentApp().rateApp.message);
    const buttons = dialog(page).getByRole('button');
    await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a start left before the rest of the app has loaded still counts its launch and, the first time, stores the first date', async ({
    page,
    context,
  }) => {
    // Notes, at the moment the launch count is first written, whether the services' stage (which
    // starts the toolkit: ion-app turns "hydrated") had begun.
    await context.addInitScript((key) => {
      const watch = () => {
        if (localStorage.getItem(key) !== null) {
          (window as unknown as { countedWithServices: boolean }).countedWithServices =
            document.querySelector('ion-app.hydrated') !== null;
          return;
        }
        requestAnimationFrame(watch);
      };
      watch();
    }, storeKey('launches'));
    for (const launches of [1, 2]) {
      const start = await context.newPage();
      const started = Date.now();
      await start.goto('/');
      await expect.poll(async () => (await stored(start)).launches).toBe(launches);
      expect(
        await start.evaluate(() => (window as unknown as { countedWithServices?: boolean }).countedWithServices),
      ).toBe(false);
      const { minimumDate } = await stored(start);
      expect(minimumDate - started).toBeGreaterThanOrEqual(minDays() * day - 60_000);
      expect(minimumDate - started).toBeLessThan(minDays() * day + 60_000);
      // The person leaves at once.
      await start.close();
    }
    await page.goto('/');
    await ready(page, 3);
    await openAboutFromTop(page);
  });

  test('"MAYBE LATER" two days after the first prompt could come moves the next prompt the reminder days on', async ({
    page,
  }) => {
    const later = minDays() + 2;
    await firstStartAt(page, firstStart);
    await restartAt(page, firstStart + (minDays() / 2) * day, 2);
    await frameAt(page, firstStart + later * day);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const next = later + remindDays();
    const postponed = await stored(page);
    expect(postponed.minimumDate - firstStart).toBeGreaterThanOrEqual(next * day);
    expect(postponed.minimumDate - firstStart).toBeLessThan(next * day + 30_000);
    expect(postponed.doNotOpenAgain).toBe('false');
    // The dialog closed and left the page where it was.
    expect(await stackRoutes(page)).toEqual([firstRoute(), routes.about]);

    await restartAt(page, firstStart + next * day - 60_000, 3);
    await expectNoPrompt(page);
    await frameAt(page, firstStart + next * day + 60_000);
    await expect(dialog(page)).toBeVisible();
  });

  for (const [name, back] of [
    ['the browser back action', (page: Page) => page.goBack()],
    [
      "Android's hardware back button",
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
    ['a tap beside the dialog', tapBesideDialog],
  ] as const) {
    test(`${name} closes the dialog like "MAYBE LATER" and leaves the page in place`, async ({ page }) => {
      const shown = minDays() + 3;
      await firstStartAt(page, firstStart);
      await restartAt(page, firstStart + (minDays() / 2) * day, 2);
      await frameAt(page, firstStart + shown * day);
      await expect(dialog(page)).toBeVisible();
      await back(page);
      await expect(dialog(page)).toHaveCount(0);
      const next = (shown + remindDays()) * day;
      await expect.poll(async () => (await stored(page)).minimumDate - firstStart).toBeGreaterThanOrEqual(next);
      expect((await stored(page)).minimumDate - firstStart).toBeLessThan(next + 30_000);
      expect((await stored(page)).doNotOpenAgain).toBe('false');
      expect(await stackRoutes(page)).toEqual([firstRoute(), routes.about]);
      // The next back leaves the About screen as usual.
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual([firstRoute()]);
    });
  }

  test('"NO THANKS" ends the prompt for good, across restarts', async ({ page }) => {
    await firstStartAt(page, firstStart);
    await restartAt(page, firstStart + (minDays() / 2) * day, 2);
    await frameAt(page, firstStart + (minDays() + 1) * day);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).doNotOpenAgain).toBe('true');

    await restartAt(page, firstStart + (minDays() + remindDays() + 40) * day, 3);
    await expectNoPrompt(page);
    await restartAt(page, firstStart + (minDays() + remindDays() + 400) * day, 4);
    await expectNoPrompt(page);
    expect((await stored(page)).doNotOpenAgain).toBe('true');
  });

  test('"RATE" opens the store page and ends the prompt', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Store page</title><h1>Store page</h1>' }),
    );
    await firstStartAt(page, firstStart);
    await restartAt(page, firstStart + (minDays() / 2) * day, 2);
    await frameAt(page, firstStart + (minDays() + 1) * day);
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    const store = await popup;
    await expect(store).toHaveURL(storeAddress());
    await store.close();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).doNotOpenAgain).toBe('true');

    await restartAt(page, firstStart + (minDays() + remindDays() + 30) * day, 3);
    await expectNoPrompt(page);
  });

  test('damaged stored values fall back to the defaults instead of breaking start-up', async ({ page }) => {
    await firstStartAt(page, firstStart);
    await page.evaluate(
      (keys) => {
        localStorage.setItem(keys[0], 'next week');
        localStorage.setItem(keys[1], '{"n":3}');
        localStorage.setItem(keys[2], 'perhaps');
      },
      [storeKey('minimumDate'), storeKey('launches'), storeKey('doNotOpenAgain')],
    );
    const restart = firstStart + (minDays() + 1) * day;
    // The defaults: a minimum date the configured days after this read, no launches before this one, no flag.
    await restartAt(page, restart, 1);
    const repaired = await stored(page);
    expect(repaired.minimumDate - restart).toBeGreaterThanOrEqual(minDays() * day);
    expect(repaired.minimumDate - restart).toBeLessThan(minDays() * day + 30_000);
    expect(repaired.doNotOpenAgain).toBe('false');
    await expect(top(page).locator('.title-bar-title').first()).toBeVisible();
    await expectNoPrompt(page);
  });
});
