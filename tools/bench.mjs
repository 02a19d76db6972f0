// npm run bench: runs every benchmark in tools/bench/ one after another and prints their results.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const benches = readdirSync(new URL('./bench/', import.meta.url))
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n## ${name}`);
  const result = spawnSync('node', [`tools/bench/${name}`], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
