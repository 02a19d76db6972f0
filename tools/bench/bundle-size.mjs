// The JavaScript and CSS a browser loads before it can draw the dashboard: the entry script, the
// modules it preloads, the style sheets linked from index.html and those inlined into it, raw and
// gzipped.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';

const outDir = mkdtempSync(join(tmpdir(), 'virellon-bench-'));
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(1);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // A disabled link only marks a sheet that is inline already: it is not loaded.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/\sdisabled\b/.test(tag));
  const files = tags.flatMap((tag) => [...tag.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  /** @type {{ file: string, raw: number, gzip: number, css?: boolean }[]} */
  const rows = files.map((file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  for (const row of rows)
    console.log(`${row.file.padEnd(48)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)} gz`);
  // The first screen's style sheets are inlined into the page itself.
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => Buffer.from(m[1]));
  if (inline.length > 0)
    rows.push({
      file: 'index.html <style>',
      raw: inline.reduce((sum, b) => sum + b.length, 0),
      gzip: gzipSync(Buffer.concat(inline), { level: 9 }).length,
      css: true,
    });
  for (const ext of ['js', 'css']) {
    const part = rows.filter((r) =>
      ext === 'css' ? r.css === true || r.file.endsWith('.css') : r.file.endsWith(`.${ext}`),
    );
    console.log(
      `initial ${ext}: ${kb(part.reduce((s, r) => s + r.raw, 0))} raw, ${kb(part.reduce((s, r) => s + r.gzip, 0))} gzipped`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
