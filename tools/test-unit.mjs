// The unit and component tests of every app: Vitest once per app of the repository (the template's
// tests see each app's generated folder behind @generated, and each app's own tests run in its
// turn), then the tools' own tests once. Arguments (file filters, options) go to every Vitest run.
//   node tools/test-unit.mjs [vitest arguments...]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appNames } from './apps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));

/**
 * The Vitest runs of the unit tests, in order.
 * @returns {{ what: string, args: string[], env: Record<string, string> }[]}
 */
export function unitTestRuns() {
  return [
    ...appNames().map((app) => ({ what: `app ${app}`, args: [], env: { APP: app } })),
    { what: 'tools', args: ['--config', 'vitest.tools.config.ts'], env: {} },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const extra = process.argv.slice(2);
  // A file filter may match files of one run only; the others then have nothing to run.
  const filtered = extra.length > 0 ? [...extra, '--passWithNoTests'] : [];
  const failed = [];
  for (const { what, args, env } of unitTestRuns()) {
    console.log(`\n— unit tests: ${what}`);
    const result = spawnSync(process.execPath, [vitest, 'run', ...args, ...filtered], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (result.status !== 0) failed.push(what);
  }
  if (failed.length > 0) {
    console.error(`\nunit tests failed for: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}
