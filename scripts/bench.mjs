// npm run bench: every bench/*.bench.ts, one after the other, with tsx.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, bin, run } from './lib.mjs';

const dir = path.join(ROOT, 'bench');
let files = [];
try {
  files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
} catch {
  // no bench folder
}
if (files.length === 0) {
  console.log('No benchmarks in bench/.');
  process.exit(0);
}
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  if ((await run(bin('tsx'), [path.join('bench', file)])) !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
