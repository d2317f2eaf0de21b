// Writes the browser's copy of the error pictures into its first bundle, so the error and
// offline views show with the app host out of reach. Run after changing a picture:
//   node scripts/inline_pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const INLINED = {
  networkError: 'asset/image/network_error.png',
  maintenance: 'asset/image/maintenance.png',
};
export const TARGET = 'src/page/error_page/error_pictures.web.ts';

export function inlinedSource(root) {
  const entries = Object.entries(INLINED).map(([name, file]) => {
    const png = readFileSync(path.join(root, file));
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    return `  // ${file}\n  ${name}: { uri: 'data:image/png;base64,${png.toString('base64')}', width: ${width}, height: ${height} },`;
  });
  return `// Written by scripts/inline_pictures.mjs from the pictures it names; do not edit.
import type { ErrorPictures } from './error_pictures.types';

export const errorPictures: ErrorPictures = {
${entries.join('\n')}
};
`;
}

if (process.argv[1]?.endsWith(path.join('scripts', 'inline_pictures.mjs'))) {
  const root = path.resolve(path.dirname(process.argv[1]), '..');
  writeFileSync(path.join(root, TARGET), inlinedSource(root));
  console.log(`wrote ${TARGET}`);
}
