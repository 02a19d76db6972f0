// Links that open the device app: the system hands the app the address its intent filter matched.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Calls `listener` with every address the system opens the device app with, the launch address
 * first; returns the unsubscribe function. In a browser nothing comes: the page's own address is
 * the link there.
 */
export function listenForAppLinks(listener: (address: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  // The system may also announce the launch address as the first opened one: it is taken once.
  let launchAddress: string | undefined;
  void App.getLaunchUrl().then((launch) => {
    if (stopped || !launch?.url) return;
    launchAddress = launch.url;
    listener(launch.url);
  });
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    if (stopped) return;
    if (url === launchAddress) {
      launchAddress = undefined;
      return;
    }
    launchAddress = undefined;
    listener(url);
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}
