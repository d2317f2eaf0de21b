import fs from 'node:fs';
import path from 'node:path';

import { svgIcons } from './svg_icons';

// The drawings live in asset/icon2 as SVG files; the bundle carries them as text in
// svg_icons.ts. After changing a drawing, UPDATE_ICONS=1 npx jest src/util/svg_icons.test.ts
// rewrites that module (then npx prettier --write src/util/svg_icons.ts).

const folder = path.join(__dirname, '..', '..', 'asset', 'icon2');

function fromFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of fs
    .readdirSync(folder)
    .filter((n) => n.endsWith('.svg'))
    .sort()) {
    out[f.slice(0, -4)] = fs.readFileSync(path.join(folder, f), 'utf8').trim();
  }
  return out;
}

function moduleText(icons: Record<string, string>): string {
  const lines = Object.entries(icons).map(
    ([name, xml]) => `  ${JSON.stringify(name)}:\n    ${JSON.stringify(xml)},`,
  );
  return [
    "// The app's vector icons, as drawn in asset/icon2/*.svg (kept in step by svg_icons.test.ts).",
    'export const svgIcons: Readonly<Record<string, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

it('carries every drawing of asset/icon2 exactly', () => {
  const files = fromFiles();
  if (process.env.UPDATE_ICONS === '1')
    fs.writeFileSync(path.join(__dirname, 'svg_icons.ts'), moduleText(files));
  expect(svgIcons).toEqual(files);
});

it.each(Object.entries(fromFiles()))(
  '%s is a 24 × 24 drawing with no script or outside reference',
  (_name, xml) => {
    expect(xml).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24">/,
    );
    expect(xml).not.toMatch(/<script|href=|url\(/i);
  },
);
