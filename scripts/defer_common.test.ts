import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitCommonChunk } from './defer_common.mjs';

// A build as the bundler writes it: an entry, four lazy chunks and the common chunk of what they
// share. Module 11 imports 10, which chunk c does not need; chunk b imports module 13 only with
// `import()` (module 99 stands for the bundler's lazy-import helper), and 13 imports 12 and 16,
// which c needs too. Small groups that join a file of another group must not bring 11 to c
// without 10.
const DIR = '_expo/static/js/web';
const mod = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});\n`;
const pad = (n: number) => `e.v="${'x'.repeat(n)}";`;
const CHUNKS: Record<string, string> = {
  'index-0.js': mod(0, '{"0":99,"paths":{}}') + mod(99, '[]') + '__r(0);\n',
  'a-1.js': mod(20, '[11,12]'),
  'b-2.js': mod(21, '{"0":11,"1":13,"2":99,"paths":{}}', 'r(d[2])(d[1],d.paths).then(g.done);'),
  'c-3.js': mod(22, '[12,16]'),
  'x-4.js': mod(23, '[10]'),
  '__common-5.js':
    mod(10, '[]', pad(9000)) +
    mod(11, '[10]', pad(200)) +
    mod(12, '[]', pad(100)) +
    mod(13, '[12,16]', pad(100)) +
    mod(16, '[]', pad(9000)),
};
const ENTRY = [0, 99];

let out: string;
beforeEach(() => {
  out = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(out, DIR), { recursive: true });
  for (const [name, text] of Object.entries(CHUNKS)) writeFileSync(path.join(out, DIR, name), text);
  writeFileSync(
    path.join(out, 'index.html'),
    `<html><head><script src="/${DIR}/__common-5.js" defer></script></head>` +
      `<body><script src="/${DIR}/index-0.js" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/** Each module a text defines, with the ids it imports plainly (those without a load path). */
function modulesIn(text: string): Map<number, number[]> {
  const found = new Map<number, number[]>();
  for (const m of text.matchAll(/\},(\d+),(\[[0-9,]*\]|\{[^;]*\})\);/g)) {
    const deps = JSON.parse(m[2]!) as number[] | Record<string, unknown>;
    const plain = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([k, v]) => k !== 'paths' && !(String(v) in (deps.paths as object)))
          .map(([, v]) => v as number);
    found.set(Number(m[1]), plain);
  }
  return found;
}

function split() {
  expect(splitCommonChunk(out)).toEqual([]);
  const texts = new Map(
    readdirSync(path.join(out, DIR)).map((n) => [
      `/${DIR}/${n}`,
      readFileSync(path.join(out, DIR, n), 'utf8'),
    ]),
  );
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const files = JSON.parse(/var files=(\[.*?\]),/.exec(html)![1]!) as string[];
  const need = JSON.parse(/need=(\{.*?\}),key=/.exec(html)![1]!) as Record<string, [number, number[]]>;
  const after = JSON.parse(/after=(\[.*?\]),need=/.exec(html)?.[1] ?? 'null') as number[][] | null;
  const script = /<script>(.*?)<\/script>/.exec(html)![1]!;
  /** The scripts a load path runs: its shared files, then the chunk itself. */
  const scripts = (key: string) => [
    ...(need[key]?.[1] ?? []).map((i) => files[i]!),
    ...(need[key]?.[0] ? [] : [key]),
  ];
  const defined = (srcs: string[]) => new Map(srcs.flatMap((s) => [...modulesIn(texts.get(s) ?? '')]));
  return { texts, files, need, after, script, scripts, defined };
}

const chunk = (name: string) => `/${DIR}/${name}`;
const virtualOf = (texts: Map<string, string>, id: number) => {
  const map = /\},21,(\{.*\})\);/.exec(texts.get(chunk('b-2.js'))!)![1]!;
  return (JSON.parse(map) as { paths: Record<string, string> }).paths[String(id)]!;
};

