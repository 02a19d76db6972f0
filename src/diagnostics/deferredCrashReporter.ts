import type { CrashReporter, CrashReporterOptions, CrashScope } from '../platform/crashReporter';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { restoredError, storableError, type PendingCrashStore, type StoredError } from './pendingCrashStore';

type Pending =
  | { readonly kind: 'scope'; readonly callback: (scope: CrashScope) => void }
  | { readonly kind: 'capture'; readonly error: unknown; readonly done: () => void; readonly stored?: StoredError }
  | { readonly kind: 'navigation'; readonly from: string; readonly to: string; readonly timestamp: number };

export interface DeferredCrashOptions {
  /** Where errors wait across reloads until the client has them (none: in memory only). */
  readonly store?: PendingCrashStore;
  readonly clock?: Pick<Clock, 'setTimer' | 'clearTimer' | 'now'>;
  /** How long to wait before loading the client again after failed load number `attempt` (0 first). */
  readonly retryDelayMs?: (attempt: number) => number;
  /** How long the client may take to send what it was handed before the stored copies are dropped. */
  readonly flushTimeoutMs?: number;
}

/** 2 s, 4 s, 8 s ... then every minute: a flaky network gets many tries, a dead one few requests. */
export const crashClientRetryDelay = (attempt: number): number => Math.min(2000 * 2 ** attempt, 60_000);

/**
 * A crash reporter that runs the app at once and loads the real client only after it, so that the
 * client's weight stays off the first screen. Until the client has started, a few lines keep what
 * happens (scope settings, errors, and the navigations the client would have recorded as
 * breadcrumbs) and then pass it on: first the scope, so that every error reported early still
 * carries the release, the user and the tags, then breadcrumbs and errors in the order they came.
 *
 * A failed download of the client is tried again (after `retryDelayMs`, or as soon as the browser
 * is back online) for as long as the page lives, so one lost request does not end crash reporting
 * for the session. The errors waiting meanwhile are also written to `store`, so that a reload before
 * the client has them hands them to the next start, which reports them with its own.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReporter>,
  later: () => Promise<void>,
  target: Window = window,
  {
    store,
    clock = systemClock,
    retryDelayMs = crashClientRetryDelay,
    flushTimeoutMs = 10_000,
  }: DeferredCrashOptions = {},
): CrashReporter {
  let client: CrashReporter | undefined;
  const pending: Pending[] = [];
  const stopRecording = recordNavigations(target, (from, to) =>
    pending.push({ kind: 'navigation', from, to, timestamp: clock.now() }),
  );
  const idPrefix = `${clock.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  let nextId = 0;

  // Errors an earlier start of the page kept come first: they happened before anything of this one.
  for (const stored of store?.load() ?? [])
    pending.push({ kind: 'capture', error: restoredError(stored), done: () => undefined, stored });
  // This page's own waiting errors, and whether the store has held every one of them.
  const own: StoredError[] = [];
  let storeHoldsOwn = true;

  const loadClient = async (): Promise<CrashReporter> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load();
      } catch (error) {
        const delay = retryDelayMs(attempt);
        console.log(`Crash reporting could not start: ${String(error)}; trying again in ${Math.round(delay / 1000)} s`);
        await retryMoment(target, clock, delay);
      }
    }
  };

  const start = async (configure: (options: CrashReporterOptions) => void) => {
    await later();
    const loaded = await loadClient();
    await loaded.init(configure, () => undefined);
    // From here on the client records navigations itself (a change of address not yet announced is
    // recorded here first: the client takes the address it finds as its starting point).
    stopRecording();
    // The client learns the current address only from the history's next change; a push made past
    // its wrapper (announced a moment later, see the navigator) would then read as a move from the
    // new address to itself. A replace of the current entry by itself tells it where the app is.
    target.history.replaceState(target.history.state, '', target.location.href);
    client = loaded;
    const queued = pending.splice(0);
    // An error another tab (sharing the store) has already handed to its client is not sent twice.
    const stillStored = store === undefined ? undefined : new Set(store.load().map((entry) => entry.id));
    for (const item of queued) if (item.kind === 'scope') loaded.configureScope(item.callback);
    const handed: Promise<void>[] = [];
    for (const item of queued) {
      if (item.kind === 'navigation') loaded.addNavigationBreadcrumb(item.from, item.to, item.timestamp);
      else if (item.kind === 'capture') {
        if (
          item.stored !== undefined &&
          stillStored !== undefined &&
          storeHoldsOwn &&
          !stillStored.has(item.stored.id)
        ) {
          item.done();
          continue;
        }
        const capture = loaded.captureException(item.error).finally(item.done);
        handed.push(capture);
      }
    }
    if (store === undefined) return;
    const ids = new Set(
      queued.flatMap((item) => (item.kind === 'capture' && item.stored !== undefined ? [item.stored.id] : [])),
    );
    if (ids.size === 0) return;
    // The client's transport keeps what it could not send; the stored copies go once it has them.
    await Promise.allSettled(handed);
    await loaded.flush?.(flushTimeoutMs);
    store.save(store.load().filter((entry) => !ids.has(entry.id)));
  };

  return {
    async init(configure, appRunner) {
      // The client's wait begins once the app runner has drawn the first screen, not when the whole
      // start-up (which may itself wait for downloads) has finished.
      let running: void | Promise<void>;
      try {
        running = appRunner();
      } finally {
        start(configure).catch((error: unknown) => console.log(`Crash reporting could not start: ${String(error)}`));
      }
      await running;
    },
    configureScope(callback) {
      if (client !== undefined) client.configureScope(callback);
      else pending.push({ kind: 'scope', callback });
    },
    captureException(error) {
      if (client !== undefined) return client.captureException(error);
      return new Promise((resolve) => {
        const stored = store === undefined ? undefined : storableError(error, `${idPrefix}-${nextId++}`);
        pending.push({ kind: 'capture', error, done: resolve, stored });
        if (stored === undefined || store === undefined) return;
        own.push(stored);
        if (!store.save(mergeStored(store.load(), own))) storeHoldsOwn = false;
      });
    },
    addNavigationBreadcrumb(from, to, timestamp) {
      if (client !== undefined) client.addNavigationBreadcrumb(from, to, timestamp);
      else pending.push({ kind: 'navigation', from, to, timestamp });
    },
  };
}

/**
 * The entries of the store (other tabs' and earlier starts') with this page's waiting ones, each
 * once, oldest first. Entries of others that have gone from the store were sent by their owner.
 */
