import { createServices, type AppServices, type FirstScreenServices } from '../app/services';
import { installServices, resetServices } from '../app/installedServices';
import type { CrashReporter } from '../platform/crashReporter';
import type { DeviceInfo } from '../platform/device';
import { memoryPreferences } from '../platform/preferences';
import { webPlatform, type RuntimePlatform } from '../platform/platform';
import { webRingtoneSetter } from '../platform/ringtone';
import type { UrlLauncher } from '../platform/urlLauncher';

/** A crash reporter that keeps what it is handed. */
export function fakeCrashReporter(): CrashReporter & { readonly captured: unknown[] } {
  const captured: unknown[] = [];
  return {
    captured,
    init: async (_configure, appRunner) => void (await appRunner()),
    configureScope: () => undefined,
    captureException: async (error) => void captured.push(error),
    addNavigationBreadcrumb: () => undefined,
  };
}

/** A launcher that opens nothing and records what it was asked to open. */
export function fakeUrlLauncher(): UrlLauncher & { readonly opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: async (address) => (opened.push(address), true) };
}

/**
 * Forgets every service and creates the composition root's first stage again with fakes (a
 * browser, preferences in memory, a launcher that opens nothing, a device that reports `device`,
 * the browser's ringtone setter),
 * replaced or added to by `overrides`.
 */
export function installTestServices(
  overrides: Partial<AppServices> = {},
  {
    platform = webPlatform,
    device = { platform: 'web', osVersion: '' },
  }: { platform?: RuntimePlatform; device?: DeviceInfo } = {},
): FirstScreenServices {
  resetServices();
  const created = createServices(platform, fakeCrashReporter());
  const fakes: Partial<AppServices> = {
    preferences: memoryPreferences(),
    urlLauncher: fakeUrlLauncher(),
    device: { getInfo: async () => device },
    ringtone: webRingtoneSetter,
  };
  installServices({ ...fakes, ...overrides });
  return { ...created, ...fakes, ...overrides };
}
