import { assetUrl } from '../../platform/assets';
import type { TrackMetadata } from '../playlist';
import type { CoverWorkerAnswer } from './coverWorker';

/** The whole asset file under `path`, as bytes. */
export async function readAssetBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * `readCoverPicture` on a short-lived background worker. The buffer is transferred to the worker
 * (it is unusable here afterwards); any failure of the worker counts as no result.
 */
export function readCoverPictureInWorker(buffer: ArrayBuffer): Promise<TrackMetadata> {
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
    worker.postMessage(buffer, [buffer]);
  });
}
