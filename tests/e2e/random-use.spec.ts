// Random use: taps, swipes, typing, back, hiding the page, resizing, reloads and input in the first
// moment after load, drawn from a seeded generator, with the checks a person relies on after every
// step. RANDOM_USE_SEED (one seed or a comma-separated list) and RANDOM_USE_STEPS repeat or widen a run;
// a failure names its seed and step.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { AppUnderTest } from './appUnderTest';
import { Random, surveyScreen, type ScreenSurvey, type TapTarget } from './randomUse';

/** Seeds the journey runs by default; each is one journey per app. */
const defaultSeeds = '3,8,13';
const seeds = (process.env.RANDOM_USE_SEED ?? defaultSeeds)
  .split(',')
  .map((seed) => Number(seed.trim()))
  .filter(Number.isFinite);
const stepCount = Number(process.env.RANDOM_USE_STEPS ?? 36);

/**
 * Faults already being mended elsewhere, each seen on its own by a journey of its area: noted on the
 * run, not failed on, unless RANDOM_USE_STRICT=1. Remove an entry once its fault is fixed.
 */
const knownFaults: readonly { text: string; note: string }[] = [];
const strict = process.env.RANDOM_USE_STRICT === '1';

const actionWeights = {
  tap: 30,
  doubleTap: 6,
  swipe: 7,
  search: 8,
  back: 14,
  drawer: 5,
  hideShow: 5,
  resize: 4,
  tapWhileClosing: 7,
  earlyInput: 3,
  reload: 2,
  pause: 3,
} as const;
type Action = keyof typeof actionWeights;

const viewports = [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 320, height: 568 },
  { width: 412, height: 915 },
] as const;

const isLocal = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * A mouse drag from `from` to `to` in `steps` moves, sent to the browser directly. Playwright's own
 * `mouse.move` with the button down first waits for a script in every frame to say whether a drag
 * began, and a frame sandboxed without scripts (the custom page's) never answers.
 */
async function drag(page: Page, from: readonly number[], to: readonly number[], steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', [x, y]: readonly number[], buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  try {
    await send('mouseMoved', from, 0);
    await send('mousePressed', from, 1);
    for (let step = 1; step <= steps; step++) {
      const at = [from[0] + ((to[0] - from[0]) * step) / steps, from[1] + ((to[1] - from[1]) * step) / steps];
      await send('mouseMoved', at, 1);
    }
    await send('mouseReleased', to, 0);
  } finally {
    await cdp.detach();
  }
}

/** A moment for the step's animations to start; the checks then wait for the screen to settle. */
async function settle(page: Page, ms = 250): Promise<void> {
  await page.waitForTimeout(ms);
}

/** What is wrong with the screen, by the checks a person relies on; empty when all is well. */
function brokenInvariants(app: AppUnderTest, origin: string, survey: ScreenSurvey): string[] {
  const broken: string[] = [];
  if (new URL(survey.url).origin !== origin) broken.push(`the app was left for ${survey.url}`);
  if (survey.stack[0] !== app.initialRoute)
    broken.push(
      `the first screen ${app.initialRoute} is not at the bottom of the stack ${JSON.stringify(survey.stack)}`,
    );
  const top = survey.stack.at(-1);
  const activity = app.activities.find((a) => a.route === top);
  if (activity === undefined) broken.push(`the page on top has no configured route: ${String(top)}`);
  else if (survey.title !== activity.title)
    broken.push(`the page on top (${top}) is titled "${survey.title}", not "${activity.title}"`);
  if (!survey.topShown) broken.push('the screen is blank: the page on top does not fill the window with anything');
  if (survey.failed) broken.push('the page on top shows "This screen could not be shown."');
  if (!survey.reachable)
    broken.push(`with no overlay open, something covers the title bar of the page on top: ${survey.coveredBy}`);
  return broken;
}

