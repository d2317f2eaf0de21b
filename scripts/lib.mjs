// Shared steps of the start and test scripts.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

/**
 * Newest modification time of the files under the given paths, and of their folders: a folder
 * changes when a file in it is removed or renamed.
 */
export function newestUnder(paths) {
  let newest = 0;
  const visit = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, st.mtimeMs);
    if (st.isDirectory()) for (const entry of readdirSync(p)) visit(path.join(p, entry));
  };
  for (const p of paths) visit(path.join(ROOT, p));
  return newest;
}

/** True when node_modules is missing or older than the lock file. */
export function needsInstall() {
  const installed = mtime(path.join(ROOT, 'node_modules', '.package-lock.json'));
  const lock = mtime(path.join(ROOT, 'package-lock.json'));
  return installed === undefined || (lock !== undefined && lock > installed);
}

// What the web build is made from (the benchmarks build from the same).
const BUILD_INPUTS = [
  'src',
  'asset',
  'public',
  'app.config.ts',
  'index.js',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'startup_profile.json',
  'scripts/export_web.mjs',
  'scripts/defer_common.mjs',
  'scripts/compile_hints.mjs',
];

export function buildIsCurrent() {
  const built = mtime(path.join(ROOT, 'dist', 'index.html'));
  return built !== undefined && built > newestUnder(BUILD_INPUTS);
}

/** Runs a command with its output shown; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** Runs a command quietly; prints its output only when it fails. */
export function runQuiet(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...opts });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    if (r.error) console.error(`${cmd}: ${r.error.message}`);
  }
  return r.status ?? 1;
}

export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function installIfNeeded() {
  if (!needsInstall()) return 0;
  console.log('Installing packages (npm ci)…');
  return runQuiet(npm, ['ci', '--no-audit', '--no-fund']);
}

export const BUILD_ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

export function buildWeb() {
  return runQuiet(process.execPath, [path.join(ROOT, 'scripts', 'export_web.mjs'), 'dist'], {
    env: BUILD_ENV,
  });
}
