// The browser build: `expo export` for the web, then the shared chunk split by who needs it and
// loaded on demand (see defer_common.mjs). Usage: node scripts/export_web.mjs [outDir [expo export options]]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { splitCommonChunk } from './defer_common.mjs';

const cwd = process.cwd();
const outDir = path.resolve(cwd, process.argv[2] ?? 'dist');
const expo = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'node_modules', '.bin', 'expo');
const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(3)], {
  cwd,
  stdio: 'inherit',
  env: { EXPO_NO_TELEMETRY: '1', CI: '1', ...process.env },
});
if (r.status !== 0) process.exit(r.status ?? 1);
const missing = splitCommonChunk(outDir);
if (missing.length) {
  console.error('web build: the entry imports modules no chunk defines:');
  for (const m of missing) console.error(`  module ${m.module}, imported by module ${m.by}`);
  process.exit(1);
}
