// The bundler puts every module shared by two lazily loaded chunks into one `__common` chunk
// and has the page load it with the entry: every shared page module (and every library two
// pages use) would count against start-up, and the first page opened would wait for all of
// them. Nothing in the entry needs that chunk; each lazy chunk needs only its own part of it.
// This splits it into shared files by the set of chunks that need each module (each module
// written once), takes its script tag out of the page, and has the chunk loader fetch a
// chunk's shared files with it, running each file after those it imports from and the chunk
// last. A lazy import of a common module, from the entry or from a chunk, loads that module's
// files when it is called.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DEFINE_TAIL = /\},(\d+),(\[[0-9,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})(?:,"[^"]*")?\);?/g;

/** Each module a chunk defines, with the ids it imports and the chunk paths of its lazy imports. */
export function* definitions(source) {
  for (const m of source.matchAll(DEFINE_TAIL)) {
    const deps = JSON.parse(m[2]);
    const list = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([k]) => k !== 'paths')
          .map(([, v]) => v);
    const paths = Array.isArray(deps) ? null : (deps.paths ?? {});
    // Where the dependency map sits in the source, to rewrite it.
    const mapStart = m.index + m[0].indexOf(m[2], 2 + m[1].length);
    yield {
      id: Number(m[1]),
      deps: list.filter((d) => typeof d === 'number'),
      paths,
      end: m.index + m[0].length,
      mapStart,
      mapText: m[2],
    };
  }
}

/** The imports of a module that no chunk path brings: they must be defined before it runs. */
const unpathed = (d) => d.deps.filter((dep) => !(d.paths && String(dep) in d.paths));

/** The common chunk cut into its modules' own texts, by id. */
export function commonModules(source) {
  const out = new Map();
  let start = source.indexOf('__d(');
  for (const d of definitions(source)) {
    out.set(d.id, { deps: unpathed(d), text: source.slice(start, d.end) });
    start = source.indexOf('__d(', d.end);
  }
  return out;
}

