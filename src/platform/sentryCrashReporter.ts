import { Capacitor } from '@capacitor/core';
import * as SentryCapacitor from '@sentry/capacitor';
import {
  addBreadcrumb,
  captureException,
  getCurrentScope,
  globalHandlersIntegration,
  init as reactInit,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';

type InitOptions = Parameters<typeof SentryCapacitor.init>[0];
type Integration = ReturnType<typeof globalHandlersIntegration>;

/**
 * What this app changes in the SDK's options, besides the data source name and the release:
 *
 * - In a browser, reports go through the SDK's offline transport: one that cannot be sent (no
 *   network) is kept in IndexedDB and sent when the browser is online again, or at the next start.
 *   On a device the native SDK's own transport, which keeps reports offline itself, stays.
 * - The app's guarded scope reports every promise rejection nobody handled, with its own reason;
 *   the SDK's global handler would report each a second time (for a plain string, under "Non-Error
 *   promise rejection captured with value: ..."), so its rejection hook is off. Its error hook stays:
 *   the SDK drops its copies of errors the scope also reports.
 */
export function sentryOptions(options: CrashReporterOptions, platform: string = Capacitor.getPlatform()): InitOptions {
  return {
    dsn: options.dataSourceName,
    release: options.release,
    ...(platform === 'web' ? { transport: makeBrowserOfflineTransport(makeFetchTransport), transportOptions: { flushAtStartup: true } } : {}),
    integrations: (defaults: Integration[]) =>
      defaults.map((integration) =>
        integration.name === 'GlobalHandlers' ? globalHandlersIntegration({ onerror: true, onunhandledrejection: false }) : integration,
      ),
  } as InitOptions;
}

/** Crash reporting through the Sentry SDK for Capacitor, with its React sibling SDK. */
export const sentryCrashReporter: CrashReporter = {
  async init(configure, appRunner) {
    const options: CrashReporterOptions = {};
    configure(options);
    SentryCapacitor.init(sentryOptions(options), reactInit);
    await appRunner();
  },
  configureScope(callback) {
    const scope = getCurrentScope();
    callback({
      setUser: (id) => scope.setUser({ id }),
      setTag: (key, value) => scope.setTag(key, value),
    });
  },
  async captureException(error) {
    captureException(error);
  },
  addNavigationBreadcrumb(from, to, timestamp) {
    addBreadcrumb({ category: 'navigation', data: { from, to }, timestamp: timestamp / 1000 });
  },
};
