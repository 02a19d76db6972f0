/*
 * Runs tools/new-app.mjs as a child process against a temporary apps folder, then checks the files
 * it wrote, the faults checkApp finds in them and a real Vite production build. Each suite makes
 * one app in beforeAll and its tests share that folder, so a test that changes the app has to put
 * it back for the next. Child processes get the folder through APPS_DIR in their own environment,
 * while checkApp and appFolders run in this process and need it set on process.env during the
 * call.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFolders } from './apps.mjs';
import { checkApp } from './appConfigPlugins.ts';

/**
 * The promisified execFile resolves with both output streams and rejects on a non-zero exit with
 * an error that carries them too.
 */
const run = promisify(execFile);
const root = join(import.meta.dirname, '..');

// The commands run as from a shell: without Vitest's settings, under which a build leaves out its
// check and the web-app parts.
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')));

/** Runs a command; resolves with its exit code and output whether it fails or not. */
async function command(file: string, args: string[], env: Record<string, string>) {
  try {
    // No shell takes part, so names such as "Tide Chimes" or an empty one arrive as exactly one
    // argument. The given settings are spread last and win over inherited ones.
    const { stdout, stderr } = await run(file, args, {
      cwd: root,
      env: { ...shellEnv, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A refusal is an expected result here, so the rejection is turned into the same shape as a
    // success and the tests can compare codes and messages.
    const failure = error as { code: number; stdout: string; stderr: string };
    return { code: failure.code, stdout: failure.stdout, stderr: failure.stderr };
  }
}

const newApp = (name: string, appsDir: string) =>
  command(process.execPath, ['tools/new-app.mjs', name], { APPS_DIR: appsDir });

describe('npm run new-app', () => {
  let appsDir: string;
  let made: Awaited<ReturnType<typeof newApp>>;
  beforeAll(async () => {
    appsDir = mkdtempSync(join(tmpdir(), 'new-app-'));
    made = await newApp('tide-chimes', appsDir);
  });
  afterAll(() => rmSync(appsDir, { recursive: true, force: true }));

  it('makes an app folder with its description, samples, pictures and sounds, and says what to edit next', () => {
    // Checked before the exit code so that a failed run shows its message, not just a number.
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toContain('What to edit next');
    expect(made.stdout).toContain('tide-chimes/generated/config.ts');
    const app = join(appsDir, 'tide-chimes');
    for (const file of [
      'generated/config.ts',
      'generated/identity.ts',
      'generated/services.ts',
      'generated/samples.json',
    ])
      expect(existsSync(join(app, file)), file).toBe(true);
    const samples = JSON.parse(readFileSync(join(app, 'generated', 'samples.json'), 'utf8')) as {
      images: { file: string }[];
      sounds: { folder: string; tracks: { file: string }[] }[];
    };
    for (const image of samples.images) expect(existsSync(join(app, 'public', image.file)), image.file).toBe(true);
    // Both lists are sorted and compared whole, so a missing track fails and so does an .mp3 that
    // samples.json does not list.
    for (const group of samples.sounds) {
      expect(
        readdirSync(join(app, 'public', group.folder))
          .filter((file) => file.endsWith('.mp3'))
          .sort(),
      ).toEqual(group.tracks.map((track) => track.file).sort());
    }
  });

  it('passes the build check and builds, its first screen prerendered', async () => {
    process.env.APPS_DIR = appsDir;
    try {
      expect(await checkApp(appFolders('tide-chimes'), { root, mode: 'production', envDir: root })).toEqual([]);
    } finally {
      // Left set, the folder would leak into later tests, which is why it is removed even when the
      // expectation fails.
      delete process.env.APPS_DIR;
    }
    // Inside the temporary folder, so afterAll removes the build along with the app.
    const outDir = join(appsDir, 'dist');
    const build = await command(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        APP: 'tide-chimes',
        APPS_DIR: appsDir,
        NODE_ENV: 'production',
      },
    );
    expect(build.stderr).not.toMatch(/error/i);
    expect(build.code).toBe(0);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toContain('Tide Chimes');
    expect(page).toContain('Listen Now');
    // React leaves this mark where the server renderer gave up on a part of the screen.
    expect(page).not.toContain('<!--$!-->');
  });

  // Each row is a label for the test's title, the name to try and a piece of the expected message.
  // The first row relies on the app made in beforeAll.
  it.each([
    ['an existing folder', 'tide-chimes', 'already exists'],
    ['a path out of the apps folder', '../escape', 'cannot name an app folder'],
    ['a nested path', 'a/b', 'cannot name an app folder'],
    ['capitals and spaces', 'Tide Chimes', 'cannot name an app folder'],
    ['the default app', 'virellon', "is the default app's name"],
    ['no name', '', 'Name the app'],
  ])('refuses %s and writes nothing', async (_, name, message) => {
    // Taken afresh for each row, because the build test may already have added dist to the folder.
    const before = readdirSync(appsDir).sort();
    const refused = await newApp(name, appsDir);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain(message);
    // A refusal is to be a plain message: indented "at" lines would mean that a stack trace was
    // printed.
    expect(refused.stderr).not.toMatch(/^\s+at /m);
    expect(readdirSync(appsDir).sort()).toEqual(before);
    // "../escape" would land beside the temporary folder, where the listing above cannot see it.
    expect(existsSync(join(appsDir, '..', 'escape'))).toBe(false);
  });
});

describe('npm run new-app -- <name> --json', () => {
  let appsDir: string;
  let made: Awaited<ReturnType<typeof newApp>>;
  beforeAll(async () => {
    appsDir = mkdtempSync(join(tmpdir(), 'new-app-json-'));
    // Calls command directly, since newApp has no place for the extra flag.
    made = await command(process.execPath, ['tools/new-app.mjs', 'tide-json', '--json'], { APPS_DIR: appsDir });
  });
  afterAll(() => rmSync(appsDir, { recursive: true, force: true }));
  // A function, because appsDir has no value until beforeAll has run.
  const generated = () => join(appsDir, 'tide-json', 'generated');
  const check = async () => {
    process.env.APPS_DIR = appsDir;
    try {
      // The await matters: returning the bare promise would run the finally block, and drop
      // APPS_DIR, before the check had finished.
      return await checkApp(appFolders('tide-json'), { root, mode: 'production', envDir: root });
    } finally {
      delete process.env.APPS_DIR;
    }
  };

  it('writes the description and identity as JSON, no TypeScript', () => {
    expect(made.code).toBe(0);
    // The exact list also shows that no services file is written in this form.
    expect(readdirSync(generated()).sort()).toEqual(['config.json', 'identity.json', 'samples.json']);
    expect((JSON.parse(readFileSync(join(generated(), 'config.json'), 'utf8')) as { $schema?: string }).$schema).toBe(
      '../../../app-description.schema.json',
    );
  });

  it('passes the same check and builds, with the services of the build settings', async () => {
    expect(await check()).toEqual([]);
    const outDir = join(appsDir, 'dist');
    const build = await command(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        APP: 'tide-json',
        APPS_DIR: appsDir,
        NODE_ENV: 'production',
        VITE_BUILDER_URL: 'http://builder.example.test',
      },
    );
    expect(build.code).toBe(0);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toContain('Tide Json');
    expect(page).not.toContain('<!--$!-->');
    // The page policy lets the app reach the builder service the setting names, not the one of the file.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Without a policy in the page the text is empty and this line fails; the negative check below
    // would pass on its own.
    expect(policy).toContain('http://builder.example.test');
    expect(policy).not.toContain('https://builder.example.com');
  });

  it('is checked like a description in TypeScript: a fault names its field and value', async () => {
    const file = join(generated(), 'config.json');
    const original = readFileSync(file, 'utf8');
    try {
      const description = JSON.parse(original) as { activities: { navigationMode: string }[] };
      description.activities[0].navigationMode = 'backbutton';
      writeFileSync(file, JSON.stringify(description));
      // Splitting off the first fault and expecting the rest to be empty asserts exactly one
      // fault, with its path shown on failure.
      const [fault, ...others] = await check();
      expect([fault?.path, others]).toEqual(['activities[0].navigationMode', []]);
      expect(fault?.message).toContain('"backbutton"');
      // Dropping the comma after the version breaks the JSON syntax. Were that text absent from
      // the file, nothing would change, no fault would come back and the path comparison would
      // fail.
      writeFileSync(file, original.replace('"version": "1.0",', '"version": "1.0"'));
      const [notJson, ...rest] = await check();
      expect([notJson?.path, rest]).toEqual(['(the whole file)', []]);
      expect(notJson?.message).toMatch(/^is not JSON: /);
    } finally {
      // The next test needs the valid description back, whichever expectation failed.
      writeFileSync(file, original);
    }
  });

  it('cannot sit beside a config.ts', () => {
    writeFileSync(join(generated(), 'config.ts'), 'export const appDescription = {};\n');
    try {
      process.env.APPS_DIR = appsDir;
      // Wrapped in a function so that expect can catch the throw.
      expect(() => appFolders('tide-json')).toThrow(/holds both config.ts and config.json/);
    } finally {
      delete process.env.APPS_DIR;
      rmSync(join(generated(), 'config.ts'));
    }
  });
});
