/*
 * Checks which Chromium ensureChromium settles on, which commands it runs on the way and what it
 * tells the person when it gives up. Each test describes a pretend machine, passes its options to
 * the function, then reads back the path or error and the recorded commands. Nothing is installed,
 * because every outside effect is a closure over the machine's own state.
 */
import { describe, expect, it } from 'vitest';
import { aptInstallCommand, ensureChromium } from './chromiumSetup.mjs';

/**
 * A machine for the decision: which Chromium it has, who runs the step, what the commands do.
 * @param {{
 *   chromium?: string | null, named?: string, existing?: string[],
 *   root?: boolean, aptGet?: boolean, installWorks?: boolean,
 * }} setUp
 */
function machine({
  chromium = null,
  named = undefined,
  existing = [],
  root = false,
  aptGet = true,
  installWorks = true,
} = {}) {
  /** @type {string[]} */
  const ran = [];
  /** @type {string[]} */
  const logged = [];
  // Shared by find and run: an install changes it, so the second find() sees what the commands
  // did.
  let installed = chromium;
  return {
    ran,
    logged,
    options: {
      env: named === undefined ? {} : { CHROMIUM_PATH: named },
      find: () => installed,
      exists: (path) => existing.includes(path),
      isRoot: () => root,
      hasCommand: (name) => name === 'apt-get' && aptGet,
      run: (command, args) => {
        ran.push([command, ...args].join(' '));
        // The command is recorded before it fails, and the state stays as it was; the first to
        // fail is therefore `apt-get update`, which the failure message names.
        if (!installWorks) return false;
        // `update` has no chromium argument and leaves the machine without one; `install -y
        // chromium` supplies the path.
        if (args.includes('chromium')) installed = '/usr/bin/chromium';
        return true;
      },
      log: (line) => logged.push(line),
    },
  };
}

describe('ensureChromium', () => {
  it.each([
    {
      name: 'one on PATH is used as it is',
      setUp: { chromium: '/usr/local/bin/chromium' },
      path: '/usr/local/bin/chromium',
    },
    {
      name: 'CHROMIUM_PATH that exists wins',
      setUp: { chromium: '/usr/bin/chromium', named: '/opt/chrome/chrome', existing: ['/opt/chrome/chrome'] },
      path: '/opt/chrome/chrome',
    },
    {
      name: 'present as root: nothing is installed',
      setUp: { chromium: '/usr/bin/chromium', root: true },
      path: '/usr/bin/chromium',
    },
  ])('$name', ({ setUp, path }) => {
    const m = machine(setUp);
    expect(ensureChromium(m.options)).toBe(path);
    // A Chromium that is already there must cost no command, even for root.
    expect(m.ran).toEqual([]);
  });

  it("missing, as root with apt-get: installs Debian's chromium itself and uses it", () => {
    const m = machine({ root: true });
    expect(ensureChromium(m.options)).toBe('/usr/bin/chromium');
    // Order matters here: the package lists are refreshed before the install.
    expect(m.ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(m.logged.join('\n')).toContain('installing Debian');
  });

  it.each([
    {
      name: 'missing, not root, with apt-get: the one command to run',
      setUp: { root: false },
      message: `Chromium not found. Install it with:\n  ${aptInstallCommand}\nor set CHROMIUM_PATH to a Chromium executable.`,
    },
    {
      name: 'missing, without apt-get: set CHROMIUM_PATH',
      setUp: { root: true, aptGet: false },
      message:
        'Chromium not found. Install Chromium, then run the tests with CHROMIUM_PATH set to its executable, e.g. CHROMIUM_PATH=/path/to/chromium npm test',
    },
    {
      name: 'CHROMIUM_PATH naming nothing',
      setUp: { chromium: '/usr/bin/chromium', named: '/nowhere/chromium' },
      message: 'CHROMIUM_PATH is set to /nowhere/chromium, which does not exist: correct it or unset it.',
    },
    {
      name: 'an install that fails names the command to run',
      setUp: { root: true, installWorks: false },
      message: `Installing Chromium failed (apt-get update). Install it with:\n  ${aptInstallCommand}\nor set CHROMIUM_PATH to a Chromium executable.`,
    },
  ])('$name', ({ setUp, message }) => {
    const m = machine(setUp);
    // Given a string, toThrow looks for it anywhere in the message.
    expect(() => ensureChromium(m.options)).toThrow(message);
    // Without root or apt-get, the refusal must come before any command. The failing install is
    // left out, since it has already tried `apt-get update`.
    if (!setUp.root || setUp.aptGet === false) expect(m.ran).toEqual([]);
  });

  it('an install that ends without a Chromium stops with the command', () => {
    const m = machine({ root: true });
    // Replaces run with one that reports success but never sets a path, so only the find() after
    // the install can notice.
    m.options.run = (command, args) => {
      m.ran.push([command, ...args].join(' '));
      return true;
    };
    expect(() => ensureChromium(m.options)).toThrow(aptInstallCommand);
  });
});