describe('the shared-chunk split', () => {
  it('writes every module once, into one file', () => {
    const { texts } = split();
    const all = [...texts.values()].flatMap((t) => [...modulesIn(t).keys()]).sort((x, y) => x - y);
    expect(all).toEqual([0, 10, 11, 12, 13, 16, 20, 21, 22, 23, 99]);
  });

  it.each([
    ['a-1.js', [10, 11, 12]],
    ['b-2.js', [10, 11]],
    ['c-3.js', [12, 16]],
    ['x-4.js', [10]],
  ])('chunk %s has what it imports defined before it runs', (name, wanted) => {
    const { scripts, defined } = split();
    expect([...defined(scripts(chunk(name))).keys()]).toEqual(expect.arrayContaining(wanted));
  });

  it('loads a module a chunk imports lazily only when the import is called', () => {
    const { texts, scripts, defined } = split();
    expect([...defined(scripts(chunk('b-2.js'))).keys()]).not.toContain(13);
    expect([...defined(scripts(virtualOf(texts, 13))).keys()]).toEqual(expect.arrayContaining([12, 13, 16]));
  });

  // The browser's lazy import requires the module first and loads its chunk only when that
  // throws, and a module whose first require threw keeps that error: a module defined before
  // its imports would break every later import of it.
  it('never defines a module without what it imports, whatever path loads it', () => {
    const { need, scripts, defined } = split();
    for (const key of new Set([
      ...Object.keys(need),
      ...['a-1.js', 'b-2.js', 'c-3.js', 'x-4.js'].map(chunk),
    ])) {
      const modules = defined(scripts(key));
      const have = new Set([...modules.keys(), ...ENTRY]);
      const lacking = [...modules].flatMap(([id, deps]) =>
        deps.filter((d) => !have.has(d)).map((d) => `${id}→${d}`),
      );
      expect({ key, lacking }).toEqual({ key, lacking: [] });
    }
  });

  it('runs each shared file after the files that define its imports', () => {
    const { files, after, defined } = split();
    expect(after).toHaveLength(files.length);
    const before = (i: number, seen = new Set<number>()): Set<number> => {
      for (const j of after![i]!) if (!seen.has(j)) before(j, seen.add(j));
      return seen;
    };
    files.forEach((file, i) => {
      const have = new Set([...defined([file, ...[...before(i)].map((j) => files[j]!)]).keys(), ...ENTRY]);
      const lacking = [...defined([file])].flatMap(([, deps]) => deps.filter((d) => !have.has(d)));
      expect(lacking).toEqual([]);
    });
  });
});

describe('the shared-file loader', () => {
  type El = {
    tag: string;
    src?: string;
    href?: string;
    onload?: () => void;
    onerror?: () => void;
    remove(): void;
  };

  /** The loader in a page of stub elements; each script's fetch ends when the test says so. */
  function page() {
    const { script, files, after, need, texts } = split();
    const inserted: El[] = [];
    const ran: string[] = [];
    const head = {
      appendChild(el: El) {
        inserted.push(el);
      },
    };
    const document = { head, createElement: (tag: string) => ({ tag, remove() {} }) };
    const chunksLoaded: string[] = [];
    const g = vm.createContext({ document, Promise }) as Record<string, unknown>;
    vm.runInContext(script, g);
    g.__loadBundleAsync = (p: string) => {
      chunksLoaded.push(p);
      return Promise.resolve();
    };
    const load = g.__loadBundleAsync as (p: string) => Promise<void>;
    const waiting = () => inserted.filter((e) => e.tag === 'script' && !ran.includes(e.src!) && e.onload);
    const settle = () => new Promise((ok) => setImmediate(ok));
    /** Ends the fetches of every inserted script, the latest first, until none is left. */
    async function finishAll(fail?: string) {
      await settle();
      for (let w = waiting(); w.length; w = waiting()) {
        for (const el of w.reverse()) {
          if (el.src === fail) {
            const onerror = el.onerror!;
            el.onload = undefined;
            onerror();
            continue;
          }
          ran.push(el.src!);
          el.onload!();
        }
        await settle();
      }
    }
    return { files, after, need, texts, inserted, ran, chunksLoaded, load, finishAll };
  }

  it('fetches all of a path at once and runs each file after the ones it imports from', async () => {
    const p = page();
    const key = chunk('a-1.js');
    const done = p.load(key);
    const preloaded = p.inserted.filter((e) => e.tag === 'link').map((e) => e.href);
    expect(preloaded).toEqual(expect.arrayContaining([...p.need[key]![1].map((i) => p.files[i]), key]));
    await p.finishAll();
    await done;
    for (const [i, file] of p.files.entries())
      if (p.ran.includes(file))
        for (const j of p.after![i]!) expect(p.ran.indexOf(p.files[j]!)).toBeLessThan(p.ran.indexOf(file));
    expect(p.chunksLoaded).toEqual([key]);
  });

  it('runs nothing that imports from a file whose fetch failed, and fetches it again on the next call', async () => {
    const p = page();
    const key = virtualOf(p.texts, 13);
    const own = p.need[key]![1];
    // A file of the path that another of its files runs after.
    const base = own.find((i) => own.some((j) => p.after![j]!.includes(i)))!;
    expect(base).toBeDefined();
    const first = p.load(key);
    const failed = expect(first).rejects.toThrow('Failed to load');
    await p.finishAll(p.files[base]);
    await failed;
    for (const j of own) if (p.after![j]!.includes(base)) expect(p.ran).not.toContain(p.files[j]);
    const again = p.load(key);
    await p.finishAll();
    await again;
    expect(p.ran).toEqual(expect.arrayContaining(own.map((i) => p.files[i])));
    expect(p.chunksLoaded).toEqual([]);
  });
});
