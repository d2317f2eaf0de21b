/*
 * Checks the source text of public/index.html with regular expressions, without starting a
 * browser. The template is read once at load and shared by the tests, which look at the splash
 * markup, its CSS and the absence of script tags. A rule that is missing becomes an empty string,
 * so the test fails on an expectation.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const template = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

describe('the browser page template', () => {
  it('paints the build copy of the splash picture the app itself shows', () => {
    // The build names a picture by the md5 of its bytes: a redrawn splash.png needs a new name here.
    const md5 = createHash('md5')
      .update(readFileSync(path.join(ROOT, 'asset/icon2/splash.png')))
      .digest('hex');
    const splash = /<div id="launch-splash"[^>]*>\s*<img\s+src="([^"]+)"/.exec(template);
    expect(splash?.[1]).toBe(`/assets/asset/icon2/splash.${md5}.png`);
  });

  it('lays the picture out as the splash page does: screen wide at 390:844, centred', () => {
    const rule = /#launch-splash img \{([^}]*)\}/.exec(template)?.[1] ?? '';
    expect(rule).toContain('width: 100vw;');
    expect(rule).toContain('height: calc(100vw * 844 / 390);');
    // The selector may have several rules; the one mentioning 'fixed' is taken.
    const box =
      [...template.matchAll(/#launch-splash \{([^}]*)\}/g)]
        .map((m) => m[1])
        .find((r) => r?.includes('fixed')) ?? '';
    // The pattern needs these declarations in this order.
    expect(box).toMatch(/align-items: center;[\s\S]*justify-content: center;[\s\S]*overflow: hidden;/);
  });

  it('keeps one script-free body for the bundle and the injected settings to follow', () => {
    expect(template).not.toMatch(/<script[\s>]/i);
    expect(template).toMatch(/<meta name="description" content="[^"]+"/);
  });
});
