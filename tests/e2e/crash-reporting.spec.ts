/*
 * Drives the app in a real browser, makes errors escape inside the page, and checks the crash
 * reports that come out. Each error is raised through page.evaluate, the crashReports fixture
 * gathers the events sent, and a predicate on an event's texts picks the one a test is about. The
 * expected release, user and tags are read from the app under test, so the same tests serve more
 * than one app. To show that nothing is reported twice, several tests raise a later marker error,
 * wait for it, and only then count copies. The first group travels through the About screen, while
 * the second keeps to the first screen.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  routes,
  exceptionValue,
  stackRoutes,
  topRoute,
  waitForAppLive,
  type CrashEvent,
} from './fixtures';
import { activityAt, currentApp } from './appUnderTest';
import { openAboutFromTop } from './journeySteps';

/** The screen the app opens on. */
const firstRoute = () => currentApp().initialRoute;
/**
 * A function rather than a constant, so the app under test is asked when a test runs and not while
 * the module loads.
 */
const aboutTitle = () => activityAt(currentApp(), routes.about).title;

test.describe('crash reporting', () => {
  test('an uncaught error is reported with the release, user, tags and navigation breadcrumbs, and the app keeps running', async ({
    page,
    crashReports,
  }) => {
    await page.goto('/');
    await waitForAppLive(page);
    // This push and the pop below make the navigation breadcrumbs checked later. Each is waited
    // for, so both are complete before the error is thrown and its event can carry them.
    await openAboutFromTop(page);
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(firstRoute());

    // The throw sits in a timer because an error thrown directly in the evaluated function would
    // reject page.evaluate and fail the test, and never become an uncaught error of the page.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Thrown by a timer');
      }),
    );
    const event = await crashReports.waitForEvent((e) => exceptionValue(e) === 'Thrown by a timer');

    expect(event.release).toBe(currentApp().crash.release);
    // toMatchObject compares just the fields given here, so the event's user and tags may carry
    // more without failing the test.
    expect(event.user).toMatchObject({ id: currentApp().crash.userId });
    expect(event.tags).toMatchObject(currentApp().crash.tags);
    // Breadcrumbs of other categories are dropped first, as the comparison below is exact in both
    // number and order. An event without breadcrumbs gives an empty list, which fails as a plain
    // mismatch.
    const navigations = (event.breadcrumbs ?? [])
      .filter((b) => b.category === 'navigation')
      .map((b) => [b.data?.from, b.data?.to]);
    // The address the app was loaded at becomes the first screen's, then one breadcrumb per push and pop.
    expect(navigations).toEqual([
      ['/', firstRoute()],
      [firstRoute(), routes.about],
      [routes.about, firstRoute()],
    ]);

    // The app still works.
    await openAboutFromTop(page);
    await expect.poll(() => topRoute(page)).toBe(routes.about);
  });

  test('rejected promises and failed external links are reported too', async ({ page, crashReports }) => {
    await page.addInitScript(() => {
      // Makes each attempt to open a window look refused, which is what the developer's page
      // button runs into below. An init script runs before the page's own scripts, but only on
      // later navigations, so it must be added before goto.
      window.open = () => null;
    });
    await page.goto('/');
    await waitForAppLive(page);
    await page.evaluate(() => {
      // Without void the arrow function would return the promise, page.evaluate would wait for it,
      // and the rejection would land in the test.
      void Promise.reject(new Error('Rejected and never caught'));
    });
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'Rejected and never caught');

    await openAboutFromTop(page);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    // Matching on the start of the text alone lets a report with a wrong address get through to
    // the exact comparison below, where it shows as a mismatch and not as a timeout.
    const event = await crashReports.waitForEvent((e) => exceptionValue(e).startsWith('Could not launch '));
    expect(exceptionValue(event)).toBe(`Could not launch ${currentApp().developerPage}`);
    expect(event.user).toMatchObject({ id: currentApp().crashUserId });
    await expect.poll(() => topRoute(page)).toBe(routes.about);
  });

  // Each fail function is sent to the page as source text, so it can use only its parameter and
  // browser globals. A reference to a variable or import of this module would be undefined there.
  const failures: { name: string; text: string; fail: (text: string) => void }[] = [
    {
      name: 'a promise rejected with a plain string',
      text: 'Rejected with a plain string',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what the reporter must cope with
      fail: (text) => void Promise.reject(text),
    },
    {
      name: 'a plain string thrown by a timer',
      text: 'Thrown by a timer as a plain string',
      fail: (text) =>
        setTimeout(() => {
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- what the reporter must cope with
          throw text;
        }),
    },
    {
      name: 'a promise rejected with an error',
      text: 'Rejected with an error',
      fail: (text) => void Promise.reject(new Error(text)),
    },
  ];
  for (const { name, text, fail } of failures) {
    test(`${name} is reported once`, async ({ page, crashReports }) => {
      await page.goto('/');
      await waitForAppLive(page);
      // Builds a call as text, such as (the function's source)("Rejected with an error").
      // JSON.stringify supplies the quotes and escapes, so a text with quotes in it would still be
      // a valid argument.
      await page.evaluate(`(${fail.toString()})(${JSON.stringify(text)})`);
      // A thrown string has no Error object behind it, so its text is looked for in the event's
      // message as well as its exception values, and as a part of them, not as the whole.
      await crashReports.waitForEvent((e) => textsOf(e).some((t) => t.includes(text)));
      // Reports arrive in order: once a later one is in, a second copy would be too.
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('A later error');
        }),
      );
      await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
      const copies = (await crashReports.events()).filter((e) => textsOf(e).some((t) => t.includes(text)));
      // The count comes first because the next line reads the first copy, which is undefined when
      // there is none.
      expect(copies).toHaveLength(1);
      expect(copies[0].user).toMatchObject({ id: currentApp().crash.userId });
      // The app still works.
      await openAboutFromTop(page);
      await expect.poll(() => topRoute(page)).toBe(routes.about);
    });
  }

  test('a report made while offline arrives once the network is back', async ({ page, context, crashReports }) => {
    await page.goto('/');
    await waitForAppLive(page);
    // The About screen's code is loaded once while online.
    await openAboutFromTop(page);
    // Waits for the heading and not just the route, as the heading shows that the screen's code
    // has arrived and run. Going offline before that would leave the About screen unable to open
    // later.
    await expect(page.locator('.app-page').last().getByRole('heading', { name: aboutTitle() })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Compares the whole stack, so the About screen is gone before the network is cut and the
    // second opening starts from the first screen alone.
    await expect.poll(() => stackRoutes(page)).toEqual([firstRoute()]);

    await context.setOffline(true);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Thrown while offline');
      }),
    );
    // Something else happens offline meanwhile: the About screen still opens.
    await openAboutFromTop(page);
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    // Read once without polling: an absence can't be waited for, and opening the About screen has
    // already given a report time to slip out.
    expect((await crashReports.events()).filter((e) => exceptionValue(e) === 'Thrown while offline')).toEqual([]);

    await context.setOffline(false);
    const event = await crashReports.waitForEvent((e) => exceptionValue(e) === 'Thrown while offline');
    expect(event.user).toMatchObject({ id: currentApp().crash.userId });
    expect(event.release).toBe(currentApp().crash.release);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(firstRoute());
    // Counted again after another navigation, so a copy sent a little after the first has had some
    // time to arrive.
    expect((await crashReports.events()).filter((e) => exceptionValue(e) === 'Thrown while offline')).toHaveLength(1);
  });
});

