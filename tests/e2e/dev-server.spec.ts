import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect } from './fixtures';

/** The dev server's port for this run: a few above the end-to-end server's, clear of the second app's. */
const devPort = () => Number(new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1:4317').port) + 5;

async function startDev(
  port: number,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; output: () => string }> {
  const child = spawn(process.execPath, ['tools/dev.mjs'], {
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are read throughout, since a full pipe could block the child. Callers get a
  // function because the text keeps growing after the return.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  await expect
    .poll(
      async () => {
        // A refused connection makes fetch reject; turning that into 0 lets the poll go on until
        // the server listens.
        try {
          return (await fetch(`http://127.0.0.1:${port}/`)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 60_000 },
    )
    .toBe(200);
  return { child, output: () => output };
}

/** The settings the dev server hands the app, as its module of service addresses reads them. */
async function serviceSettings(port: number): Promise<string> {
  return (await fetch(`http://127.0.0.1:${port}/src/generated/services.ts`)).text();
}

test.describe('npm run dev', () => {
  test.describe.configure({ mode: 'serial' });
  test.skip(
    ({ app }) => app.name !== 'virellon',
    "the dev server is the template's tool: checked once, with the default app",
  );

  test('points the app at local stand-ins of the crash and builder services, which answer', async () => {
    const port = devPort();
    const dev = await startDev(port);
    try {
      const code = await serviceSettings(port);
      expect(code).toMatch(new RegExp(`"VITE_CRASH_DSN":\\s*"http://[^"]*@127\\.0\\.0\\.1:${port + 1}/`));
      expect(code).toMatch(new RegExp(`"VITE_BUILDER_URL":\\s*"http://127\\.0\\.0\\.1:${port + 2}`));
      expect((await fetch(`http://127.0.0.1:${port + 2}/__requests`)).status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${port + 1}/__envelopes`)).status).toBe(200);
      expect(dev.output()).toContain(`builder stand-in: http://127.0.0.1:${port + 2}`);
    } finally {
      dev.child.kill('SIGTERM');
    }
  });

  test('uses the configured hosts when asked to, with no stand-in started', async () => {
    // Three ports on, clear of the first test's: with a base port of 4317 that one uses 4322 to
    // 4324 and this one starts at 4325.
    const port = devPort() + 3;
    const dev = await startDev(port, { DEV_REAL_SERVICES: '1', VITE_BUILDER_URL: '', VITE_CRASH_DSN: '' });
    try {
      const code = await serviceSettings(port);
      expect(code).not.toMatch(/127\.0\.0\.1:\d+/);
      // With nothing listening on the port, fetch rejects instead of giving a status.
      await expect(fetch(`http://127.0.0.1:${port + 1}/__envelopes`)).rejects.toThrow();
      expect(dev.output()).toContain('DEV_REAL_SERVICES=1');
    } finally {
      dev.child.kill('SIGTERM');
    }
  });
});
