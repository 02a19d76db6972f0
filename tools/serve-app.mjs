// Builds the app pointed at the local stand-ins, starts the stand-ins and serves the build the way
// a production host does (tools/static-server.mjs).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandins } from './standins/index.mjs';
import { startStaticServer } from './static-server.mjs';

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/** `beforeServe(outDir)` may add files to the build before the server lists them. */
export async function serveApp({ port, outDir, log = console.log, exitWithServer = true, beforeServe = () => undefined }) {
  const standins = await startStandins(port);
  // A production build whatever the calling process runs as (Vite's own server sets NODE_ENV).
  const env = { ...process.env, ...standins.env, NODE_ENV: 'production' };
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (build.status !== 0) {
    await standins.close();
    throw new Error('The build failed');
  }
  await beforeServe(outDir);
  const server = await startStaticServer(outDir, port);
  log(`app: ${server.url}`);
  for (const [name, standin] of Object.entries(standins.servers)) log(`${name} stand-in: ${standin.url}`);
  const stop = async () => {
    await Promise.all([server.close(), standins.close()]);
  };
  if (exitWithServer) {
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().then(() => process.exit(0)));
  }
  return { stop };
}
