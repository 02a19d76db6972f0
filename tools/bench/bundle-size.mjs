// The JavaScript and CSS a browser loads before it can draw the dashboard: the entry script, the
// modules it preloads and the style sheets linked from index.html, raw and gzipped.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';

const outDir = mkdtempSync(join(tmpdir(), 'virellon-bench-'));
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const rows = files.map((file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  for (const row of rows) console.log(`${row.file.padEnd(48)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)} gz`);
  for (const ext of ['js', 'css']) {
    const part = rows.filter((r) => r.file.endsWith(`.${ext}`));
    console.log(`initial ${ext}: ${kb(part.reduce((s, r) => s + r.raw, 0))} raw, ${kb(part.reduce((s, r) => s + r.gzip, 0))} gzipped`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
