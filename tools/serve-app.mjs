// Builds the app pointed at the local stand-ins, starts the stand-ins and serves the build.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandins } from './standins/index.mjs';

// Vite runs as a direct child, so that stopping this script stops the server too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

export async function serveApp({ port, outDir, log = console.log, exitWithServer = true }) {
  const standins = await startStandins(port);
  const env = { ...process.env, ...standins.env };
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (build.status !== 0) {
    await standins.close();
    throw new Error('The build failed');
  }
  const preview = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { env, stdio: 'inherit' });
  for (const [name, server] of Object.entries(standins.servers)) log(`${name} stand-in: ${server.url}`);
  const stop = async () => {
    preview.kill();
    await standins.close();
  };
  if (exitWithServer) {
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().then(() => process.exit(0)));
    preview.on('exit', (code) => stop().then(() => process.exit(code ?? 0)));
  }
  return { stop };
}
