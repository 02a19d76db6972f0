// Worker thread: renders the tracks it is sent (by number) and posts back the file bytes.

import { parentPort } from 'node:worker_threads';
import { TRACKS } from './playlist.mjs';
import { renderTrack } from './render-track.mjs';

if (!parentPort) throw new Error('render-worker.mjs runs as a worker thread');
const port = parentPort;
port.on('message', (/** @type {number} */ number) => {
  const { bytes, report } = renderTrack(TRACKS[number - 1]);
  port.postMessage({ number, bytes, report }, [/** @type {ArrayBuffer} */ (bytes.buffer)]);
});
