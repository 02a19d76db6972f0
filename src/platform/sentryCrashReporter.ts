import { Capacitor } from '@capacitor/core';
import * as SentryCapacitor from '@sentry/capacitor';
import {
  addBreadcrumb,
  captureException,
  flush,
  getCurrentScope,
  init as reactInit,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';

type InitOptions = Parameters<typeof SentryCapacitor.init>[0];
type Integration = { readonly name: string };

/**
 * The SDK's own hooks that would report an error the app's guarded scope reports already: the
 * global error and rejection handlers, the wrappers of timers, frames and listeners (which report
 * an error thrown in a callback and throw it on to the same global handler), and the removal of an
 * event equal to the one before it, which would drop the second of two errors thrown alike.
 */
export const replacedIntegrations: readonly string[] = ['GlobalHandlers', 'BrowserApiErrors', 'Dedupe'];

/**
 * How many reports may wait in the browser transport for their request (the SDK's default is 40,
 * past which it drops them as "queue_overflow"), and how many reports that could not be sent wait
 * offline for the network (30 by default). A burst of errors, such as one failure repeated by every
 * element of a list, arrives whole up to these numbers; past them the SDK drops the rest and records
 * the number dropped in a client report, so that an error in a loop cannot fill the memory, the
 * storage or the network.
 */
export const transportLimits = { bufferSize: 200, maxQueueSize: 100 } as const;

/**
 * What this app changes in the SDK's options, besides the data source name and the release:
 *
 * - In a browser, reports go through the SDK's offline transport: one that cannot be sent (no
 *   network) is kept in IndexedDB and sent when the browser is online again, or at the next start.
 *   On a device the native SDK's own transport, which keeps reports offline itself, stays.
 * - The app's guarded scope reports every error nobody caught and every promise rejection nobody
 *   handled, once each, from the page's first instruction on. The SDK's own hooks would report many
 *   of them a second time (a plain string thrown by a timer, or a rejection's reason as "Non-Error
 *   promise rejection captured with value: ..."), and its de-duplication would drop an error thrown
 *   twice alike, so those hooks are off (`replacedIntegrations`); every other default stays.
 * - The transport keeps more reports waiting than by default (`transportLimits`).
 * - A navigation breadcrumb from an address to itself is dropped (`keepPageChanges`).
 */
export function sentryOptions(options: CrashReporterOptions, platform: string = Capacitor.getPlatform()): InitOptions {
  return {
    dsn: options.dataSourceName,
    release: options.release,
    ...(platform === 'web'
      ? {
          transport: makeBrowserOfflineTransport(makeFetchTransport),
          transportOptions: { flushAtStartup: true, ...transportLimits },
        }
      : {}),
    integrations: (defaults: Integration[]) =>
      defaults.filter((integration) => !replacedIntegrations.includes(integration.name)),
    beforeBreadcrumb: keepPageChanges,
  } as InitOptions;
}

/**
 * Drops a navigation breadcrumb that names the same address twice: the navigator announces a push
 * to the history's watchers a moment after making it (a replace of the same entry), which the SDK
 * records as a move from that address to itself when it started in between.
 */
export function keepPageChanges<B extends { category?: string; data?: { [key: string]: unknown } }>(
  breadcrumb: B,
): B | null {
  if (
    breadcrumb.category === 'navigation' &&
    breadcrumb.data !== undefined &&
    breadcrumb.data.from === breadcrumb.data.to
  )
    return null;
  return breadcrumb;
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
  flush: (timeoutMs) => flush(timeoutMs),
};
