// Worker thread: renders the track plans it is sent and posts back the file bytes.

import { parentPort } from 'node:worker_threads';
import { renderTrack } from './render-track.mjs';

if (!parentPort) throw new Error('render-worker.mjs runs as a worker thread');
const port = parentPort;
port.on('message', (/** @type {import('./playlist.mjs').TrackPlan} */ plan) => {
  const { bytes, report } = renderTrack(plan);
  port.postMessage({ number: plan.number, bytes, report }, [/** @type {ArrayBuffer} */ (bytes.buffer)]);
});
