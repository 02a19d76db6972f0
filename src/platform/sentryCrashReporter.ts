import * as SentryCapacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import { addBreadcrumb, captureException, getCurrentScope } from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';

/** Crash reporting through the Sentry SDK for Capacitor, with its React sibling SDK. */
export const sentryCrashReporter: CrashReporter = {
  async init(configure, appRunner) {
    const options: CrashReporterOptions = {};
    configure(options);
    SentryCapacitor.init({ dsn: options.dataSourceName, release: options.release }, reactInit);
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