/** The common modules a set of imports needs, with everything they import in turn. */
function closure(roots, common) {
  const seen = new Set();
  const stack = roots.filter((id) => common.has(id));
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of common.get(id).deps) if (common.has(dep) && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

/**
 * The ids a module imports only with `import()`, read from its text: the bundler gives a lazy
 * import of a module it placed in the common chunk no load path, so its map alone cannot tell
 * it from a plain import. The call reads `require(map[k])(map[n], map.paths, ...)`; an id that
 * the module also requires plainly (under another key) is not among them.
 */
export function lazyImports(source, d) {
  if (!d.paths) return [];
  const start = source.lastIndexOf('__d(function(', d.mapStart);
  const params = /^__d\(function\(([^)]*)\)/.exec(source.slice(start))?.[1].split(',') ?? [];
  const map = params[params.length - 1]?.trim();
  if (!map) return [];
  const text = source.slice(start, d.mapStart);
  const lazyKeys = new Set();
  const call = new RegExp(`\\(${map}\\[(\\d+)\\],${map}\\.paths\\b`, 'g');
  for (const m of text.matchAll(call)) lazyKeys.add(m[1]);
  const entries = Object.entries(JSON.parse(d.mapText)).filter(
    ([k, v]) => k !== 'paths' && typeof v === 'number',
  );
  const plain = new Set(entries.filter(([k]) => !lazyKeys.has(k)).map(([, v]) => v));
  return [...new Set(entries.filter(([k, v]) => lazyKeys.has(k) && !plain.has(v)).map(([, v]) => v))];
}

/**
 * Groups the common modules by who needs them, every module into one place. `consumers` maps
 * a load path (a lazy chunk's path, or a virtual path for a common module imported lazily) to
 * the module ids it imports. A group that one path alone needs is returned in `inline`, to go
 * into that path's chunk; the others become shared files. Returns the files (texts), each
 * file's files to run first (`after`), and per load path the files it loads, in that order.
 *
 * Every file is loaded only by paths that also load whatever its modules import: a module
 * defined without its imports would throw on its first require, and the bundler's runtime
 * keeps that error for the module for good (a lazy import in the browser requires first and
 * loads only when that throws). A small group may join another file, loaded then by the users
 * of both; the files its modules import are then loaded by all of them too.
 */
export function splitShared(common, consumers, { minShared = 0, weight = () => 1 } = {}) {
  const users = new Map();
  for (const [key, roots] of consumers)
    for (const id of closure(roots, common)) users.set(id, [...(users.get(id) ?? []), key]);
  const byUsers = new Map();
  for (const [id] of common) {
    const who = users.get(id);
    if (!who) continue;
    const key = who.join('\n');
    byUsers.set(key, [...(byUsers.get(key) ?? []), id]);
  }
  const inline = new Map([...consumers.keys()].map((k) => [k, []]));
  const groups = [];
  const groupOf = new Map();
  for (const [key, ids] of byUsers) {
    const who = key.split('\n');
    const text = ids.map((id) => common.get(id).text).join('\n') + '\n';
    if (who.length === 1) {
      inline.get(who[0]).push(text);
      continue;
    }
    for (const id of ids) groupOf.set(id, groups.length);
    groups.push({ who: new Set(who), text, size: text.length });
  }
  // A module's imports have at least its users, so a shared group only imports shared groups.
  const imports = groups.map(() => new Set());
  for (const [id, g] of groupOf)
    for (const dep of common.get(id).deps) {
      const h = groupOf.get(dep);
      if (h !== undefined && h !== g) imports[g].add(h);
    }
  const files = mergeSmallGroups(groups, imports, minShared, weight);
  // Files in an order where each comes after the files it imports from.
  const order = [];
  const placed = new Set();
  const place = (f) => {
    if (placed.has(f)) return;
    placed.add(f);
    for (const h of f.after) place(h);
    order.push(f);
  };
  for (const f of files) place(f);
  const index = new Map(order.map((f, i) => [f, i]));
  const need = new Map([...consumers.keys()].map((k) => [k, []]));
  for (const [i, f] of order.entries()) for (const w of f.load) need.get(w).push(i);
  return {
    files: order.map((f) => f.groups.map((g) => groups[g].text).join('')),
    after: order.map((f) => [...f.after].map((h) => index.get(h)).sort((a, b) => a - b)),
    need,
    inline,
  };
}

/**
 * Files of shared groups: a group under `minShared` bytes joins the file whose union costs the
 * fewest bytes (times the `weight` of each path that loads them without needing them), never
 * into a cycle of files. Each file knows the paths that load it and the files it imports from.
 */
function mergeSmallGroups(groups, imports, minShared, weight) {
  let files = groups.map((g, i) => ({ groups: [i], load: new Set(g.who), size: g.size, after: null }));
  const fileOf = groups.map((_, i) => files[i]);
  const refresh = () => {
    for (const f of files) {
      f.after = new Set();
      for (const g of f.groups) for (const h of imports[g]) if (fileOf[h] !== f) f.after.add(fileOf[h]);
    }
  };
  refresh();
  const wasted = (f, load) =>
    f.groups.reduce((n, g) => {
      for (const w of load) if (!groups[g].who.has(w)) n += weight(w) * groups[g].size;
      return n;
    }, 0);
  /** The loads after `a` and `b` become one file: every file it imports from is loaded by its users too. */
  const spread = (a, b) => {
    const loads = new Map([[a, new Set([...a.load, ...b.load])]]);
    const after = new Set([...a.after, ...b.after].filter((f) => f !== a && f !== b));
    const stack = [[after, loads.get(a)]];
    while (stack.length) {
      const [targets, load] = stack.pop();
      for (const f of targets) {
        const had = loads.get(f) ?? f.load;
        const more = [...load].filter((w) => !had.has(w));
        if (!more.length) continue;
        const next = new Set([...had, ...more]);
        loads.set(f, next);
        stack.push([f.after, next]);
      }
    }
    return loads;
  };
  const reaches = (from, to) => {
    const seen = new Set();
    const stack = [...from];
    while (stack.length) {
      const f = stack.pop();
      if (to.has(f)) return true;
      if (seen.has(f)) continue;
      seen.add(f);
      stack.push(...f.after);
    }
    return false;
  };
  const stuck = new Set();
  for (;;) {
    let small = null;
    for (const f of files)
      if (f.size < minShared && !stuck.has(f) && (small === null || f.size < small.size)) small = f;
    if (small === null) break;
    let best = null;
    for (const f of files) {
      if (f === small) continue;
      // Joined, a file that one imports from and that imports from the other would be a cycle.
      const pair = new Set([small, f]);
      const out = [...small.after, ...f.after].filter((h) => !pair.has(h));
      if (reaches(out, pair)) continue;
      const loads = spread(small, f);
      let cost =
        wasted({ groups: [...small.groups, ...f.groups] }, loads.get(small)) -
        wasted(small, small.load) -
        wasted(f, f.load);
      for (const [h, load] of loads) if (h !== small) cost += wasted(h, load) - wasted(h, h.load);
      if (best === null || cost < best.cost) best = { f, cost, loads };
    }
    if (best === null) {
      stuck.add(small);
      continue;
    }
    const { f, loads } = best;
    for (const [h, load] of loads) if (h !== small) h.load = load;
    f.load = loads.get(small);
    f.groups.push(...small.groups);
    f.size += small.size;
    for (const g of small.groups) fileOf[g] = f;
    files = files.filter((x) => x !== small);
    refresh();
  }
  return files;
}

/**
 * Points a chunk's lazy imports of common modules at virtual load paths. `lazyOf` gives the
 * common ids a module imports lazily; by default every common import of a module with lazy
 * imports (the entry's modules import no common module plainly).
 */
export function linkCommonFromEntry(
  entrySource,
  common,
  virtualPath,
  lazyOf = (d) => d.deps.filter((dep) => !(String(dep) in d.paths)),
) {
  let out = '';
  let at = 0;
  const linked = new Map();
  for (const d of definitions(entrySource)) {
    if (!d.paths) continue;
    const add = lazyOf(d).filter((dep) => common.has(dep) && !(String(dep) in d.paths));
    if (!add.length) continue;
    const map = JSON.parse(d.mapText);
    for (const dep of add) {
      map.paths[String(dep)] = virtualPath(dep);
      linked.set(virtualPath(dep), [dep]);
    }
    out += entrySource.slice(at, d.mapStart) + JSON.stringify(map);
    at = d.mapStart + d.mapText.length;
  }
  return { source: out + entrySource.slice(at), linked };
}

/** Modules the entry chunk imports that neither it defines nor a load path brings. */
export function unreachableFromEntry(entrySource) {
  const all = [...definitions(entrySource)];
  const defined = new Set(all.map((d) => d.id));
  const missing = [];
  for (const d of all)
    for (const dep of unpathed(d)) if (!defined.has(dep)) missing.push({ module: dep, by: d.id });
  return missing;
}

/**
 * The loader wrapper, as an inline script that must run before the bundle sets the loader.
 * `need` maps a load path to [virtual, file indices]: a virtual path loads only its files, a
 * chunk runs after its files. Everything a path needs is fetched at once (preloaded), but a
 * file runs only once the files it imports from (`after`) have run, so no module is ever
 * defined before its imports, not even when a fetch fails and is tried again.
 */
export function sharedLoaderScript(files, need, after) {
  return (
    '<script>(function(){' +
    `var files=${JSON.stringify(files)},after=${JSON.stringify(after)},need=${JSON.stringify(need)},` +
    'key="__loadBundleAsync",load,ran={},hinted={};' +
    'function hint(src){if(hinted[src])return;hinted[src]=1;var l=document.createElement("link");' +
    'l.rel="preload";l.as="script";l.href=src;document.head.appendChild(l)}' +
    'function file(i){var src=files[i];return ran[src]||(ran[src]=Promise.all(after[i].map(file)).then(function(){' +
    'return new Promise(function(ok,fail){var s=document.createElement("script");s.src=src;s.onload=function(){ok()};' +
    's.onerror=function(){s.remove();fail(new Error("Failed to load "+src))};document.head.appendChild(s)})' +
    '}).catch(function(e){delete ran[src];delete hinted[src];throw e}))}' +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'get:function(){return load&&function(p){var n=need[p],own=n?n[1]:[];own.forEach(function(i){ran[files[i]]||hint(files[i])});' +
    'if(!(n&&n[0]))hint(p);var first=Promise.all(own.map(file));' +
    'return n&&n[0]?first.then(function(){}):first.then(function(){return load(p)})}},' +
    'set:function(fn){load=fn}})})()</script>'
  );
}

/**
 * Shared groups below this many bytes join another file rather than being fetched apart. The
 * chunks every start loads (the main page and its first tab) and the pages opened most from it
 * (the course screen, the message centre) count each byte they would load without needing it
 * 20 times: their loads stay near what they need (at 20 kB a chunk fetches about 8 to 12 files).
 */
const MIN_SHARED = 20000;
const OPENED_FIRST = /\/(main_page|selected_page|course_detail_page|message_center_page)-[0-9a-f]+\.js$/;
const weight = (key) => (OPENED_FIRST.test(key) ? 20 : 1);

const COMMON_TAG = /<script\s+src="\/([^"]*\/__common-[0-9a-f]+\.js)"\s+defer\s*><\/script>/;
const ENTRY_TAG = /<script\s+src="\/([^"]*\/index-[0-9a-f]+\.js)"/;

