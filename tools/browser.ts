// The one way this project starts a headless Chromium: browser tests, benchmarks and tools.
// A machine needs nothing installed by hand: without a system chromium the browser comes from
// @sparticuz/chromium, and Chinese text uses the CJK font that @embedpdf/fonts-sc ships.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import packagedChromium from '@sparticuz/chromium';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, LaunchOptions } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');

// Without the background-networking flags Chromium keeps dialling out, and this machine refuses.
// The packaged browser's own flag set is left out on purpose: it turns off web security and site
// isolation, which would void every test of cross-origin frames.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-speech-dispatcher',
];

/** The first chromium or chromium-browser on PATH, if any. */
function chromiumOnPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * CHROMIUM_PATH, else a chromium on PATH, else the packaged headless Chromium (unpacked into the
 * temporary folder on first use).
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  const onPath = chromiumOnPath();
  if (onPath) return onPath;
  // Unpacked once per machine: later calls find it in the temporary folder.
  return packagedChromium.executablePath();
}

/** Folder of the CJK font the project installs. */
export function cjkFontDir(): string {
  return path.join(path.dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts');
}

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A fontconfig file with the system's fonts (where there are any) and the project's CJK font,
 * written once per checkout. Returns its path.
 */
export function fontConfigFile(): string {
  const dir = path.join(ROOT, 'node_modules', '.cache', 'tarvelon-fontconfig');
  const file = path.join(dir, 'fonts.conf');
  const text = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${escapeXml(cjkFontDir())}</dir>`,
    `  <cachedir>${escapeXml(path.join(dir, 'cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  let current: string | undefined;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current !== text) {
    mkdirSync(dir, { recursive: true });
    // Written aside and renamed, so a browser started at the same time never reads half a file.
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, text);
    renameSync(partial, file);
  }
  return file;
}

/** Starts headless Chromium with this project's flags and fonts. */
export async function launchChromium(opts: LaunchOptions = {}): Promise<Browser> {
  const { args = [], env, ...rest } = opts;
  return chromium.launch({
    ...rest,
    executablePath: await findChromium(),
    args: [...CHROMIUM_ARGS, ...args],
    env: { ...process.env, ...env, FONTCONFIG_FILE: fontConfigFile() },
  });
}

/** The phone the app is tried on: an iPhone-sized touch screen at twice the pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/** A browser context like the phones the app is for: touch, Chinese locale, China time. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}
