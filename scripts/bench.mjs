// npm run bench: every bench/*.bench.ts, one after the other. Each is bundled into one file
// first (esbuild, packages left outside), so that the code runs as the app ships it, in one
// bundle: run through tsx, every call from one module into another goes through an export
// getter, which costs the model readers more than their own work. Exits non-zero when a
// benchmark fails or reports a case over its target.
// Run one: npm run bench -- models
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, bin, run } from './lib.mjs';

const dir = path.join(ROOT, 'bench');
// One level below the root, as bench/ is, so that the bundles' __dirname finds the same files.
const outDir = path.join(ROOT, '.tmp');
// These drive a browser against the stand-in service, whose module starts the service when it
// is the main module (as a bundle it would be): they run through tsx as they are.
const AS_IS = new Set([
  'startup.bench.ts',
  'scroll.bench.ts',
  'interactions.bench.ts',
  'scrolling.bench.ts',
  'idle.bench.ts',
  'chunks.bench.ts',
]);
const only = process.argv.slice(2);
// The benchmarks' stand-ins open their control door; each benchmark runs as a child of this script.
process.env.TARVELON_CONTROL = '1';
let files = [];
try {
  files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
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
  if (AS_IS.has(file)) {
    if ((await run(bin('tsx'), [path.join('bench', file)])) !== 0) failed.push(file);
    continue;
  }
  const out = path.join(outDir, file.replace(/\.ts$/, '.js'));
  const built = await run(bin('esbuild'), [
    path.join('bench', file),
    '--bundle',
    '--platform=node',
    '--format=cjs',
    '--packages=external',
    '--log-level=warning',
    `--outfile=${out}`,
  ]);
  if (built !== 0 || (await run(process.execPath, [out])) !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
