// Re-encodes an RGB(A) PNG with a palette: each channel is rounded to `levels` steps, which keeps
// flat illustrations looking the same at a quarter of the bytes (the error pictures travel inside
// the browser's first bundle).
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

import pngjs from 'pngjs';

function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** The palette PNG of `png` (a PNG file's bytes), or an error when it needs over 256 colours. */
export function toPalettePng(png, levels = 16) {
  const { width, height, data } = pngjs.PNG.sync.read(png);
  const step = 255 / (levels - 1);
  const round = (v) => Math.round(Math.round(v / step) * step);
  const index = new Map();
  const colours = [];
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const rgba = [round(data[i]), round(data[i + 1]), round(data[i + 2]), round(data[i + 3])];
      const key = rgba.join(',');
      let at = index.get(key);
      if (at === undefined) {
        at = colours.length;
        if (at === 256) throw new Error(`more than 256 colours at ${levels} levels`);
        index.set(key, at);
        colours.push(rgba);
      }
      rows[y * (width + 1) + 1 + x] = at;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette
  const opaque = colours.every((c) => c[3] === 255);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => c.slice(0, 3)))),
    ...(opaque ? [] : [chunk('tRNS', Buffer.from(colours.map((c) => c[3])))]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
