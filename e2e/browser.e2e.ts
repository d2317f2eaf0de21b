/*
 * Checks the order in which findChromium looks for a browser, steering it only through
 * CHROMIUM_PATH and PATH. Each test gets its own temporary directory for fake executables, and
 * both variables are put back afterwards; no browser is launched here.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../tools/browser';

describe('which browser the tests start', () => {
  let dir: string;
  const saved = { CHROMIUM_PATH: process.env.CHROMIUM_PATH, PATH: process.env.PATH };

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelon-finder-'));
  });

  afterEach(() => {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset is deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  const fakeBrowser = (name: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  };

  it('takes CHROMIUM_PATH first, then a chromium on PATH', async () => {
    const onPath = fakeBrowser('chromium');
    const configured = fakeBrowser('my-chromium');
    // The temporary directory goes first, so its chromium wins over an installed one.
    process.env.PATH = `${dir}${path.delimiter}${saved.PATH ?? ''}`;
    process.env.CHROMIUM_PATH = configured;
    await expect(findChromium()).resolves.toBe(configured);
    delete process.env.CHROMIUM_PATH;
    await expect(findChromium()).resolves.toBe(onPath);
  });

  it('says so when CHROMIUM_PATH names no file, rather than starting another browser', async () => {
    process.env.CHROMIUM_PATH = path.join(dir, 'missing');
    await expect(findChromium()).rejects.toThrow(`CHROMIUM_PATH names no file: ${path.join(dir, 'missing')}`);
  });

  it('without either, unpacks the packaged Chromium', async () => {
    delete process.env.CHROMIUM_PATH;
    // PATH holds just this empty directory, so an installed chromium cannot be found.
    process.env.PATH = dir;
    const found = await findChromium();
    expect(path.basename(found)).toBe('chromium');
    expect(path.dirname(found)).toBe(os.tmpdir());
  });
});
