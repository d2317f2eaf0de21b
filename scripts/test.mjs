// npm test: every check in order (the two phone bundles side by side), each with its output. A
// failing step does not stop the later ones; the run ends with one line "N passed, N failed" over
// all jest tests, where each failed step that is not jest counts as one failure.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_ENV, ROOT, bin, buildIsCurrent, run } from './lib.mjs';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'tarvelon-test-'));
const results = [];

function jestCounts(file, code) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // Jest died before writing its report.
    return { passed: 0, failed: 1 };
  }
  // A suite that fails to load has no failed tests of its own; count it as one.
  const brokenSuites = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).every((a) => a.status !== 'failed'),
  ).length;
  let failed = report.numFailedTests + brokenSuites;
  if (code !== 0 && failed === 0) failed = 1;
  return { passed: report.numPassedTests, failed };
}

async function step(name, cmd, args, opts = {}) {
  console.log(`\n━━ ${name}`);
  const code = await run(cmd, args, opts);
  results.push({ name, code, passed: 0, failed: code === 0 ? 0 : 1 });
  return code;
}

/** Runs the steps side by side; each one's output is shown whole once it ends. */
async function parallelSteps(steps) {
  await Promise.all(
    steps.map(
      ({ name, cmd, args, opts = {} }) =>
        new Promise((resolve) => {
          const out = [];
          const child = spawn(cmd, args, { cwd: ROOT, ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
          child.stdout.on('data', (b) => out.push(b));
          child.stderr.on('data', (b) => out.push(b));
          const done = (code) => {
            console.log(`\n━━ ${name}`);
            process.stdout.write(Buffer.concat(out));
            results.push({ name, code, passed: 0, failed: code === 0 ? 0 : 1 });
            resolve();
          };
          child.on('error', (e) => {
            out.push(Buffer.from(`${cmd}: ${e.message}\n`));
            done(127);
          });
          child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
        }),
    ),
  );
}

async function jestStep(name, args) {
  console.log(`\n━━ ${name}`);
  const out = path.join(tmp, `${name.replace(/\W+/g, '_')}.json`);
  const code = await run(bin('jest'), [...args, '--ci', '--json', '--outputFile', out]);
  results.push({ name, code, jest: true, ...jestCounts(out, code) });
}

await step('prettier', bin('prettier'), ['--check', '.']);
await step('tsc (phones)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
await step('tsc (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
await step('eslint', bin('eslint'), ['.']);
await jestStep('jest', []);

// Both phone bundles, as a release build makes them: on placeholder https hosts, since a release
// bundle refuses the stand-in's http ones.
const PHONE_ENV = {
  ...BUILD_ENV,
  TARVELON_API_HOST: 'https://api.tarvelon.example',
  TARVELON_WEB_HOST: 'https://www.tarvelon.example',
};
await parallelSteps(
  ['android', 'ios'].map((platform) => ({
    name: `${platform} bundle`,
    cmd: bin('expo'),
    args: ['export', '--platform', platform, '--output-dir', path.join(tmp, platform)],
    opts: { env: PHONE_ENV },
  })),
);

// Always fresh in CI; locally only when the sources changed. A failed build leaves no stale one behind.
if (process.env.CI || !buildIsCurrent()) {
  rmSync(path.join(ROOT, 'dist'), { recursive: true, force: true });
  await step('web build', process.execPath, [path.join(ROOT, 'scripts', 'export_web.mjs'), 'dist'], {
    env: BUILD_ENV,
  });
} else {
  console.log('\n━━ web build\nup to date');
}

await jestStep('e2e', ['-c', 'e2e/jest.config.js', '--runInBand']);

rmSync(tmp, { recursive: true, force: true });

console.log('\n━━ summary');
for (const r of results) {
  const counts = r.jest ? ` (tests: passed ${r.passed}, failed ${r.failed})` : '';
  console.log(`${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.name}${counts}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