// What follows needs no particular screen: it runs on every app.
test.describe('crash reporting of every error', () => {
  test('a burst of 50 distinct errors in one task: every one arrives, once', async ({ page, crashReports }) => {
    await page.goto('/');
    await waitForAppLive(page);
    await crashReports.waitForClient();
    await page.evaluate(() => {
      // The loop runs without a pause, so all 50 promises, numbered 0 to 49, are rejected before
      // the page gets to do anything else.
      for (let i = 0; i < 50; i += 1) void Promise.reject(new Error(`Burst error ${i}`));
    });
    // Asks for the events anew on each call, which is what lets the poll below see the number
    // grow.
    const burst = async () => (await crashReports.events()).filter((e) => exceptionValue(e).startsWith('Burst error '));
    await expect.poll(async () => (await burst()).length, { timeout: 20_000 }).toBe(50);
    const arrived = await burst();
    // A count of 50 alone could hide a loss: 49 different errors with one of them sent twice also
    // make 50, but the set would then have size 49.
    expect(new Set(arrived.map(exceptionValue)).size).toBe(50);
    expect(arrived.every((event) => event.user?.id === currentApp().crash.userId)).toBe(true);
  });

  test('every kind of error thrown arrives once, with the user and tags, also the same error thrown twice', async ({
    page,
    crashReports,
  }) => {
    await page.goto('/');
    await waitForAppLive(page);
    await crashReports.waitForClient();
    // One kind at a time, each waited for before the next is raised, so a kind that never arrives
    // stops the test at its own text.
    for (const { name, raise } of errorKinds) {
      const text = `Kind: ${name}`;
      await page.evaluate(`(${raise})(${JSON.stringify(text)})`);
      await crashReports.waitForEvent((e) => textsOf(e).some((t) => t.includes(text)));
    }
    // The same error thrown twice from the same place is two reports.
    await page.evaluate(() => {
      // Both throws go through this one function, so they share message and place in the code.
      // That is the case in which a filter for repeated errors would drop the second.
      const fail = () =>
        setTimeout(() => {
          throw new Error('Thrown twice alike');
        });
      fail();
      // The first call throws from a timer without delay, the second starts its timer 50 ms later,
      // so the two errors come from separate tasks.
      setTimeout(fail, 50);
    });
    await expect
      .poll(async () => (await crashReports.events()).filter((e) => exceptionValue(e) === 'Thrown twice alike').length)
      .toBe(2);
    // Reports arrive in order: once a later one is in, a second copy of any would be too.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('A later error');
      }),
    );
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
    const events = await crashReports.events();
    for (const { name } of errorKinds) {
      // Matching is by part of the text, so no name in errorKinds may be the beginning of another.
      // If one were, its count here would include the other's report and exceed one.
      const copies = events.filter((e) => textsOf(e).some((t) => t.includes(`Kind: ${name}`)));
      expect(copies, name).toHaveLength(1);
      expect(copies[0].user, name).toMatchObject({ id: currentApp().crash.userId });
      expect(copies[0].tags, name).toMatchObject(currentApp().crash.tags);
    }
    await expectAppWorks(page);
  });

  test('an error thrown as soon as the page has loaded, and errors thrown right after a reload, each arrive once', async ({
    page,
    crashReports,
  }) => {
    await page.goto('/');
    // The app is deliberately not waited for here: the error has to be caught even if the app
    // isn't live yet.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Thrown at once');
      }),
    );
    // Reloaded a moment later, before the app's code may even have run.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    // The reload throws away everything the page held in memory, so the first error can arrive
    // only if it was sent or stored before this point.
    await page.reload();
    await page.evaluate(() => void Promise.reject(new Error('Rejected right after the reload')));
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Thrown right after the reload');
      }),
    );
    const texts = ['Thrown at once', 'Rejected right after the reload', 'Thrown right after the reload'];
    for (const text of texts) {
      const event = await crashReports.waitForEvent((e) => exceptionValue(e) === text, 20_000);
      expect(event.user, text).toMatchObject({ id: currentApp().crash.userId });
      expect(event.release, text).toBe(currentApp().crash.release);
    }
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('A later error');
      }),
    );
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
    for (const text of texts)
      expect(
        (await crashReports.events()).filter((e) => exceptionValue(e) === text),
        text,
      ).toHaveLength(1);
    await expectAppWorks(page);
  });

  test('errors raised while the crash-reporting code cannot load are kept and sent by the next start of the page', async ({
    page,
    context,
    crashReports,
  }) => {
    // Set before the first goto so that the very first request for the code fails. The star covers
    // the part of the file name that varies between builds.
    await context.route('**/assets/sentryCrashReporter-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await waitForAppLive(page);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Raised before the reload');
      }),
    );
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a plain string is one of the reasons the reporter must keep
    await page.evaluate(() => void Promise.reject('Rejected before the reload'));
    // Waits until the error is in localStorage, which outlives a reload. Reloading sooner could
    // lose it. The empty string stands in for a missing entry, since toContain needs a string to
    // search.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('crashReporting.pending') ?? ''))
      .toContain('Rejected before the reload');
    expect(await crashReports.events()).toEqual([]);
    // Has to be lifted before the reload, with the same pattern it was set with, or the next start
    // couldn't load the code either.
    await context.unroute('**/assets/sentryCrashReporter-*.js');
    await page.reload();
    for (const text of ['Raised before the reload', 'Rejected before the reload']) {
      const event = await crashReports.waitForEvent((e) => textsOf(e).some((t) => t.includes(text)), 20_000);
      expect(event.user, text).toMatchObject({ id: currentApp().crash.userId });
    }
    // Once the client has them they are no longer kept, and a further start sends nothing again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('crashReporting.pending'))).toBeNull();
    await page.reload();
    await crashReports.waitForClient();
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('A later error');
      }),
    );
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
    for (const text of ['Raised before the reload', 'Rejected before the reload']) {
      expect(
        (await crashReports.events()).filter((e) => textsOf(e).some((t) => t.includes(text))),
        text,
      ).toHaveLength(1);
    }
    await expectAppWorks(page);
  });

  test('a failed download of the crash-reporting code is tried again, and every error then arrives', async ({
    page,
    context,
    crashReports,
  }) => {
    let failures = 0;
    await context.route('**/assets/sentryCrashReporter-*.js', async (route) => {
      // The first request raises the count to 1 and the second to 2, both failing. From the third
      // on, requests go through and the count stays at 2.
      if (failures < 2) {
        failures += 1;
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await page.goto('/');
    await waitForAppLive(page);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Raised while the download failed');
      }),
    );
    await crashReports.waitForClient(30_000);
    // Also proves that the pattern matched the real file: if it matched nothing, the client would
    // start without trouble and the count would be 0.
    expect(failures).toBe(2);
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'Raised while the download failed');
    for (let i = 0; i < 3; i += 1)
      await page.evaluate(
        (n) =>
          setTimeout(() => {
            // The number comes in as an argument because this function runs in the page, where the
            // loop variable of the test doesn't exist.
            throw new Error(`Raised later ${n}`);
          }),
        i,
      );
    for (let i = 0; i < 3; i += 1) await crashReports.waitForEvent((e) => exceptionValue(e) === `Raised later ${i}`);
    await expectAppWorks(page);
  });

  test('the crash-reporting client starts within a few seconds even on a page that is never quiet', async ({
    page,
    context,
    crashReports,
  }) => {
    // A long task every 300 ms: the page is never quiet for 2 s.
    await context.addInitScript(() => {
      setInterval(() => {
        // Spins for 80 ms to hold the main thread, above the 50 ms from which browsers count a
        // task as long. That leaves gaps of roughly 220 ms between tasks. Waiting on a timer
        // instead would leave the thread free.
        const end = performance.now() + 80;
        while (performance.now() < end) {
          /* busy */
        }
      }, 300);
    });
    await page.goto('/');
    // The limit is the point of the test: a client that put off its start until the page fell
    // quiet would never start here, and this wait would time out.
    await crashReports.waitForClient(15_000);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Raised on a busy page');
      }),
    );
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'Raised on a busy page');
  });
});

