import { assetUrl } from '../../platform/assets';
import { afterFrameDrawn } from '../../core/afterFirstFrame';
import type { TrackMetadata } from '../playlist';
import type { CoverWorkerAnswer, CoverWorkerRequest } from './coverWorker';

/** Runs one request on a short-lived cover worker; any failure of the worker counts as no result. */
function askCoverWorker(request: CoverWorkerRequest, transfer: Transferable[]): Promise<TrackMetadata> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module', name: 'cover-reader' });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CoverWorkerAnswer>) => {
      finish();
      const answer = event.data;
      if (answer.picture === null) reject(new Error(answer.reason));
      else resolve({ picture: answer.picture });
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(`Cover worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new Error('Cover worker answer could not be read'));
    };
    worker.postMessage(request, transfer);
  });
}

/**
 * `readCoverPicture` of a whole sound file on a background worker. The buffer is transferred to the
 * worker (it is unusable here afterwards).
 */
export function readCoverPictureInWorker(buffer: ArrayBuffer): Promise<TrackMetadata> {
  return askCoverWorker({ bytes: buffer }, [buffer]);
}

/**
 * The cover of the asset file under `path`, read and parsed on a background worker: even the
 * reading of the file's bytes stays off the interface thread (on a slow phone, loading a 5 MB body
 * on the main thread alone takes tasks of over 50 ms). The worker starts once the next frame has
 * been drawn, so that a screen that asks for its cover as it appears does not wait for the start.
 * Asked again for the same file while it is the latest read, it gives that read's result.
 */
export function readAssetCoverInWorker(path: string): Promise<TrackMetadata> {
  if (lastRead?.path === path) return lastRead.reading;
  const reading = afterFrameDrawn().then(() =>
    askCoverWorker({ address: new URL(assetUrl(path), document.baseURI).href }, []),
  );
  const read = { path, reading };
  lastRead = read;
  // A failed read is not kept: the next request tries again.
  reading.catch(() => {
    if (lastRead === read) lastRead = undefined;
  });
  return reading;
}

/**
 * The latest cover read from an asset file, kept while it is the one asked for: the player screen
 * and the system's media controls each ask for the current track's cover, mostly at the same time.
 */
let lastRead: { readonly path: string; readonly reading: Promise<TrackMetadata> } | undefined;
