// Builds the app and the sample apps (empty, bare) and serves them as the stand-in serves the app: compressed,
// hashed files cached for good. Shared by the benchmarks.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildIsCurrent, newestUnder } from '../scripts/lib.mjs';
import { startServer } from '../server/main';
import type { StandIn, StandInOptions } from '../server/main';
import { appHost } from '../server/static_app';

export const ROOT = path.resolve(__dirname, '..');
// The sample apps are built inside the project (in .tmp/, ignored by git), so that they resolve
// this node_modules.
const APP_DIST = path.join(ROOT, 'dist');

// BENCH_APP_DIST measures a build kept aside (an earlier commit's, say) instead of dist/.
const KEPT_DIST = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : undefined;
/** The bundler's id-to-source table of the app's latest build by the benchmarks. */
export const MODULE_IDS = KEPT_DIST
  ? `${KEPT_DIST}-module-ids.tsv`
  : path.join(ROOT, '.tmp', 'bench-module-ids.tsv');

function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}): void {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export_web.mjs'), outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo export failed in ${cwd}`);
  }
}

/**
 * Builds the app (dist/) when its sources are newer than the build, or when asked for the
 * module-id table and the build has none of its own.
 */
export function buildApp(opts: { moduleIds?: boolean } = {}): string {
  if (KEPT_DIST) return KEPT_DIST;
  const built = statSync(path.join(APP_DIST, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const ids = statSync(MODULE_IDS, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  // The table is written during the build, a little before its last files.
  if (!buildIsCurrent() || (opts.moduleIds && ids + 120_000 < built)) {
    console.log('bench: building the app…');
    mkdirSync(path.dirname(MODULE_IDS), { recursive: true });
    exportWeb(ROOT, 'dist', { TARVELON_KEEP_MODULE_IDS: MODULE_IDS });
  }
  return APP_DIST;
}

/**
 * Builds one of the sample apps of bench/ (its folder name) into .tmp/bench-<name>, over the
 * app's own dependency list, resolved from the app's node_modules one folder up.
 */
export function buildSample(name: 'empty_app' | 'bare_app'): string {
  const dir = path.join(ROOT, '.tmp', `bench-${name.replace('_', '-')}`);
  const dist = path.join(dir, 'dist');
  // Built again when its sources or the packages changed since.
  const built = statSync(path.join(dist, 'index.html'), { throwIfNoEntry: false })?.mtimeMs;
  if (
    built !== undefined &&
    built > newestUnder([path.join('bench', name), 'package.json', 'package-lock.json'])
  )
    return dist;
  console.log(`bench: building the ${name.replace('_', ' ')}…`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(ROOT, 'bench', name), dir, { recursive: true });
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pkg = {
    name: name.replace('_', '-'),
    private: true,
    main: 'index.js',
    dependencies: own.dependencies,
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  exportWeb(dir, 'dist');
  return dist;
}

/** Builds the app (dist/) and the empty app when their sources are newer than their builds. */
export function buildBoth(): { appDist: string; emptyDist: string } {
  buildApp();
  return { appDist: APP_DIST, emptyDist: buildSample('empty_app') };
}

export type Hosts = {
  app: StandIn;
  /** Where the sample app (the empty or the bare one) is served. */
  sampleUrl: string;
  /** Resolves once both hosts hold the best compressed forms of what they have served. */
  compressed(): Promise<void>;
  close(): Promise<void>;
};

/** The app on the stand-in service (its API answers the app's requests), a sample app beside it. */
export async function serveBoth(
  appDist: string,
  sampleDist: string,
  opts: Partial<StandInOptions> = {},
): Promise<Hosts> {
  // The benchmarks' stand-in opens its control door, as the browser tests' does.
  process.env.TARVELON_CONTROL = '1';
  const app = await startServer({
    ...opts,
    appPort: 0,
    apiPort: 0,
    webPort: 0,
    distDir: appDist,
    quiet: true,
  });
  const host = appHost(sampleDist, () => ({
    apiHost: app.apiUrl,
    webHost: app.webUrl,
    downloadHost: app.webUrl,
    updateAddress: `${app.webUrl}/download`,
    webActsAs: 'android',
  }));
  const server = http.createServer((req, res) => {
    const rawPath = (req.url ?? '/').split('?')[0]!;
    host.handle(req, res, rawPath).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const sampleUrl = `http://localhost:${port}`;
  // Measured as a host serves a build it has precompressed: ask for each page's scripts once.
  for (const [dist, base] of [
    [appDist, app.appUrl],
    [sampleDist, sampleUrl],
  ] as const) {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const m of html.matchAll(/<script src="([^"]+)"/g)) {
      await (await fetch(new URL(m[1]!, base), { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
    }
  }
  await Promise.all([host.compressed(), app.compressed()]);
  return {
    app,
    sampleUrl,
    compressed: async () => {
      await Promise.all([host.compressed(), app.compressed()]);
    },
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close();
    },
  };
}