/** Ways an error can escape the app's code, each raising an error with the text given. */
const errorKinds: readonly { name: string; raise: string }[] = [
  { name: 'an error thrown by a timer', raise: '(t) => setTimeout(() => { throw new Error(t); })' },
  { name: 'a plain string thrown by a timer', raise: '(t) => setTimeout(() => { throw t; })' },
  {
    name: 'an error thrown by an interval',
    raise: '(t) => { const id = setInterval(() => { clearInterval(id); throw new Error(t); }); }',
  },
  {
    name: 'an error thrown in an animation frame',
    raise: '(t) => requestAnimationFrame(() => { throw new Error(t); })',
  },
  {
    name: 'an error thrown by an event listener',
    raise:
      '(t) => { const target = new EventTarget(); target.addEventListener("x", () => { throw new Error(t); }); setTimeout(() => target.dispatchEvent(new Event("x"))); }',
  },
  {
    name: 'an error thrown by a listener on the page',
    raise:
      '(t) => { const listener = () => { document.removeEventListener("x-fail", listener); throw new Error(t); }; document.addEventListener("x-fail", listener); document.dispatchEvent(new Event("x-fail")); }',
  },
  { name: 'an error thrown in a microtask', raise: '(t) => queueMicrotask(() => { throw new Error(t); })' },
  { name: 'a promise rejected with an error', raise: '(t) => void Promise.reject(new Error(t))' },
  { name: 'a promise rejected with a plain string', raise: '(t) => void Promise.reject(t)' },
  {
    name: 'an error thrown in an async function',
    raise: '(t) => void (async () => { await null; throw new TypeError(t); })()',
  },
  { name: 'a rejection after a timer', raise: '(t) => setTimeout(() => void Promise.reject(new RangeError(t)))' },
  {
    name: 'an error thrown by a message handler',
    raise:
      '(t) => { const channel = new MessageChannel(); channel.port1.onmessage = () => { throw new Error(t); }; channel.port2.postMessage(1); }',
  },
];

