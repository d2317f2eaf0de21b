import { readFileSync } from 'node:fs';
import path from 'node:path';

import { INLINED, TARGET, inlinedSource } from './inline_pictures.mjs';

const ROOT = path.resolve(__dirname, '..');

describe('the error pictures inside the browser bundle', () => {
  it('are the pictures the app ships (run node scripts/inline_pictures.mjs after changing one)', () => {
    expect(readFileSync(path.join(ROOT, TARGET), 'utf8')).toBe(inlinedSource(ROOT));
  });

  it.each(Object.values(INLINED))('%s is a palette PNG small enough for the first bundle', (file) => {
    const png = readFileSync(path.join(ROOT, file));
    expect(png[25]).toBe(3);
    expect(png.length).toBeLessThan(8 * 1024);
  });
});
