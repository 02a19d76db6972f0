/*
 * Exercises a crash reporter that lets the app run first and obtains its real client later, so
 * everything reported in between has to be held and handed over. The tests replace each outside
 * part with a fake: a client that logs what reaches it, a window with history and events, a store
 * for pending errors and a clock with manual timers. Most tests start the reporter through
 * `startCrashReporting`, act while the client is still missing, then let it arrive and compare the
 * log. The order of those steps matters, because an error raised before the release takes a
 * different path from one raised after it.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../platform/crashReporter';
import { deferredCrashReporter } from './deferredCrashReporter';
import { startCrashReporting } from './crashReporting';
import type { AppConfig } from '../config/schema';
import type { PendingCrashStore, StoredError } from './pendingCrashStore';

/** A crash client that writes down what reaches it, with the scope it had at that moment. */
function recordingClient() {
  // One log takes all kinds of entries, so the tests can check the order between initialisation,
  // navigations and errors.
  const log: string[] = [];
  const scope: Record<string, string> = {};
  const client: CrashReporter = {
    // Logs the options before it awaits the app runner, so the `init` line precedes whatever the
    // runner causes to be logged.
    async init(configure, appRunner) {
      const options = {};
      configure(options);
      log.push(`init ${JSON.stringify(options)}`);
      await appRunner();
    },
    configureScope(callback) {
      // Writes into the shared `scope` object, so values set once stay there for the captures that
      // follow.
      callback({ setUser: (id) => void (scope.user = id), setTag: (key, value) => void (scope[key] = value) });
    },
    async captureException(error) {
      // The scope is turned into text at once, which freezes it as it was at this capture: an
      // error handed over before the tags were set would show `{}`. A thrown value without a
      // `message` is logged as `capture undefined`.
      log.push(`capture ${(error as Error).message} ${JSON.stringify(scope)}`);
    },
    addNavigationBreadcrumb(from, to) {
      log.push(`navigation ${from} -> ${to}`);
    },
  };
  return { client, log };
}

/** A window with just the history and events the early recorder uses. */
function fakeWindow() {
  const events = new EventTarget();
  let href = 'https://app.test/';
  // Like the real history, a missing or null address leaves the current one in place, and a
  // relative one such as `/home` is resolved against it.
  const move = (url?: string | URL | null) => {
    if (url != null) href = new URL(url, href).href;
  };
  return {
    location: {
      // A getter, because `href` is reassigned on each move and a plain property would keep the
      // starting address.
      get href() {
        return href;
      },
    },
    history: {
      // Both are ordinary writable properties, so the reporter can put its own wrappers in their
      // place. Neither fires an event, as in a browser.
      pushState: (_s: unknown, _t: string, url?: string | URL | null) => move(url),
      replaceState: (_s: unknown, _t: string, url?: string | URL | null) => move(url),
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    // The address changes before `popstate` goes out, so a listener that reads `location.href`
    // sees the new one.
    back(url: string) {
      href = new URL(url, href).href;
      events.dispatchEvent(new Event('popstate'));
    },
    online() {
      events.dispatchEvent(new Event('online'));
    },
  };
}

const config = {
  packageId: 'com.example.sounds',
  version: '2.0',
  buildNumber: 7,
  templateVersion: '1.0.0',
  crashReport: { userId: 'user-1', dataSourceName: 'https://key@crash.test/1' },
} as unknown as AppConfig;

/**
 * Builds a reporter whose client does not start until the test calls `release`.
 */
function deferred(target: ReturnType<typeof fakeWindow>) {
  const { client, log } = recordingClient();
  // The promise executor runs synchronously, so `release` is assigned before this function
  // returns. The `!` tells the compiler so.
  let release!: () => void;
  const later = new Promise<void>((resolve) => (release = resolve));
  const reporter = deferredCrashReporter(
    async () => client,
    () => later,
    target as unknown as Window,
  );
  return { reporter, log, release };
}

describe('crash reporting that starts its client after the app', () => {
  it('runs the app at once and hands over what happened before the client started: scope first, then breadcrumbs and errors in order', async () => {
    const target = fakeWindow();
    const { reporter, log, release } = deferred(target);
    let ranApp = false;
    const started = startCrashReporting(reporter, config, () => {
      ranApp = true;
      target.history.replaceState(null, '', '/home');
      void reporter.captureException(new Error('early one'));
    });
    // Checked before anything is awaited: the runner must be called within the call to
    // `startCrashReporting` itself.
    expect(ranApp).toBe(true);
    // The client has not been released yet, so this would hang if starting depended on it.
    await started;
    target.history.pushState(null, '', '/player');
    target.back('/home');
    // Not awaited here, because the log has to be seen empty first. After the release, this
    // promise tells when the last waiting error has been handed over.
    const late = reporter.captureException(new Error('early two'));
    expect(log).toEqual([]);

    release();
    await late;
    const tags =
      '{"user":"user-1","builderVersion":"1.0.0","appId":"com.example.sounds","appVersion":"2.0","versionCode":"7"}';
    // The first error was raised inside the app runner, before `startCrashReporting` set the user
    // and tags, and still has to carry them.
    expect(log).toEqual([
      'init {"dataSourceName":"https://key@crash.test/1","release":"com.example.sounds+2.0+7@1.0.0"}',
      'navigation / -> /home',
      `capture early one ${tags}`,
      'navigation /home -> /player',
      'navigation /player -> /home',
      `capture early two ${tags}`,
    ]);

    // Once the client runs, reports go straight to it and navigations are its own to record.
    target.history.pushState(null, '', '/about');
    await reporter.captureException(new Error('later'));
    // The first six entries are the ones compared above. The move to `/about` must add none, so
    // the new error is the only one left.
    expect(log.slice(6)).toEqual([`capture later ${tags}`]);
  });

  it('records a change of address made past its wrappers and not yet announced when the client takes over', async () => {
    const target = fakeWindow();
    // Taken before the reporter is created, so it is still the window's own function and calls to
    // it bypass any wrapper.
    const unwatchedPush = target.history.pushState;
    const { reporter, log, release } = deferred(target);
    await startCrashReporting(reporter, config, () => undefined);
    // This changes the address without a wrapper or a `popstate` noticing, so only a look at the
    // address itself when the client takes over can reveal it.
    unwatchedPush(null, '', '/player');
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.filter((line) => line.startsWith('navigation'))).toEqual(['navigation / -> /player']);
  });

  it('starts the client and reports the error when the app runner fails', async () => {
    const target = fakeWindow();
    const { reporter, log, release } = deferred(target);
    // The `finally` in `startCrashReporting` sets the user and tags even though the runner
    // rejects. The rejection then reaches the `catch` below, which reports it the way an app
    // would.
    const started = startCrashReporting(reporter, config, async () => {
      throw new Error('start-up failed');
    });
    const reported = started.catch((error: unknown) => reporter.captureException(error));
    release();
    await reported;
    expect(log.at(-1)).toMatch(/^capture start-up failed .*"user":"user-1".*"versionCode":"7"/);
    expect(log[0]).toMatch(/^init /);
  });
});

