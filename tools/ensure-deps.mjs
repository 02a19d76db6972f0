// Installs the npm packages from the lock file when they are missing or older than the lock file,
// so that `npm start` and `npm test` work on a fresh checkout. Uses Node's own modules only.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing npm packages from the lock file…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The tests drive Chromium: before `npm test`, make sure there is one (installing Debian's where
// this step may), or stop with the one command to run.
if (process.env.npm_lifecycle_event === 'pretest') {
  const { ensureChromiumHere } = await import('./chromium.mjs');
  try {
    ensureChromiumHere();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
