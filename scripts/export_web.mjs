// The browser build: `expo export` for the web, then the page rewritten to load the shared
// chunk on demand (see defer_common.mjs). Usage: node scripts/export_web.mjs [outDir [expo export options]]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  definedModules,
  deferCommonChunk,
  linkCommonFromEntry,
  unreachableFromEntry,
} from './defer_common.mjs';

const cwd = process.cwd();
const outDir = path.resolve(cwd, process.argv[2] ?? 'dist');
const expo = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'node_modules', '.bin', 'expo');
const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(3)], {
  cwd,
  stdio: 'inherit',
  env: { EXPO_NO_TELEMETRY: '1', CI: '1', ...process.env },
});
if (r.status !== 0) process.exit(r.status ?? 1);
const page = path.join(outDir, 'index.html');
const html = readFileSync(page, 'utf8');
const script = (name) => new RegExp(`<script src="/([^"]*/${name}-[0-9a-f]+\\.js)"`).exec(html)?.[1];
const entryFile = script('index');
const commonFile = script('__common');
if (entryFile && commonFile) {
  const entryPath = path.join(outDir, entryFile);
  const commonIds = definedModules(readFileSync(path.join(outDir, commonFile), 'utf8'));
  const entry = linkCommonFromEntry(readFileSync(entryPath, 'utf8'), `/${commonFile}`, commonIds);
  const missing = unreachableFromEntry(entry);
  if (missing.length) {
    console.error('web build: the entry imports modules no chunk defines:');
    for (const m of missing) console.error(`  module ${m.module}, imported by module ${m.by}`);
    process.exit(1);
  }
  writeFileSync(entryPath, entry);
  writeFileSync(page, deferCommonChunk(html));
}
