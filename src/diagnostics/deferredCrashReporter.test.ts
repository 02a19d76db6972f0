import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../platform/crashReporter';
import { deferredCrashReporter } from './deferredCrashReporter';
import { startCrashReporting } from './crashReporting';
import type { AppConfig } from '../config/schema';

/** A crash client that writes down what reaches it, with the scope it had at that moment. */
function recordingClient() {
  const log: string[] = [];
  const scope: Record<string, string> = {};
  const client: CrashReporter = {
    async init(configure, appRunner) {
      const options = {};
      configure(options);
      log.push(`init ${JSON.stringify(options)}`);
      await appRunner();
    },
    configureScope(callback) {
      callback({ setUser: (id) => void (scope.user = id), setTag: (key, value) => void (scope[key] = value) });
    },
    async captureException(error) {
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
  const move = (url?: string | URL | null) => {
    if (url != null) href = new URL(url, href).href;
  };
  return {
    location: { get href() { return href; } },
    history: { pushState: (_s: unknown, _t: string, url?: string | URL | null) => move(url), replaceState: (_s: unknown, _t: string, url?: string | URL | null) => move(url) },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    back(url: string) {
      href = new URL(url, href).href;
      events.dispatchEvent(new Event('popstate'));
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

function deferred(target: ReturnType<typeof fakeWindow>) {
  const { client, log } = recordingClient();
  let release!: () => void;
  const later = new Promise<void>((resolve) => (release = resolve));
  const reporter = deferredCrashReporter(async () => client, () => later, target as unknown as Window);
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
    expect(ranApp).toBe(true);
    await started;
    target.history.pushState(null, '', '/player');
    target.back('/home');
    const late = reporter.captureException(new Error('early two'));
    expect(log).toEqual([]);

    release();
    await late;
    const tags = '{"user":"user-1","builderVersion":"1.0.0","appId":"com.example.sounds","appVersion":"2.0","versionCode":"7"}';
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
    expect(log.slice(6)).toEqual([`capture later ${tags}`]);
  });

  it('starts the client and reports the error when the app runner fails', async () => {
    const target = fakeWindow();
    const { reporter, log, release } = deferred(target);
    const started = startCrashReporting(reporter, config, async () => {
      throw new Error('start-up failed');
    });
    const reported = started.catch((error: unknown) => reporter.captureException(error));
    release();
    await reported;
    expect(log.at(-1)).toMatch(/^capture start-up failed /);
    expect(log[0]).toMatch(/^init /);
  });
});
