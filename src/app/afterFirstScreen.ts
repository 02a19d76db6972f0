import type { AppConfig } from '../config/schema';
import { reportToGuardedScope } from '../core/guardedScope';
import type { FirstScreenServices } from './services';
import { installServices } from './installedServices';
import { assetUrl } from '../platform/assets';
import { whenQuiet } from '../core/afterFirstFrame';
import { loadWithRetry } from '../core/loadWithRetry';
import { loadDeclaredFonts } from '../theme/loadDeclaredFonts';

/**
 * Runs `work` once the first screen has settled (no long task and no download for a while), as the
 * crash SDK and the screens fetched ahead do, so that none of it competes with the first screen.
 */
function afterFirstScreenSettled(work: () => void): void {
  void whenQuiet().then(work);
}

/**
 * The parts of the app no first screen needs, loaded after it is drawn: the fonts of the other
 * screens, the system's media controls over the players (the device's media notification, or the
 * browser's media session) and, in a browser, the offline support (service worker, sounds saved
 * for offline).
 */
export function startAfterFirstScreen(config: AppConfig, services: FirstScreenServices): void {
  afterFirstScreenSettled(() => {
    loadDeclaredFonts();
    void Promise.resolve()
      .then(async () => {
        const native = services.platform.isNative;
        const [{ followPlayers }, { workerCoverSource }, { playerServices }] = await Promise.all([
          loadWithRetry(() => import('../platform/mediaSession/PlayerMediaSession')),
          loadWithRetry(() => import('../audio/cover/CoverLoader')),
          loadWithRetry(() => import('./playerServices')),
        ]);
        const { players } = playerServices();
        // In the device app the media notification's plugin; in a browser navigator.mediaSession.
        const mediaSession = native
          ? (await loadWithRetry(() => import('../platform/audio/devicePlayers'))).deviceMediaSession(players)
          : (await loadWithRetry(() => import('../platform/mediaSession/webMediaSession'))).webMediaSession();
        installServices({ mediaSession });
        const covers = new Map<string, Promise<string | undefined>>();
        const coverAddress = (path: string) => {
          let address = covers.get(path);
          if (address === undefined) {
            address = workerCoverSource.readCover(path).then(
              ({ picture }) =>
                picture === undefined ? undefined : URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>])),
              () => undefined,
            );
            covers.set(path, address);
          }
          return address;
        };
        followPlayers(players, mediaSession, {
          coverOf: async (track) => {
            if (track.kind !== 'asset') return undefined;
            const address = await coverAddress(track.path);
            return address === undefined ? undefined : [{ src: address }];
          },
          fallbackArtwork: [
            { src: assetUrl('icons/icon-192.png'), sizes: '192x192', type: 'image/png' },
            { src: assetUrl('icons/icon-512.png'), sizes: '512x512', type: 'image/png' },
          ],
          onError: reportToGuardedScope,
        });
        if (!native && import.meta.env.PROD)
          (await loadWithRetry(() => import('../serviceWorker/startOfflineSupport'))).startOfflineSupport(config);
      })
      .catch(reportToGuardedScope);
  });
}
