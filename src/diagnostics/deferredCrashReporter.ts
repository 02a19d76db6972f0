import type { CrashReporter, CrashReporterOptions, CrashScope } from '../platform/crashReporter';

type Pending =
  | { readonly kind: 'scope'; readonly callback: (scope: CrashScope) => void }
  | { readonly kind: 'capture'; readonly error: unknown; readonly done: () => void }
  | { readonly kind: 'navigation'; readonly from: string; readonly to: string; readonly timestamp: number };

/**
 * A crash reporter that runs the app at once and loads the real client only after it, so that the
 * client's weight stays off the first screen. Until the client has started, a few lines keep what
 * happens (scope settings, errors, and the navigations the client would have recorded as
 * breadcrumbs) and then pass it on: first the scope, so that every error reported early still
 * carries the release, the user and the tags, then breadcrumbs and errors in the order they came.
 */
export function deferredCrashReporter(load: () => Promise<CrashReporter>, later: () => Promise<void>, target: Window = window): CrashReporter {
  let client: CrashReporter | undefined;
  const pending: Pending[] = [];
  const stopRecording = recordNavigations(target, (from, to) => pending.push({ kind: 'navigation', from, to, timestamp: Date.now() }));

  const start = async (configure: (options: CrashReporterOptions) => void) => {
    await later();
    const loaded = await load();
    await loaded.init(configure, () => undefined);
    // From here on the client records navigations itself.
    stopRecording();
    client = loaded;
    const queued = pending.splice(0);
    for (const item of queued) if (item.kind === 'scope') loaded.configureScope(item.callback);
    for (const item of queued) {
      if (item.kind === 'navigation') loaded.addNavigationBreadcrumb(item.from, item.to, item.timestamp);
      else if (item.kind === 'capture') void loaded.captureException(item.error).finally(item.done);
    }
  };

  return {
    async init(configure, appRunner) {
      try {
        await appRunner();
      } finally {
        start(configure).catch((error: unknown) => console.log(`Crash reporting could not start: ${String(error)}`));
      }
    },
    configureScope(callback) {
      if (client !== undefined) client.configureScope(callback);
      else pending.push({ kind: 'scope', callback });
    },
    captureException(error) {
      if (client !== undefined) return client.captureException(error);
      return new Promise((resolve) => pending.push({ kind: 'capture', error, done: resolve }));
    },
    addNavigationBreadcrumb(from, to, timestamp) {
      if (client !== undefined) client.addNavigationBreadcrumb(from, to, timestamp);
      else pending.push({ kind: 'navigation', from, to, timestamp });
    },
  };
}

/**
 * Calls `onNavigated(from, to)` (addresses relative to the origin) for every history change until
 * the returned function is called: pushState, replaceState and the browser's back and forward.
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
    recording = false;
    target.removeEventListener('popstate', changed);
  };
}

function relativeAddress(href: string, target: Window): string {
  const url = new URL(href, target.location.href);
  return `${url.pathname}${url.search}${url.hash}`;
}
