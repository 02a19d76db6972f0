// Worker thread: renders the track plans it is sent and posts back the file bytes.

import { parentPort } from 'node:worker_threads';
import { renderTrack } from './render-track.mjs';

if (!parentPort) throw new Error('render-worker.mjs runs as a worker thread');
const port = parentPort;
port.on('message', (/** @type {import('./playlist.mjs').TrackPlan} */ plan) => {
  let made;
  try {
    made = renderTrack(plan);
  } catch (error) {
    // Said with the track's file and field in the main thread, without a stack trace.
    port.postMessage({
      number: plan.number,
      failure: `tracks[${plan.number - 1}] (${plan.file}): ${error instanceof Error ? error.message : String(error)}`,
    });
    return;
  }
  const { bytes, report } = made;
  port.postMessage({ number: plan.number, bytes, report }, [/** @type {ArrayBuffer} */ (bytes.buffer)]);
});