/** Every text an event carries: its message and the values of its exceptions. */
function textsOf(event: CrashEvent): string[] {
  // The message may be a plain string or an object with a formatted text; other shapes add
  // nothing. An exception without a value adds an empty string, so an event with the formatted
  // message "x" and one such exception gives "x" and "".
  return [
    ...(typeof event.message === 'string'
      ? [event.message]
      : typeof event.message?.formatted === 'string'
        ? [event.message.formatted]
        : []),
    ...(event.exception?.values ?? []).map((value) => value.value ?? ''),
  ];
}

/** The app still works: the search of the screen on top opens, and back closes it. */
async function expectAppWorks(page: Page): Promise<void> {
  const { initialRoute } = currentApp();
  // Callers must have closed any other screen, as the stack has to hold the first screen and
  // nothing else.
  await expect.poll(() => stackRoutes(page)).toEqual([initialRoute]);
  // A page still animating out stays in the document for a while with the leave class. It is
  // passed over, so the search is opened on the screen that remains.
  const top = page.locator('.app-page:not(.app-page-leave)').last();
  await top.getByRole('button', { name: 'Search' }).click();
  await expect(top.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  await page.goBack();
  await expect(top.getByRole('searchbox', { name: 'Search' })).toBeHidden();
  // The back above must close the search and nothing more. If it had taken the screen away too,
  // the stack would differ here.
  await expect.poll(() => stackRoutes(page)).toEqual([initialRoute]);
}
