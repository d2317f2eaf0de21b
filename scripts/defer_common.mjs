// The bundler puts every module shared by two lazily loaded chunks into one `__common` chunk
// and has the page load it with the entry: every shared page module (and every library two
// pages use) would count against start-up, and the first page opened would wait for all of
// them. Nothing in the entry needs that chunk; each lazy chunk needs only its own part of it.
// This splits it into shared files by the set of chunks that need each module, takes its
// script tag out of the page, and has the chunk loader fetch a chunk's shared files before it.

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
 * Groups the common modules by who needs them. `consumers` maps a load path (a lazy chunk's
 * path, or a virtual path for a common module the entry imports lazily) to the module ids it
 * imports. Returns the shared files (texts), per load path the files to load first, and per
 * load path the small groups to copy into it.
 */
export function splitShared(common, consumers, minShared = 0) {
  const users = new Map();
  for (const [key, roots] of consumers)
    for (const id of closure(roots, common)) users.set(id, [...(users.get(id) ?? []), key]);
  const groups = new Map();
  for (const [id] of common) {
    const who = users.get(id);
    if (!who) continue;
    const key = who.join('\n');
    groups.set(key, [...(groups.get(key) ?? []), id]);
  }
  // A group that one chunk alone needs, or too small to be worth a request of its own, is
  // copied into each chunk that needs it instead (a module defined twice is kept once, so
  // copies are harmless).
  const files = [];
  const need = new Map([...consumers.keys()].map((k) => [k, []]));
  const inline = new Map([...consumers.keys()].map((k) => [k, []]));
  for (const [key, ids] of groups) {
    const text = ids.map((id) => common.get(id).text).join('\n') + '\n';
    const who = key.split('\n');
    if (who.length === 1 || text.length < minShared) {
      for (const w of who) inline.get(w).push(text);
      continue;
    }
    files.push(text);
    for (const w of who) need.get(w).push(files.length - 1);
  }
  return { files, need, inline };
}

/** Points the entry's lazy imports of common modules at virtual load paths. */
export function linkCommonFromEntry(entrySource, common, virtualPath) {
  let out = '';
  let at = 0;
  const linked = new Map();
  for (const d of definitions(entrySource)) {
    if (!d.paths) continue;
    const add = d.deps.filter((dep) => common.has(dep) && !(String(dep) in d.paths));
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
 * `need` maps a load path to [virtual, file indices]: a virtual path loads only its files.
 */
export function sharedLoaderScript(files, need) {
  return (
    '<script>(function(){' +
    `var files=${JSON.stringify(files)},need=${JSON.stringify(need)},key="__loadBundleAsync",load,loaded={};` +
    'function file(src){return loaded[src]||(loaded[src]=new Promise(function(ok,fail){' +
    'var s=document.createElement("script");s.src=src;s.async=true;s.onload=function(){ok()};' +
    's.onerror=function(){delete loaded[src];s.remove();fail(new Error("Failed to load "+src))};' +
    'document.head.appendChild(s)}))}' +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'get:function(){return load&&function(p){var n=need[p],first=Promise.all((n?n[1]:[]).map(function(i){return file(files[i])}));' +
    'return n&&n[0]?first:first.then(function(){return load(p)})}},' +
    'set:function(fn){load=fn}})})()</script>'
  );
}

/** Shared groups below this many bytes are copied into their chunks rather than fetched apart. */
const MIN_SHARED = 20000;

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
  const linked = linkCommonFromEntry(
    readFileSync(entryPath, 'utf8'),
    common,
    (id) => `/${dir}/__shared-for-${id}.js`,
  );
  const missing = unreachableFromEntry(linked.source);
  if (missing.length) return missing;

  // Every lazy chunk in the build, with what it imports.
  const consumers = new Map(linked.linked);
  for (const name of readdirSync(path.join(outDir, dir))) {
    const file = `${dir}/${name}`;
    if (!name.endsWith('.js') || file === commonFile || file === entryTag[1] || name.startsWith('__'))
      continue;
    const roots = [...definitions(readFileSync(path.join(outDir, file), 'utf8'))].flatMap(unpathed);
    consumers.set(`/${file}`, roots);
  }
  const { files, need, inline } = splitShared(common, consumers, MIN_SHARED);
  for (const [key, texts] of inline) {
    if (!texts.length) continue;
    if (linked.linked.has(key)) {
      // A virtual path has no chunk to carry its copies: they get a file of their own.
      files.push(texts.join(''));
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
    if (indices.length || linked.linked.has(key)) needs[key] = [linked.linked.has(key) ? 1 : 0, indices];
  writeFileSync(entryPath, linked.source);
  rmSync(path.join(outDir, commonFile));
  rmSync(path.join(outDir, `${commonFile}.map`), { force: true });
  const out =
    html.slice(0, commonTag.index) +
    sharedLoaderScript(names, needs) +
    html.slice(commonTag.index + commonTag[0].length);
  writeFileSync(page, out);
  return [];
}
