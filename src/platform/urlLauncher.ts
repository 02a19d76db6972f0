import { loadWithRetry } from '../core/loadWithRetry';
import { service, serviceKey } from '../core/services';
/** Opens addresses outside the app. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Hands the address to whatever opens it; false when nothing took it. */
  open(address: string): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** In a browser: addresses of the schemes a browser opens, in a new tab. */
export const webUrlLauncher: UrlLauncher = {
  async canOpen(address) {
    try {
      return webSchemes.has(new URL(address).protocol);
    } catch {
      return false;
    }
  },
  async open(address) {
    const opened = window.open(address, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};

/** On a device: the system's launcher, which hands the address to the app that handles it. */
export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(address) {
    const { AppLauncher } = await loadWithRetry(() => import('@capacitor/app-launcher'));
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async open(address) {
    const { AppLauncher } = await loadWithRetry(() => import('@capacitor/app-launcher'));
    return (await AppLauncher.openUrl({ url: address })).completed;
  },
};

export const urlLauncherKey = serviceKey<UrlLauncher>('urlLauncher');

/** The process-wide URL launcher, from the composition root. "No initialized" before it has been installed. */
export function urlLauncher(): UrlLauncher {
  return service(urlLauncherKey);
}
