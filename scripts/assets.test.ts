import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// jpeg-js arrives with lighthouse (a dev dependency): a plain decoder, no browser needed.
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
const ASSET = path.join(ROOT, 'asset');

/** The pixels of a PNG or JPEG as RGBA bytes. */
function pixels(file: string, bytes: Buffer): Uint8Array {
  return /\.png$/i.test(file)
    ? PNG.sync.read(bytes).data
    : decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true }).data;
}

/** Whether every pixel shows the same (the colour of a fully clear pixel does not show). */
function allPixelsEqual(rgba: Uint8Array): boolean {
  const bytes = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length);
  const seen = (i: number) => (bytes[i + 3] === 0 ? 0 : bytes.readUInt32BE(i));
  const first = seen(0);
  for (let i = 4; i < bytes.length; i += 4) if (seen(i) !== first) return false;
  return true;
}

const SHAPE = /<(rect|circle|ellipse|line|polyline|polygon|path|text|image|use)\b([^>]*)>/g;

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Whether the drawing has no shape at all, or only one rectangle over its whole view box. */
function svgIsBlank(svg: string): boolean {
  const drawn = svg.replace(/<defs\b[\s\S]*?<\/defs>/g, '');
  const shapes = [...drawn.matchAll(SHAPE)];
  if (shapes.length !== 1) return shapes.length === 0;
  const [, kind, tag = ''] = shapes[0] ?? [];
  if (kind !== 'rect') return false;
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const [bx = 0, by = 0, bw = 0, bh = 0] = (
    attr(root, 'viewBox') ?? `0 0 ${attr(root, 'width')} ${attr(root, 'height')}`
  )
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  // A length in the view box's units, or a percentage of `whole`.
  const len = (name: string, whole: number) => {
    const v = attr(tag, name) ?? '0';
    return v.endsWith('%') ? (parseFloat(v) / 100) * whole : parseFloat(v);
  };
  const [x, y, w, h] = [len('x', bw), len('y', bh), len('width', bw), len('height', bh)];
  return x <= bx && y <= by && x + w >= bx + bw && y + h >= by + bh;
}

/** Why the picture shows nothing recognisable, or null when it does. */
function flatness(file: string, bytes: Buffer): string | null {
  if (/\.svg$/i.test(file)) return svgIsBlank(bytes.toString('utf8')) ? 'a bare rectangle' : null;
  if (/\.(png|jpe?g)$/i.test(file)) return allPixelsEqual(pixels(file, bytes)) ? 'one flat colour' : null;
  return 'a format this check cannot read (draw it as PNG, JPEG or SVG)';
}

const PICTURE = /\.(png|jpe?g|svg|gif|webp|bmp)$/i;
const pictures = readdirSync(ASSET, { recursive: true, encoding: 'utf8' })
  .filter((f) => PICTURE.test(f))
  .map((f) => path.join('asset', f))
  .sort();

describe('the pictures the app ships', () => {
  it('are found in every format they come in', () => {
    expect(pictures.filter((f) => f.endsWith('.png')).length).toBeGreaterThan(10);
    expect(pictures.some((f) => /\.jpe?g$/.test(f))).toBe(true);
    expect(pictures.filter((f) => f.endsWith('.svg')).length).toBeGreaterThan(10);
  });

  it.each(pictures)('%s is a drawing, not a flat fill', (file) => {
    expect(flatness(file, readFileSync(path.join(ROOT, file)))).toBeNull();
  });
});

function png(width: number, height: number, at: (x: number, y: number) => number[]): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set(at(x, y), (y * width + x) * 4);
  return PNG.sync.write(image);
}

function jpeg(at: (x: number) => number[]): Buffer {
  const data = Buffer.alloc(16 * 16 * 4);
  for (let i = 0; i < 256; i++) data.set([...at(i % 16), 255], i * 4);
  return encodeJpeg({ width: 16, height: 16, data }, 90).data;
}

const rect = (attrs: string, box = 'viewBox="0 0 24 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" ${box}><rect ${attrs} fill="#ccc"/></svg>`;

describe('the flat-picture check', () => {
  it.each([
    ['a PNG of one colour', 'a.png', png(8, 8, () => [211, 121, 87, 255])],
    ['a clear PNG', 'a.png', png(8, 8, () => [0, 0, 0, 0])],
    ['a clear PNG whose hidden colours differ', 'a.png', png(8, 8, (x) => [x, 0, 0, 0])],
    ['a JPEG of one colour', 'a.jpg', jpeg(() => [211, 121, 87])],
    ['a full-box rectangle', 'a.svg', Buffer.from(rect('width="24" height="24" rx="4"'))],
    ['a rectangle of 100%', 'a.svg', Buffer.from(rect('x="0" width="100%" height="100%"'))],
    [
      'a rectangle over a shifted box',
      'a.svg',
      Buffer.from(rect('x="-2" y="-2" width="30" height="30"', 'viewBox="-1 -1 26 26"')),
    ],
    [
      'a drawing with no shape',
      'a.svg',
      Buffer.from('<svg viewBox="0 0 24 24"><defs><path d="M0 0h4"/></defs></svg>'),
    ],
    ['a GIF', 'a.gif', Buffer.from('GIF89a')],
  ])('rejects %s', (_, file, bytes) => {
    expect(flatness(file, bytes)).not.toBeNull();
  });

  it.each([
    ['a PNG that differs in one pixel', 'a.png', png(8, 8, (x, y) => [9, 9, 9, x + y === 14 ? 254 : 255])],
    ['a PNG that differs only in colour', 'a.png', png(8, 8, (x) => [x, 0, 0, 255])],
    ['a JPEG with a dark half', 'a.jpg', jpeg((x) => (x < 8 ? [20, 20, 20] : [240, 240, 240]))],
    ['a rectangle inside the box', 'a.svg', Buffer.from(rect('x="4" y="4" width="16" height="16"'))],
    [
      'a tile with a mark',
      'a.svg',
      Buffer.from(rect('width="24" height="24"').replace('</svg>', '<path d="M6 6h12"/></svg>')),
    ],
  ])('passes %s', (_, file, bytes) => {
    expect(flatness(file, bytes)).toBeNull();
  });
});
