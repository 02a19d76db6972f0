// The decision the test step makes about Chromium, with every outside effect passed in (so that it
// can be tested without touching the machine): use the one there is; when there is none, install
// Debian's `chromium` where this step may (root with apt-get); otherwise stop with the one command
// to run. No Node modules here: the unit tests run it in the browser.

export const aptInstallCommand = 'sudo apt-get update && sudo apt-get install -y chromium';

const installHint = `Install it with:\n  ${aptInstallCommand}\nor set CHROMIUM_PATH to a Chromium executable.`;

/**
 * Returns the Chromium executable to drive, installing it first when it is missing and this step may.
 * Throws an error whose message tells the person what to run.
 *
 * @param {{
 *   env: Record<string, string | undefined>,
 *   find: () => string | null,
 *   exists: (path: string) => boolean,
 *   isRoot: () => boolean,
 *   hasCommand: (name: string) => boolean,
 *   run: (command: string, args: string[]) => boolean,
 *   log: (line: string) => void,
 * }} machine
 * @returns {string}
 */
export function ensureChromium({ env, find, exists, isRoot, hasCommand, run, log }) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (exists(named)) return named;
    throw new Error(`CHROMIUM_PATH is set to ${named}, which does not exist: correct it or unset it.`);
  }
  const found = find();
  if (found) return found;

  const aptGet = hasCommand('apt-get');
  if (!aptGet) {
    throw new Error(
      'Chromium not found. Install Chromium, then run the tests with CHROMIUM_PATH set to its executable, e.g. CHROMIUM_PATH=/path/to/chromium npm test',
    );
  }
  if (!isRoot()) throw new Error(`Chromium not found. ${installHint}`);

  log("Chromium not found: installing Debian's chromium (apt-get install -y chromium)…");
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    if (!run('apt-get', args))
      throw new Error(`Installing Chromium failed (apt-get ${args.join(' ')}). ${installHint}`);
  }
  const installed = find();
  if (installed) return installed;
  throw new Error(`Chromium is still not found after installing it. ${installHint}`);
}
