/*
 * Checks that an entry chunk cut by a start-up profile still runs as the whole one does. A small
 * hand-written chunk goes through `planEntry`, or through `hintEntry` in a temporary build folder,
 * and the resulting files are run in order in a fresh context. The log they leave is compared with
 * that of the uncut chunk, so a lost module or a start call placed too early shows up as a
 * different log or a throw.
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  mkdirSync,
  existsSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { HINT, hintEntry, planEntry } from './compile_hints.mjs';

// A chunk as the bundler writes it: each module registers a factory; the last lines run the entry.
// As in the app, the entry evaluates its own modules at once and leaves the render-only one
// (module 3) for later, once the page's scripts have all run.
const mod = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);\n`;
/**
 * Inside a factory `d[k]` is the k-th id of its dependency list, so `r(d[2])` in module 0 requires
 * module 3. `s` becomes "a" + "bd", and the later callback adds "c": the log reads `entry:abdc`.
 */
const CHUNK =
  mod(0, [1, 2, 3], 'var s=r(d[0]).v+r(d[1]).v;g.later.push(function(){g.log.push("entry:"+s+r(d[2]).v)});') +
  mod(1, [], 'e.v="a";') +
  mod(2, [4], 'e.v="b"+r(d[0]).v;') +
  mod(3, [], 'e.v="c";') +
  mod(4, [], 'e.v="d";') +
  '__r(0);\n//# sourceMappingURL=index.js.map';
const PATHS = new Map([
  [0, 'index.js'],
  [1, 'src/one.ts'],
  [2, 'src/two.ts'],
  [3, 'node_modules/big/index.js'],
  [4, 'src/four.ts'],
]);

/** Runs chunk files in order with a minimal module runtime, then what was left for later. */
function run(files: string[]): string[] {
  const context = vm.createContext({ log: [] as string[], later: [] as (() => void)[] });
  // The arguments follow the factory's parameters `g,r,i,a,m,e,d`: global object, require, two
  // unused slots, module, exports, dependency ids. A factory runs once, at its first require, and
  // requiring an id not yet defined throws.
  vm.runInContext(
    'var f={},x={};function __r(id){if(!(id in x)){var m={exports:{}};x[id]=m.exports;' +
      'f[id][0](globalThis,__r,0,0,m,m.exports,f[id][1]);x[id]=m.exports}return x[id]}' +
      'function __d(fn,id,deps){f[id]=[fn,deps]}',
    context,
  );
  // One context for all files, as scripts of one page share their globals: a module registered by
  // one file can be required from another.
  for (const text of files) vm.runInContext(text, context);
  vm.runInContext('later.forEach(function(fn){fn()})', context);
  return (context as unknown as { log: string[] }).log;
}

describe('the entry cut by the start-up profile', () => {
  // Modules 0 and 4 are not named, so they go into the unhinted file. Module 2 requires 4, which
  // works because `__r(0)` stands after both in that file.
  const profile = { afterStart: ['node_modules/big/index.js'], eager: ['src/one.ts', 'src/two.ts'] };

  it('puts the hot modules first, the rest with the start call next, and render-only ones after it, and runs the same', () => {
    const files = planEntry(CHUNK, PATHS, profile)!;
    expect(files.map((f) => f.hint)).toEqual([true, false, true]);
    expect(files[0]!.text).toBe(HINT + mod(1, [], 'e.v="a";') + mod(2, [4], 'e.v="b"+r(d[0]).v;'));
    expect(files[1]!.text).toMatch(/,0,\[1,2,3\][\s\S]*,4,\[\][\s\S]*__r\(0\);$/);
    expect(files[2]!.text).toBe(HINT + mod(3, [], 'e.v="c";'));
    // The map would point into a file that is gone.
    expect(files.some((f) => f.text.includes('sourceMappingURL'))).toBe(false);
    expect(run([CHUNK])).toEqual(['entry:abdc']);
    expect(run(files.map((f) => f.text))).toEqual(run([CHUNK]));
  });

  it('spreads the hot modules over files of about the given size, and keeps every module once', () => {
    // The three hot modules have 45, 56 and 45 characters: 146 / 40 rounds to 4 parts of at least
    // 36.5 each. Every module reaches that alone, so three hinted files come out, not four.
    // Without an `afterStart` list, module 3 joins the unhinted file.
    const files = planEntry(CHUNK, PATHS, { eager: ['src/one.ts', 'src/two.ts', 'src/four.ts'] }, 40)!;
    expect(files.map((f) => f.hint)).toEqual([true, true, true, false]);
    const ids = files.flatMap((f) => [...f.text.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1])));
    expect(ids.sort()).toEqual([0, 1, 2, 3, 4]);
    expect(run(files.map((f) => f.text))).toEqual(run([CHUNK]));
  });

  it('leaves the entry whole when the profile names none of its modules', () => {
    expect(planEntry(CHUNK, PATHS, { eager: ['src/gone.ts'] })).toBeNull();
    // With an empty id table no module has a source path, so none matches the profile.
    expect(planEntry(CHUNK, new Map(), profile)).toBeNull();
  });

  it('rewrites a build: hashed files in the page, in order, in place of the entry', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    try {
      const dir = path.join(out, '_expo/static/js/web');
      mkdirSync(dir, { recursive: true });
      const entry = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
      writeFileSync(path.join(out, entry), CHUNK);
      writeFileSync(path.join(out, `${entry}.map`), '{}');
      // Its name does not fit the entry pattern `index-<hex>.js`, so this tag must stay in place,
      // ahead of the new ones.
      const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>';
      writeFileSync(
        path.join(out, 'index.html'),
        `<body>${runtime}<script src="/${entry}" defer></script></body>`,
      );
      const names = hintEntry(out, PATHS, profile);
      expect(names).toHaveLength(3);
      expect(existsSync(path.join(out, entry))).toBe(false);
      // The folder holds the new files and nothing else, which also proves that the old entry's
      // `.map` was deleted.
      expect(readdirSync(dir).sort()).toEqual(names.map((n) => path.basename(n)).sort());
      for (const n of names) expect(n).toMatch(/\/index-[0-9a-f]{32}\.js$/);
      const html = readFileSync(path.join(out, 'index.html'), 'utf8');
      expect(html).toBe(
        `<body>${runtime}${names.map((n) => `<script src="/${n}" defer></script>`).join('')}</body>`,
      );
      expect(run(names.map((n) => readFileSync(path.join(out, n), 'utf8')))).toEqual(run([CHUNK]));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