/** A store in memory, shared by the "pages" of a test as localStorage is shared by reloads and tabs. */
function memoryStore(): PendingCrashStore & { entries: StoredError[] } {
  const store = {
    entries: [] as StoredError[],
    // Hands out copies, so a caller that changes a loaded entry does not change the stored one.
    load: () => store.entries.map((entry) => ({ ...entry })),
    // The comma expression stores a new array and then returns true, meaning that saving
    // succeeded.
    save: (entries: readonly StoredError[]) => ((store.entries = [...entries]), true),
  };
  return store;
}

/** A clock whose timers run when the test says so. */
function manualClock() {
  const timers = new Map<number, () => void>();
  let next = 1;
  return {
    now: () => 1_700_000_000_000,
    // Ignores the delay and returns the number under which the callback was stored, so
    // `clearTimer` can remove it again.
    setTimer: (callback: () => void) => (timers.set(next, callback), next++),
    clearTimer: (id: unknown) => void timers.delete(id as number),
    runAll: () => {
      // The due callbacks are copied and the map is emptied before they run. A timer set by one of
      // them therefore waits for the next `runAll`, which lets a test step through one retry at a
      // time.
      const due = [...timers.values()];
      timers.clear();
      for (const callback of due) callback();
    },
    get waiting() {
      return timers.size;
    },
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash reporting when its client is slow to come', () => {
  it('loads the client again after a failed download, and reports what waited meanwhile once', async () => {
    const { client, log } = recordingClient();
    const clock = manualClock();
    let tries = 0;
    const reporter = deferredCrashReporter(
      async () => {
        tries += 1;
        // The first two downloads fail and the third succeeds, so one failed retry must lead to
        // another.
        if (tries < 3) throw new Error('Failed to fetch dynamically imported module');
        return client;
      },
      async () => undefined,
      fakeWindow() as unknown as Window,
      { clock },
    );
    await startCrashReporting(reporter, config, () => undefined);
    const early = reporter.captureException(new Error('while the client failed to load'));
    await flushed();
    // Still one try after the flush: the retry waits for a timer instead of following the failure
    // directly.
    expect(tries).toBe(1);
    clock.runAll();
    await flushed();
    expect(tries).toBe(2);
    clock.runAll();
    await early;
    expect(tries).toBe(3);
    // Three load attempts must not multiply the waiting error.
    expect(log.filter((line) => line.startsWith('capture '))).toHaveLength(1);
    await reporter.captureException(new Error('after'));
    expect(log.filter((line) => line.startsWith('capture '))).toHaveLength(2);
  });

  it('tries again at once when the browser comes back online', async () => {
    const { client } = recordingClient();
    const clock = manualClock();
    const target = fakeWindow();
    let tries = 0;
    const reporter = deferredCrashReporter(
      async () => {
        tries += 1;
        if (tries === 1) throw new Error('offline');
        return client;
      },
      async () => undefined,
      target as unknown as Window,
      { clock },
    );
    await startCrashReporting(reporter, config, () => undefined);
    await flushed();
    expect(tries).toBe(1);
    // No timer is run in this test, so the second try can only come from the `online` event.
    target.online();
    await flushed();
    expect(tries).toBe(2);
    // The timer set after the failure must be gone, or it would fire later although the client has
    // already loaded.
    expect(clock.waiting).toBe(0);
  });

  it('keeps the errors raised before the client started for the next start of the page, which reports them with the user and tags', async () => {
    const store = memoryStore();
    // The first start never gets its client: the page is reloaded first.
    const first = deferredCrashReporter(
      () => new Promise<CrashReporter>(() => undefined),
      async () => undefined,
      fakeWindow() as unknown as Window,
      { store },
    );
    await startCrashReporting(first, config, () => undefined);
    // This client never arrives, so the promise is left alone: awaiting it could block the test.
    void first.captureException(new Error('before the reload'));
    void first.captureException('a plain text thrown');
    // Checked without awaiting anything, since a reload can come at any moment and the errors must
    // be in the store by then.
    expect(store.entries).toHaveLength(2);

    // Plays the page after the reload: a new window and a new client, with only the store carried
    // over.
    const { reporter, log, release } = (() => {
      const recording = recordingClient();
      let release!: () => void;
      const later = new Promise<void>((resolve) => (release = resolve));
      return {
        reporter: deferredCrashReporter(
          async () => recording.client,
          () => later,
          fakeWindow() as unknown as Window,
          { store },
        ),
        log: recording.log,
        release,
      };
    })();
    await startCrashReporting(reporter, config, () => undefined);
    const afterReload = reporter.captureException(new Error('after the reload'));
    release();
    await afterReload;
    await flushed();
    const tags =
      '{"user":"user-1","builderVersion":"1.0.0","appId":"com.example.sounds","appVersion":"2.0","versionCode":"7"}';
    // The stored errors come first, in the order they were raised, then the one from this start.
    // The thrown text shows as `undefined` because the recording client reads a `message`.
    expect(log.filter((line) => line.startsWith('capture '))).toEqual([
      `capture before the reload ${tags}`,
      `capture undefined ${tags}`,
      `capture after the reload ${tags}`,
    ]);
    // Handed to the client, whose transport keeps them from here: nothing is sent a second time.
    expect(store.entries).toEqual([]);
  });

  it('does not report twice an error that another tab sharing the store has reported', async () => {
    const store = memoryStore();
    const earlier = deferredCrashReporter(
      () => new Promise<CrashReporter>(() => undefined),
      async () => undefined,
      fakeWindow() as unknown as Window,
      { store },
    );
    await startCrashReporting(earlier, config, () => undefined);
    void earlier.captureException(new Error('kept from an earlier start'));

    // Each tab has its own client, window and release, and shares only the store.
    const tabs = [recordingClient(), recordingClient()].map(({ client, log }) => {
      let release!: () => void;
      const later = new Promise<void>((resolve) => (release = resolve));
      return {
        reporter: deferredCrashReporter(
          async () => client,
          () => later,
          fakeWindow() as unknown as Window,
          { store },
        ),
        log,
        release: () => release(),
      };
    });
    // Both tabs start while the error is still stored, and only then is the first one released.
    // The second must therefore notice at its own release that the error has been dealt with.
    for (const tab of tabs) await startCrashReporting(tab.reporter, config, () => undefined);
    tabs[0].release();
    await flushed();
    await flushed();
    tabs[1].release();
    await flushed();
    await flushed();
    const reports = tabs.flatMap((tab) =>
      tab.log.filter((line) => line.startsWith('capture kept from an earlier start')),
    );
    // Counted over both logs together, so a lost report fails the test as well as a double one.
    expect(reports).toHaveLength(1);
  });
});
