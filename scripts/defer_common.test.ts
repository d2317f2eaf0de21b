import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { splitCommonChunk } from './defer_common.mjs';

// A build as the bundler writes it: an entry, three lazy chunks and the common chunk of what
// two of them share. Chunk b imports module 13 only with `import()` (through module 99).
const DIR = '_expo/static/js/web';
const mod = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});\n`;
const pad = (n: number) => `e.v="${'x'.repeat(n)}";`;
const CHUNKS: Record<string, string> = {
  'index-0.js': mod(0, '{"0":99,"paths":{}}') + mod(99, '[]') + '__r(0);\n',
  'a-1.js': mod(20, '[10,11,12,14]'),
  'b-2.js': mod(21, '{"0":10,"1":11,"2":13,"3":99,"paths":{}}', 'r(d[3])(d[2],d.paths).then(g.done);'),
  'c-3.js': mod(22, '[11,12]'),
  '__common-4.js':
    mod(10, '[15]', pad(9000)) +
    mod(11, '[]', pad(300)) +
    mod(12, '[]', pad(200)) +
    mod(13, '[15]', pad(100)) +
    mod(14, '[]', pad(100)) +
    mod(15, '[]', pad(100)),
};

let out: string;
beforeEach(() => {
  out = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(out, DIR), { recursive: true });
  for (const [name, text] of Object.entries(CHUNKS)) writeFileSync(path.join(out, DIR, name), text);
  writeFileSync(
    path.join(out, 'index.html'),
    `<html><head><script src="/${DIR}/__common-4.js" defer></script></head>` +
      `<body><script src="/${DIR}/index-0.js" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

const idsIn = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));

function split() {
  expect(splitCommonChunk(out)).toEqual([]);
  const texts = new Map(
    readdirSync(path.join(out, DIR)).map((n) => [
      `/${DIR}/${n}`,
      readFileSync(path.join(out, DIR, n), 'utf8'),
    ]),
  );
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const m = /var files=(\[.*?\]),need=(\{.*?\}),key=/.exec(html)!;
  const files = JSON.parse(m[1]!) as string[];
  const need = JSON.parse(m[2]!) as Record<string, [number, number[]]>;
  /** The modules defined once a load path has loaded: its shared files, then the chunk itself. */
  const loaded = (key: string) => [
    ...(need[key]?.[1] ?? []).flatMap((i) => idsIn(texts.get(files[i]!)!)),
    ...(need[key]?.[0] ? [] : idsIn(texts.get(key) ?? '')),
  ];
  return { texts, need, loaded };
}

describe('the shared-chunk split', () => {
  it('writes every module once, into one file', () => {
    const { texts } = split();
    const all = [...texts.values()].flatMap(idsIn).sort((x, y) => x - y);
    expect(all).toEqual([0, 10, 11, 12, 13, 14, 15, 20, 21, 22, 99]);
  });

  it.each([
    ['a-1.js', [10, 11, 12, 14, 15]],
    ['b-2.js', [10, 11]],
    ['c-3.js', [11, 12]],
  ])('chunk %s has what it imports defined before it runs', (name, wanted) => {
    const { loaded } = split();
    expect(loaded(`/${DIR}/${name}`)).toEqual(expect.arrayContaining(wanted));
  });

  it('loads a module a chunk imports lazily only when the import is called', () => {
    const { texts, loaded } = split();
    expect(loaded(`/${DIR}/b-2.js`)).not.toContain(13);
    const map = /\},21,(\{.*\})\);/.exec(texts.get(`/${DIR}/b-2.js`)!)![1]!;
    const virtual = (JSON.parse(map) as { paths: Record<string, string> }).paths['13']!;
    expect(loaded(virtual)).toEqual(expect.arrayContaining([13, 15]));
  });
});
