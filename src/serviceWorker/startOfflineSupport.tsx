import { createRoot } from 'react-dom/client';
import { useSyncExternalStore } from 'react';
import { Workbox } from 'workbox-window';
import type { AppConfig } from '../config/schema';
import { assetUrl } from '../platform/assets';
import { AudioSourceType } from '../audio/playlist';
import { SoundDownloads } from './SoundDownloads';
import { SoundDownloadProgress, SoundSavingPanel, UpdateSnackBar } from './OfflineStatus';
import { OfflineSaving } from './OfflineSaving';
import { UpdateOffer } from './UpdateOffer';

/** The addresses of every bundled sound of the configuration's players. */
export function soundAddressesOf(config: AppConfig): string[] {
  const addresses = config.entries.flatMap(({ activity }) =>
    activity.kind === 'audioPlayer'
      ? activity.playlist
          .filter((track) => track.sourceType === AudioSourceType.assets)
          .map((track) => new URL(assetUrl(track.path), location.href).href)
      : [],
  );
  return [...new Set(addresses)];
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}

/**
 * Makes the web build work offline: registers the service worker, offers a new version through the
 * "Reload" snack bar (a playing sound is never swapped out under the person) and, once the worker
 * controls the page, saves the sounds for offline use: in the background, or where the app asks
 * first, once the person has said yes.
 */
export function startOfflineSupport(config: AppConfig): void {
  if (!('serviceWorker' in navigator)) return;
  const workbox = new Workbox(`${import.meta.env.BASE_URL}serviceWorker.js`, { scope: import.meta.env.BASE_URL });
  let updateReady = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  let registration: ServiceWorkerRegistration | undefined;
  const offer = new UpdateOffer({
    hasWaiting: () => registration?.waiting != null,
    skipWaiting: () => workbox.messageSkipWaiting(),
    onControllerChange: (listener) => navigator.serviceWorker.addEventListener('controllerchange', listener),
    reload: () => location.reload(),
  });
  workbox.addEventListener('waiting', () => {
    updateReady = true;
    offer.markReady();
    for (const listener of listeners) listener();
  });
  const reload = offer.reload;

  const downloads = new SoundDownloads(soundAddressesOf(config));
  // With consent asked, the person chooses; otherwise the sounds are saved in the background.
  const saving = config.askBeforeSavingSounds === true ? new OfflineSaving(downloads) : undefined;
  const host = document.createElement('div');
  host.className = 'offline-support';
  document.body.append(host);
  function OfflineSupport() {
    const ready = useSyncExternalStore(subscribe, () => updateReady);
    return (
      <>
        {saving === undefined ? (
          <SoundDownloadProgress downloads={downloads} />
        ) : (
          <SoundSavingPanel saving={saving} downloads={downloads} />
        )}
        <UpdateSnackBar ready={ready} reload={reload} />
      </>
    );
  }
  createRoot(host).render(<OfflineSupport />);

  const saveSounds = () => whenIdle(() => void (saving === undefined ? downloads.run() : saving.start()));
  if (navigator.serviceWorker.controller !== null) saveSounds();
  else navigator.serviceWorker.addEventListener('controllerchange', saveSounds, { once: true });
  workbox.register().then(
    (registered) => {
      registration = registered;
    },
    () => undefined,
  );
}