function mergeStored(inStore: readonly StoredError[], ours: readonly StoredError[]): StoredError[] {
  const seen = new Set(inStore.map((entry) => entry.id));
  return [...inStore, ...ours.filter((entry) => !seen.has(entry.id))];
}

/** Settles after `delayMs`, or sooner when the browser comes back online. */
function retryMoment(target: Window, clock: Pick<Clock, 'setTimer' | 'clearTimer'>, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clock.clearTimer(timer);
      target.removeEventListener('online', done);
      resolve();
    };
    const timer = clock.setTimer(done, delayMs);
    target.addEventListener('online', done);
  });
}

/**
 * Calls `onNavigated(from, to)` (addresses relative to the origin) for every history change until
 * the returned function is called: pushState, replaceState and the browser's back and forward, and
 * once more then for a change made past the wrappers (a push announced later) and not yet seen.
 */
function recordNavigations(target: Window, onNavigated: (from: string, to: string) => void): () => void {
  let recording = true;
  const here = () => relativeAddress(target.location.href, target);
  let last = here();
  const changed = () => {
    const now = here();
    if (recording && now !== last) onNavigated(last, now);
    last = now;
  };
  const history = target.history;
  for (const method of ['pushState', 'replaceState'] as const) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the history as `this`
    const original = history[method];
    // The client wraps these again when it starts; once stopped this wrapper only passes through.
    history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
      const result = original.apply(this, args);
      if (recording) changed();
      return result;
    };
  }
  target.addEventListener('popstate', changed);
  return () => {
    changed();
    recording = false;
    target.removeEventListener('popstate', changed);
  };
}

function relativeAddress(href: string, target: Window): string {
  const url = new URL(href, target.location.href);
  return `${url.pathname}${url.search}${url.hash}`;
}
