// Builds the app pointed at the local stand-ins, starts the stand-ins and serves the build.
import { spawn, spawnSync } from 'node:child_process';
import { startStandins } from './standins/index.mjs';

export async function serveApp({ port, outDir, log = console.log }) {
  const standins = await startStandins(port);
  const env = { ...process.env, ...standins.env };
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (build.status !== 0) {
    await standins.close();
    throw new Error('The build failed');
  }
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { env, stdio: 'inherit' });
  for (const [name, server] of Object.entries(standins.servers)) log(`${name} stand-in: ${server.url}`);
  const stop = async () => {
    preview.kill();
    await standins.close();
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().then(() => process.exit(0)));
  preview.on('exit', (code) => stop().then(() => process.exit(code ?? 0)));
  return { stop };
}
