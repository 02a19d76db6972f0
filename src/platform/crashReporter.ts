import { service, serviceKey } from '../core/services';
/** The crash-reporting client as the app uses it. */
export interface CrashReporterOptions {
  dataSourceName?: string;
  release?: string;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporter {
  /** Lets `configure` fill the options, starts the client, runs `appRunner` and completes. */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  captureException(error: unknown): Promise<void>;
  /** Adds a navigation breadcrumb (addresses relative to the origin; time in ms since the epoch). */
  addNavigationBreadcrumb(from: string, to: string, timestamp: number): void;
  /** Settles once what was captured has been sent or kept by the transport, or after `timeoutMs`. */
  flush?(timeoutMs: number): Promise<boolean>;
}

export const crashReporterKey = serviceKey<CrashReporter>('crashReporter');

/** The crash reporter, from the composition root. "No initialized" before it has been installed. */
export function crashReporter(): CrashReporter {
  return service(crashReporterKey);
}
