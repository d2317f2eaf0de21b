// The browser the benchmarks drive: CHROMIUM_PATH, else chromium on PATH, else the headless
// build that @sparticuz/chromium unpacks (when that package is installed).
import { existsSync } from 'node:fs';
import path from 'node:path';

export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  try {
    // Only its binary: its launch flags turn web security off, which a benchmark must not do.
    const pkg = '@sparticuz/chromium';
    const mod = (await import(pkg)) as { default: { executablePath(): Promise<string> } };
    return await mod.default.executablePath();
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH, put chromium on PATH or install @sparticuz/chromium');
  }
}

// Without the background-networking flags Chromium keeps dialling out, and this machine refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
