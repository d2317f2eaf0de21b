// The bundler puts modules shared by two lazily loaded chunks into one `__common` chunk and
// has the page load it with the entry, so every shared page module counts against start-up.
// Nothing in the entry needs it: only lazy chunks do. This takes its script tag out of the
// page and has the chunk loader fetch it, once, before the first lazy chunk.

const COMMON_TAG = /<script\s+src="([^"]*\/__common-[0-9a-f]+\.js)"\s+defer\s*><\/script>/;

/** The loader wrapper, as an inline script: it must be in place before the bundle sets the loader. */
export function commonLoaderScript(src) {
  return (
    '<script>(function(){' +
    `var src=${JSON.stringify(src)},key="__loadBundleAsync",load,pending;` +
    'function common(){return pending||(pending=new Promise(function(ok,fail){' +
    'var s=document.createElement("script");s.src=src;s.async=true;s.onload=function(){ok()};' +
    's.onerror=function(){pending=undefined;s.remove();fail(new Error("Failed to load "+src))};' +
    'document.head.appendChild(s)}))}' +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'get:function(){return load&&function(path){return path===src?common():common().then(function(){return load(path)})}},' +
    'set:function(fn){load=fn}})})()</script>'
  );
}

/** The page with the common chunk loaded on demand; the page unchanged when it has none. */
export function deferCommonChunk(html) {
  const m = COMMON_TAG.exec(html);
  if (!m) return html;
  return html.slice(0, m.index) + commonLoaderScript(m[1]) + html.slice(m.index + m[0].length);
}

const DEFINE_TAIL = /\},(\d+),(\[[0-9,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})(?:,"[^"]*")?\);?/g;

/** Each module a chunk defines, with the ids it imports and the chunk paths of its lazy imports. */
function* definitions(source) {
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
      mapStart,
      mapText: m[2],
    };
  }
}

/** The ids of the modules a chunk defines. */
export function definedModules(source) {
  return new Set([...definitions(source)].map((d) => d.id));
}

/**
 * A lazy import from the entry whose target the bundler folded into the common chunk (other
 * lazy chunks import it too) has no chunk path of its own: it expected the common chunk to be
 * loaded already. Such imports get the common chunk's path, which the loader answers by
 * loading that chunk.
 */
export function linkCommonFromEntry(entrySource, commonSrc, commonIds) {
  let out = '';
  let at = 0;
  for (const d of definitions(entrySource)) {
    if (!d.paths) continue;
    const add = d.deps.filter((dep) => commonIds.has(dep) && !(String(dep) in d.paths));
    if (!add.length) continue;
    const map = JSON.parse(d.mapText);
    for (const dep of add) map.paths[String(dep)] = commonSrc;
    out += entrySource.slice(at, d.mapStart) + JSON.stringify(map);
    at = d.mapStart + d.mapText.length;
  }
  return out + entrySource.slice(at);
}

/** Modules the entry chunk imports that neither it defines nor a chunk path brings. */
export function unreachableFromEntry(entrySource) {
  const all = [...definitions(entrySource)];
  const defined = new Set(all.map((d) => d.id));
  const missing = [];
  for (const d of all)
    for (const dep of d.deps)
      if (!defined.has(dep) && !(d.paths && String(dep) in d.paths)) missing.push({ module: dep, by: d.id });
  return missing;
}
