// Builds the app and the empty app and serves both as the stand-in serves the app: compressed,
// hashed files cached for good. Shared by the start-up and audit benchmarks.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildIsCurrent } from '../scripts/lib.mjs';
import { startServer } from '../server/main';
import type { StandIn } from '../server/main';
import { appHost } from '../server/static_app';

export const ROOT = path.resolve(__dirname, '..');
// Inside the project (and ignored by git), so the empty app resolves this node_modules.
const EMPTY_DIR = path.join(ROOT, '.tmp', 'bench-empty-app');
const APP_DIST = path.join(ROOT, 'dist');

function exportWeb(cwd: string, outDir: string): void {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export_web.mjs'), outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo export failed in ${cwd}`);
  }
}

/** Builds the app (dist/) when its sources are newer than the build. */
export function buildApp(): string {
  if (!buildIsCurrent()) {
    console.log('bench: building the app…');
    exportWeb(ROOT, 'dist');
  }
  return APP_DIST;
}

/** Builds the app (dist/) when its sources are newer than the build, and the empty app each time. */
export function buildBoth(): { appDist: string; emptyDist: string } {
  buildApp();
  console.log('bench: building the empty app…');
  rmSync(EMPTY_DIR, { recursive: true, force: true });
  mkdirSync(EMPTY_DIR, { recursive: true });
  cpSync(path.join(ROOT, 'bench', 'empty_app'), EMPTY_DIR, { recursive: true });
  // The app's own dependency list, resolved from the app's node_modules one folder up.
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pkg = { name: 'empty-app', private: true, main: 'index.js', dependencies: own.dependencies };
  writeFileSync(path.join(EMPTY_DIR, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  exportWeb(EMPTY_DIR, 'dist');
  return { appDist: APP_DIST, emptyDist: path.join(EMPTY_DIR, 'dist') };
}

export type Hosts = {
  app: StandIn;
  emptyUrl: string;
  /** Resolves once both hosts hold the best compressed forms of what they have served. */
  compressed(): Promise<void>;
  close(): Promise<void>;
};

/** The app on the stand-in service (its API answers the start-up requests), the empty app beside it. */
export async function serveBoth(appDist: string, emptyDist: string): Promise<Hosts> {
  // The benchmarks' stand-in opens its control door, as the browser tests' does.
  process.env.TARVELON_CONTROL = '1';
  const app = await startServer({ appPort: 0, apiPort: 0, webPort: 0, distDir: appDist, quiet: true });
  const host = appHost(emptyDist, () => ({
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
  const emptyUrl = `http://localhost:${port}`;
  // Measured as a host serves a build it has precompressed: ask for each page's scripts once.
  for (const [dist, base] of [
    [appDist, app.appUrl],
    [emptyDist, emptyUrl],
  ] as const) {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const m of html.matchAll(/<script src="([^"]+)"/g)) {
      await (await fetch(new URL(m[1]!, base), { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
    }
  }
  await Promise.all([host.compressed(), app.compressed()]);
  return {
    app,
    emptyUrl,
    compressed: async () => {
      await Promise.all([host.compressed(), app.compressed()]);
    },
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close();
    },
  };
}
