// Builds the app pointed at the local stand-ins, starts the stand-ins and serves the build the way
// a production host does (tools/static-server.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandins } from './standins/index.mjs';
import { startStaticServer } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A production build of the checkout at `checkout` (this one by default) with its own Vite into
 * `outDir`, `env` on top of this process's environment. NODE_ENV is production whatever the calling
 * process runs as (Vite's own server sets it).
 */
export function buildApp({ checkout = root, outDir, env = {} }) {
  const vite = join(checkout, 'node_modules/vite/bin/vite.js');
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: checkout,
      env: { ...process.env, ...env, NODE_ENV: 'production' },
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error(`The build of ${checkout} failed`);
}

/**
 * `beforeServe(outDir)` may add files to the build before the server lists them. Resolves to
 * `stop` and `buildEnv`, the settings that point a build at the stand-ins started here.
 * @param {{
 *   port: number, outDir: string, log?: (line: string) => void, exitWithServer?: boolean,
 *   beforeServe?: (outDir: string) => void | Promise<void>,
 * }} options
 */
export async function serveApp({
  port,
  outDir,
  log = console.log,
  exitWithServer = true,
  beforeServe = () => undefined,
}) {
  const standins = await startStandins(port);
  try {
    buildApp({ outDir, env: standins.env });
  } catch (error) {
    await standins.close();
    throw error;
  }
  await beforeServe(outDir);
  const server = await startStaticServer(outDir, port);
  log(`app: ${server.url}`);
  for (const [name, standin] of Object.entries(standins.servers)) log(`${name} stand-in: ${standin.url}`);
  const stop = async () => {
    await Promise.all([server.close(), standins.close()]);
  };
  if (exitWithServer) {
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop().then(() => process.exit(0)));
  }
  return { stop, buildEnv: standins.env };
}