for (const seed of seeds) {
  test(`random use, seed ${seed}`, async ({ page, app, context, baseURL }) => {
    test.setTimeout(Math.max(90_000, stepCount * 2_500));
    console.log(
      `random use of ${app.name}: seed ${seed}, ${stepCount} steps (RANDOM_USE_SEED=${seed} RANDOM_USE_STEPS=${stepCount} repeats it)`,
    );
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    const random = new Random(seed);
    const origin = new URL(baseURL ?? '').origin;
    const log: string[] = [];
    const problems: string[] = [];

    page.on('pageerror', (error) => {
      const text = error.stack || `${error.name}: ${error.message}`;
      const known = knownFaults.find((fault) => text.includes(fault.text));
      if (known !== undefined && !strict)
        test.info().annotations.push({ type: 'known fault', description: `${known.text}: ${known.note}` });
      else problems.push(`page error: ${text}`);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // This journey's own start-up script, which the browser offers every frame, is refused in a
      // frame that may run none (the web view's sandbox): that is the sandbox working.
      if (/^Blocked script execution in .* because the document's frame is sandboxed/.test(message.text())) return;
      const where = message.location();
      problems.push(`console error: ${message.text()} (${where.url}:${where.lineNumber})`);
    });
    await page.exposeFunction('reportPolicyViolation', (text: string) => problems.push(`policy violation: ${text}`));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        void (window as unknown as { reportPolicyViolation: (text: string) => Promise<void> }).reportPolicyViolation(
          `${event.violatedDirective} blocked ${event.blockedURI} in ${event.documentURI}`,
        );
      });
    });

    // Only the local servers answer: an outside address gets a stand-in (a shipped sound for a
    // streamed one, an empty page for a store or a developer's page).
    const localSound = app.activities.flatMap((a) => a.tracks).find((track) => !track.isNetwork);
    await context.route(
      (url) => !isLocal(url),
      async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname.endsWith('.mp3') && localSound !== undefined) {
          const response = await route.fetch({ url: `${origin}${localSound.folder}${localSound.file}` });
          await route.fulfill({ response });
          return;
        }
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
      },
    );
    // A link out of the app opens a window of its own; the app stays where it is.
    const opened: string[] = [];
    context.on('page', (other) => {
      if (other === page) return;
      opened.push(other.url());
      void other.close().catch(() => undefined);
    });

    const check = async (label: string) => {
      let last: string[] = [];
      await expect
        .poll(
          async () => {
            try {
              last = brokenInvariants(app, origin, await surveyScreen(page));
            } catch (error) {
              last = [`the screen could not be surveyed: ${String(error).split('\n')[0]}`];
            }
            return last;
          },
          { timeout: 6_000, message: `seed ${seed}, ${label}\nsteps so far:\n${log.slice(-10).join('\n')}` },
        )
        .toEqual([]);
      expect(problems, `seed ${seed}, ${label}\nsteps so far:\n${log.slice(-10).join('\n')}`).toEqual([]);
    };

    const firstScreen = async () => {
      await expect(
        page.locator(`.app-page[data-route="${app.initialRoute}"]:not(.app-page-leave)`).first(),
      ).toBeVisible();
      await expect(page.locator('ion-app.hydrated')).toHaveCount(1);
    };

    await page.goto('/');
    await firstScreen();
    // The first screen as drawn, for input that comes before the app is live.
    const firstTargets = (await surveyScreen(page)).targets;
    await check('after the app opened');

    const tap = (target: TapTarget) => page.mouse.click(target.x, target.y);
    const topPage = () => page.locator('.app-page:not(.app-page-leave)').last();
    const searchTexts = (): string[] => [
      ...app.activities.flatMap((a) => [a.title, ...a.searchKeywords]),
      ...app.activities.flatMap((a) => a.tracks.map((t) => t.title)),
      'zzqx',
      'ß🎵 ✓',
      'a'.repeat(40),
      ' ',
      '%',
    ];

    const perform: Record<Action, () => Promise<string>> = {
      tap: async () => {
        const { targets } = await surveyScreen(page);
        if (targets.length === 0) return 'tap: nothing to tap';
        const target = random.pick(targets);
        await tap(target);
        return `tap ${target.label} at ${target.x},${target.y}`;
      },
      doubleTap: async () => {
        const { targets } = await surveyScreen(page);
        if (targets.length === 0) return 'double tap: nothing to tap';
        const target = random.pick(targets);
        const gap = random.int(0, 120);
        await tap(target);
        await page.waitForTimeout(gap);
        await tap(target);
        return `double tap ${target.label} at ${target.x},${target.y}, ${gap} ms apart`;
      },
      swipe: async () => {
        const { width, height } = page.viewportSize() ?? viewports[0];
        const kind = random.pick(['up', 'down', 'from the left edge', 'to the left'] as const);
        const x = random.int(20, width - 20);
        const y = random.int(height / 4, (height * 3) / 4);
        const [from, to] = {
          up: [
            [x, y + height / 5],
            [x, y - height / 5],
          ],
          down: [
            [x, y - height / 5],
            [x, y + height / 5],
          ],
          'from the left edge': [
            [2, y],
            [width * 0.7, y],
          ],
          'to the left': [
            [width * 0.8, y],
            [width * 0.1, y],
          ],
        }[kind];
        await drag(page, from, to, random.int(3, 12));
        return `swipe ${kind} at ${Math.round(from[0])},${Math.round(from[1])}`;
      },
      search: async () => {
        const button = topPage().getByRole('button', { name: 'Search', exact: true });
        if (!(await button.isVisible())) return 'search: no search button on this screen';
        await button.click({ timeout: 2_000 }).catch(() => undefined);
        const text = random.pick(searchTexts());
        const field = topPage().getByRole('searchbox', { name: 'Search' });
        if (!(await field.isVisible().catch(() => false))) return 'search: the field did not open';
        await field.focus().catch(() => undefined);
        await page.keyboard.type(text, { delay: random.int(0, 30) });
        if (random.next() < 0.3) await page.keyboard.press('Enter');
        return `search for "${text}"`;
      },
      back: async () => {
        const survey = await surveyScreen(page);
        const somewhereToGo = survey.stack.length > 1 || survey.overlays.length > 0;
        const ways = [
          'Escape',
          ...(survey.historyIndex > 0 ? ['browser back'] : []),
          ...(somewhereToGo ? ['hardware back'] : []),
          'title bar back',
        ];
        const way = random.pick(ways);
        if (way === 'Escape') await page.keyboard.press('Escape');
        else if (way === 'browser back') await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
        else if (way === 'hardware back') await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        else {
          const back = topPage().getByRole('button', { name: 'Back', exact: true });
          if (!(await back.isVisible())) return 'back: no back button in the title bar';
          await back.click({ timeout: 2_000 }).catch(() => undefined);
        }
        return `back by ${way} (stack ${survey.stack.length}, overlays ${JSON.stringify(survey.overlays)})`;
      },
      drawer: async () => {
        const menu = topPage().getByRole('button', { name: 'Open navigation menu' });
        if ((await surveyScreen(page)).overlays.length > 0) return 'drawer: something is open over the screen';
        if (app.drawerItems.length === 0 || !(await menu.isVisible())) return 'drawer: none on this screen';
        // An overlay asked for by the step before (a menu whose code is still loading) may come over
        // the button first: the drawer is then not opened.
        const opened = await menu.click({ timeout: 2_000 }).then(
          () => true,
          () => false,
        );
        if (!opened) return 'drawer: something came over the screen';
        const item = random.pick(app.drawerItems);
        const entry = page.locator('ion-menu.show-menu ion-item').filter({ hasText: item.title }).first();
        await expect(entry).toBeVisible();
        await entry.click();
        // A drawer item opens its activity (an interstitial may come first).
        await expect
          .poll(
            async () => {
              const survey = await surveyScreen(page);
              if (survey.overlays.includes('interstitial ad'))
                await page
                  .getByRole('button', { name: 'Close ad' })
                  .click({ timeout: 1_000 })
                  .catch(() => undefined);
              return survey.stack.at(-1);
            },
            { timeout: 6_000, message: `seed ${seed}: the drawer's "${item.title}" did not open ${item.route}` },
          )
          .toBe(item.route);
        return `drawer item "${item.title}"`;
      },
      hideShow: async () => {
        const hiddenFor = random.int(50, 1_500);
        const setHidden = (hidden: boolean) =>
          page.evaluate((isHidden) => {
            if (isHidden) {
              Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
              Object.defineProperty(document, 'hidden', { value: true, configurable: true });
              window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
            } else {
              delete (document as unknown as Record<string, unknown>).visibilityState;
              delete (document as unknown as Record<string, unknown>).hidden;
              window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
            }
            document.dispatchEvent(new Event('visibilitychange'));
          }, hidden);
        await setHidden(true);
        await page.waitForTimeout(hiddenFor);
        await setHidden(false);
        return `hide the page for ${hiddenFor} ms`;
      },
      resize: async () => {
        const size = random.pick(viewports);
        await page.setViewportSize(size);
        return `resize to ${size.width}x${size.height}`;
      },
      tapWhileClosing: async () => {
        const before = await surveyScreen(page);
        if (before.targets.length === 0) return 'tap while closing: nothing to tap';
        const gap = random.int(0, 250);
        if (before.overlays.length > 0) {
          await page.keyboard.press('Escape');
          await page.waitForTimeout(gap);
          const target = random.pick(before.targets);
          await tap(target);
          return `Escape over ${JSON.stringify(before.overlays)}, then ${gap} ms later tap ${target.label} at ${target.x},${target.y}`;
        }
        // Nothing open: a tap that starts a change, and another while it runs.
        const first = random.pick(before.targets);
        const second = random.pick(before.targets);
        await tap(first);
        await page.waitForTimeout(gap);
        await tap(second);
        return `tap ${first.label}, then ${gap} ms later ${second.label}`;
      },
      earlyInput: async () => {
        const delay = random.int(30, 900);
        // Where something of the first screen was, or its middle when nothing was found there.
        const { width, height } = page.viewportSize() ?? viewports[0];
        const target =
          firstTargets.length > 0
            ? random.pick(firstTargets)
            : { x: width / 2, y: height / 2, label: 'the middle of the screen' };
        await page.reload({ waitUntil: 'commit' });
        await page.waitForTimeout(delay);
        await tap(target).catch(() => undefined);
        await page.waitForLoadState('load');
        await firstScreenOrBeyond();
        return `reload, then ${delay} ms later tap ${target.label} at ${target.x},${target.y}`;
      },
      reload: async () => {
        // An overlay closed just before takes its history entry off a moment later; that step
        // cancels a reload already under way (the browser keeps the later navigation), as it would
        // a person's, who then reloads again.
        const cancelled = await page.reload().then(
          () => false,
          (error: unknown) => {
            if (String(error).includes('ERR_ABORTED')) return true;
            throw error;
          },
        );
        if (cancelled) await page.reload();
        await firstScreen();
        return cancelled ? 'reload (cancelled by a closing overlay), reload' : 'reload';
      },
      pause: async () => {
        const ms = random.int(200, 1_500);
        await page.waitForTimeout(ms);
        return `wait ${ms} ms`;
      },
    };
    // After input in the first moment the app may already have moved on from its first screen.
    const firstScreenOrBeyond = () => expect(page.locator('ion-app.hydrated')).toHaveCount(1);

    try {
      for (let step = 1; step <= stepCount; step++) {
        const action = random.weighted(actionWeights);
        log.push(`${step}. ${action}…`);
        const done = await perform[action]();
        log[log.length - 1] = `${step}. ${done}`;
        await settle(page);
        await check(`step ${step}: ${done}`);
      }

      // From wherever the run ended, back leads to the first screen and never out of the app.
      for (let presses = 0; presses < 30; presses++) {
        const survey = await surveyScreen(page);
        if (survey.stack.length === 1 && survey.overlays.length === 0) break;
        if (survey.overlays.includes('interstitial ad')) await page.getByRole('button', { name: 'Close ad' }).click();
        else if (survey.overlays.length > 0 && presses % 2 === 0) await page.keyboard.press('Escape');
        else await page.goBack({ waitUntil: 'commit' });
        log.push(
          `back to the first screen: press ${presses + 1} from ${JSON.stringify(survey.stack)} ${JSON.stringify(survey.overlays)}`,
        );
        await settle(page, 350);
        await check(`back to the first screen, press ${presses + 1}`);
      }
      const end = await surveyScreen(page);
      expect(end.stack, `seed ${seed}: back did not reach the first screen`).toEqual([app.initialRoute]);
      expect(end.overlays).toEqual([]);

      // The first screen still answers: its search finds a configured activity.
      const sought =
        app.activities.find((a) => a.searchKeywords.length > 0 && a.route !== app.initialRoute) ??
        app.activities.find((a) => a.searchKeywords.length > 0);
      if (sought !== undefined) {
        const first = topPage();
        const search = first.getByRole('button', { name: 'Search', exact: true });
        // The dashboard's header scrolls away with its tiles: a person scrolls back up to it.
        const { width, height } = page.viewportSize() ?? viewports[0];
        await page.mouse.move(width / 2, height / 2);
        await expect
          .poll(async () => {
            const inView = await search.evaluate((button) => button.getBoundingClientRect().top >= 0);
            if (!inView) await page.mouse.wheel(0, -height);
            return inView;
          })
          .toBe(true);
        await search.click({ timeout: 5_000 });
        await first.getByRole('searchbox', { name: 'Search' }).fill(sought.searchKeywords[0]);
        await expect(first.getByTestId('search-results')).toContainText(sought.title);
        await page.keyboard.press('Escape');
        await expect(first.locator('.search-overlay-open')).toHaveCount(0);
      }
      await check('at the end, on the first screen');
    } finally {
      await test.info().attach('steps', {
        body: `seed ${seed}\n${log.join('\n')}\nopened outside: ${JSON.stringify(opened)}`,
        contentType: 'text/plain',
      });
    }
  });
}
