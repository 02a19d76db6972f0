// npm run bench: runs every benchmark in tools/bench/ one after another and prints their results.
// `--smoke` (npm run bench:smoke, part of npm test) runs each in its short form (SMOKE=1): one
// round, no thresholds, failing only when a benchmark breaks. Other arguments pick benchmarks by name.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.filter((arg) => arg !== '--smoke');
const benches = readdirSync(new URL('./bench/', import.meta.url))
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n## ${name}`);
  const result = spawnSync(process.execPath, [`tools/bench/${name}`], {
    stdio: 'inherit',
    env: smoke ? { ...process.env, SMOKE: '1' } : process.env,
  });
  if (result.status !== 0) {
    console.log(`${name} failed (exit ${result.status ?? result.signal})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
