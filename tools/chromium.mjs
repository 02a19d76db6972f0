// Finds the Chromium the tests drive: CHROMIUM_PATH, then chromium on PATH, then Debian's path.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './chromiumSetup.mjs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** The Chromium on this machine (PATH, then /usr/bin/chromium), or null. */
function locateChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = locateChromium();
  if (found) return found;
  throw new Error('Chromium not found: run `npm test` once (it installs it where it can) or set CHROMIUM_PATH');
}

/** Makes sure this machine has a Chromium for the tests (see chromiumSetup.mjs); returns its path. */
export function ensureChromiumHere() {
  return ensureChromium({
    env: process.env,
    find: locateChromium,
    exists: existsSync,
    isRoot: () => process.getuid?.() === 0,
    hasCommand: (name) => onPath(name) !== null,
    run: (command, args) =>
      spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
        .status === 0,
    log: (line) => console.log(line),
  });
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