/**
 * Rewrites an exported web build in place. Returns the modules the entry would miss (the build
 * is then left as it was and must fail), or [] when done or when there is no common chunk.
 */
export function splitCommonChunk(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const commonTag = COMMON_TAG.exec(html);
  const entryTag = ENTRY_TAG.exec(html);
  if (!commonTag || !entryTag) return [];
  const commonFile = commonTag[1];
  const dir = path.posix.dirname(commonFile);
  const common = commonModules(readFileSync(path.join(outDir, commonFile), 'utf8'));

  const entryPath = path.join(outDir, entryTag[1]);
  const virtual = (id) => `/${dir}/__shared-for-${id}.js`;
  const linked = linkCommonFromEntry(readFileSync(entryPath, 'utf8'), common, virtual);
  const missing = unreachableFromEntry(linked.source);
  if (missing.length) return missing;

  // Every lazy chunk in the build, with what it imports before it runs; its own lazy imports
  // of common modules get virtual paths, as the entry's do.
  const consumers = new Map(linked.linked);
  const virtuals = new Set(linked.linked.keys());
  const rewritten = new Map();
  for (const name of readdirSync(path.join(outDir, dir))) {
    const file = `${dir}/${name}`;
    if (!name.endsWith('.js') || file === commonFile || file === entryTag[1] || name.startsWith('__'))
      continue;
    const source = readFileSync(path.join(outDir, file), 'utf8');
    const chunk = linkCommonFromEntry(source, common, virtual, (d) => lazyImports(source, d));
    if (chunk.linked.size) rewritten.set(file, chunk.source);
    for (const [key, ids] of chunk.linked) {
      consumers.set(key, ids);
      virtuals.add(key);
    }
    consumers.set(`/${file}`, [...definitions(chunk.source)].flatMap(unpathed));
  }
  for (const [file, source] of rewritten) writeFileSync(path.join(outDir, file), source);
  const { files, after, need, inline } = splitShared(common, consumers, { minShared: MIN_SHARED, weight });
  for (const [key, texts] of inline) {
    if (!texts.length) continue;
    if (virtuals.has(key)) {
      // A virtual path has no chunk to carry its own modules: they get a file of their own,
      // run after every other file of the path.
      files.push(texts.join(''));
      after.push([...need.get(key)]);
      need.get(key).push(files.length - 1);
      continue;
    }
    const file = path.join(outDir, key.slice(1));
    const source = readFileSync(file, 'utf8');
    const tail = source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
    const at = tail >= 0 ? tail + 1 : source.length;
    writeFileSync(file, source.slice(0, at) + texts.join('') + source.slice(at));
  }
  const names = files.map((text) => {
    const name = `${dir}/__shared-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(path.join(outDir, name), text);
    return `/${name}`;
  });
  const needs = {};
  for (const [key, indices] of need)
    if (indices.length || virtuals.has(key)) needs[key] = [virtuals.has(key) ? 1 : 0, indices];
  writeFileSync(entryPath, linked.source);
  rmSync(path.join(outDir, commonFile));
  rmSync(path.join(outDir, `${commonFile}.map`), { force: true });
  const out =
    html.slice(0, commonTag.index) +
    sharedLoaderScript(names, needs, after) +
    html.slice(commonTag.index + commonTag[0].length);
  writeFileSync(page, out);
  return [];
}
