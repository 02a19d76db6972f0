import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';

// A build made with a setting the app does not read must not carry it: only the settings the code
// names one by one are put into the bundle.
test('the built code holds only the build settings it reads', async () => {
  test.setTimeout(120_000);
  const outDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  try {
    const unread = 'unread-setting-6b1f0e';
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_NOT_READ_BY_THE_APP: unread, VITE_BUILDER_URL: 'http://builder.example.test' },
        encoding: 'utf8',
      },
    );
    expect(build.status, build.stderr).toBe(0);
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /\.(m?js|html)$/.test(file),
    );
    const code = files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
    expect(code).toContain('http://builder.example.test');
    expect(code).not.toContain(unread);
    expect(code).not.toContain('VITE_NOT_READ_BY_THE_APP');
    expect(code).not.toMatch(/VITE_[A-Z_]+/);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
