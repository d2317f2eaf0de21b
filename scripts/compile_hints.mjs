// V8 compiles a function when it is first called, on the main thread, unless its script says
// that its functions run at load (`//# allFunctionsCalledOnLoad`): then they are compiled while
// the script streams in, on a background thread. About half the entry chunk runs before the
// first screen, so neither "all" nor "none" fits it. This cuts the entry by a profile of what
// runs at start-up (startup_profile.json, written by `npm run profile:startup`), into files in
// this order:
//   - the modules that mostly run, in a few hinted files the browser compiles side by side;
//   - the rest, without the hint, with the entry's start call at the end;
//   - each big module that only the first render needs (react-dom's client), hinted, in a file
//     of its own. The app's own modules are evaluated while these still compile: the first
//     render waits for the page's deferred scripts (src/platform/root_render.web.ts).
// Module order does not matter otherwise: a definition only registers its factory, and deferred
// scripts run in document order.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { definitions } from './defer_common.mjs';

export const HINT = '//# allFunctionsCalledOnLoad\n';
/** About this many characters per hinted file: each compiles on a thread of its own. */
export const PART_CHARS = 80_000;

const ENTRY_TAG = /<script\s+src="\/([^"]*\/index-[0-9a-f]+\.js)"\s+defer\s*><\/script>/;

/** The entry script's path in an exported page (relative to the build), or undefined. */
export const entryScript = (html) => ENTRY_TAG.exec(html)?.[1];

/** The id-to-source table the bundler wrote (`id<TAB>path` lines). */
export function readModuleIds(file) {
  const ids = new Map();
  if (!existsSync(file)) return ids;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const tab = line.indexOf('\t');
    if (tab > 0) ids.set(Number(line.slice(0, tab)), line.slice(tab + 1));
  }
  return ids;
}

/** A chunk cut into its prelude, each module's text (with its id) and what follows them. */
export function cutChunk(source) {
  const first = source.indexOf('__d(');
  const modules = [];
  let start = first;
  for (const d of definitions(source)) {
    // Each with its own line break, so that every file starts with a definition.
    const end = source[d.end] === '\n' ? d.end + 1 : d.end;
    modules.push({ id: d.id, text: source.slice(start, end) });
    start = end;
  }
  // Source-map comments would point into a file that no longer exists.
  const tail = source.slice(start).replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  return { prelude: source.slice(0, Math.max(first, 0)), modules, tail };
}

/**
 * The files the entry becomes, in load order: [{ hint, text }]. `paths` maps module ids to
 * sources; `profile` has `eager` and `afterStart` source lists. Null when the profile names
 * nothing in this chunk (a stale profile, or another app's build): the entry then stays whole.
 */
export function planEntry(source, paths, profile, partChars = PART_CHARS) {
  const { prelude, modules, tail } = cutChunk(source);
  const afterStart = new Set(profile.afterStart ?? []);
  const eager = new Set(profile.eager ?? []);
  const kind = (m) => {
    const p = paths.get(m.id);
    return afterStart.has(p) ? 'afterStart' : eager.has(p) ? 'eager' : 'lazy';
  };
  const groups = { afterStart: [], eager: [], lazy: [] };
  for (const m of modules) groups[kind(m)].push(m);
  if (groups.afterStart.length + groups.eager.length === 0) return null;

  const files = [];
  const eagerChars = groups.eager.reduce((n, m) => n + m.text.length, 0);
  const count = Math.max(1, Math.round(eagerChars / partChars));
  let part = [];
  let chars = 0;
  for (const m of groups.eager) {
    part.push(m.text);
    chars += m.text.length;
    if (chars >= eagerChars / count && files.length < count - 1) {
      files.push({ hint: true, text: part.join('') });
      part = [];
      chars = 0;
    }
  }
  if (part.length) files.push({ hint: true, text: part.join('') });
  files.push({ hint: false, text: groups.lazy.map((m) => m.text).join('') + tail });
  for (const m of groups.afterStart) files.push({ hint: true, text: m.text });
  files[0].text = prelude + files[0].text;
  return files.map((f) => ({ hint: f.hint, text: (f.hint ? HINT : '') + f.text }));
}

/**
 * Rewrites an exported web build's entry in place by the profile. Returns the new files' names
 * (relative to outDir), or [] when it left the build as it was.
 */
export function hintEntry(outDir, paths, profile, partChars = PART_CHARS) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return [];
  const entryFile = tag[1];
  const files = planEntry(readFileSync(path.join(outDir, entryFile), 'utf8'), paths, profile, partChars);
  if (!files) return [];
  const dir = path.posix.dirname(entryFile);
  const names = files.map(({ text }) => {
    const name = `${dir}/index-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(path.join(outDir, name), text);
    return name;
  });
  rmSync(path.join(outDir, entryFile));
  rmSync(path.join(outDir, `${entryFile}.map`), { force: true });
  const tags = names.map((n) => `<script src="/${n}" defer></script>`).join('');
  writeFileSync(page, html.slice(0, tag.index) + tags + html.slice(tag.index + tag[0].length));
  return names;
}
