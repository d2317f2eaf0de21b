// The browser build: `expo export` for the web, then the shared chunk split by who needs it and
// loaded on demand (see defer_common.mjs), then the entry cut by what runs at start-up (see
// compile_hints.mjs). Usage: node scripts/export_web.mjs [outDir [expo export options]]
// TARVELON_COMPILE_HINTS=off leaves the entry whole; TARVELON_KEEP_MODULE_IDS=<file> keeps the
// bundler's id-to-source table there.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HINT, hintEntry, readModuleIds } from './compile_hints.mjs';
import { splitCommonChunk } from './defer_common.mjs';

const cwd = process.cwd();
const outDir = path.resolve(cwd, process.argv[2] ?? 'dist');
const expo = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'node_modules', '.bin', 'expo');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'tarvelon-web-'));
const idFile = path.join(scratch, 'module_ids.tsv');
function build() {
  const r = spawnSync(
    expo,
    ['export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(3)],
    {
      cwd,
      stdio: 'inherit',
      env: { EXPO_NO_TELEMETRY: '1', CI: '1', ...process.env, TARVELON_MODULE_IDS: idFile },
    },
  );
  if (r.status !== 0) return r.status ?? 1;
  const missing = splitCommonChunk(outDir);
  if (missing.length) {
    console.error('web build: the entry imports modules no chunk defines:');
    for (const m of missing) console.error(`  module ${m.module}, imported by module ${m.by}`);
    return 1;
  }
  const keep = process.env.TARVELON_KEEP_MODULE_IDS;
  if (keep && existsSync(idFile)) copyFileSync(idFile, path.resolve(cwd, keep));
  const profileFile = path.join(cwd, 'startup_profile.json');
  if (process.env.TARVELON_COMPILE_HINTS !== 'off' && existsSync(profileFile)) {
    const ids = readModuleIds(idFile);
    if (ids.size === 0) {
      console.error('web build: the bundler wrote no module ids (see metro.config.js)');
      return 1;
    }
    const files = hintEntry(outDir, ids, JSON.parse(readFileSync(profileFile, 'utf8')));
    const texts = files.map((f) => readFileSync(path.join(outDir, f), 'utf8'));
    const kb = (ts) => Math.round(ts.reduce((n, t) => n + t.length, 0) / 1024);
    console.log(
      files.length
        ? `web build: entry in ${files.length} files by the start-up profile, ` +
            `${kb(texts.filter((t) => t.startsWith(HINT)))} of ${kb(texts)} KB compiled ahead`
        : 'web build: the start-up profile names no module of the entry; the entry stays whole',
    );
  }
  return 0;
}

let code = 1;
try {
  code = build();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(code);
