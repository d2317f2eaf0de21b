// The address a page shows in the browser's address bar. Route names carry their path
// parameters in the query ("/course/:ID?ID=1027"); the address puts them back in the path
// ("/course/1027"), which the router matches to the same page when the tab is reloaded.

const BASE = 'http://route.invalid';
// Query keys and addresses that carry a session: never in the address bar or the history.
const SECRET_KEYS = new Set(['token', 'ticket', 'uid', 'uuid']);
const SIGN_ON_PATH = /(^|\/)login\/[^/?#]+\/[^/?#]+/;

function carriesSecret(url: URL, depth = 0): boolean {
  if (SIGN_ON_PATH.test(url.pathname.slice(1))) return true;
  for (const [key, value] of url.searchParams) {
    if (SECRET_KEYS.has(key.toLowerCase())) return true;
    // A query value may be an address of its own (the reader's "url"): look inside it too.
    if (depth < 3 && /^(?:https?:\/\/|\/)/i.test(value)) {
      const inner = parseAddress(value);
      if (inner && carriesSecret(inner, depth + 1)) return true;
    }
  }
  return false;
}

function parseAddress(text: string): URL | null {
  try {
    return new URL(text, BASE);
  } catch {
    return null;
  }
}

/**
 * The address of a route name, or null when the name is no in-app path (another origin, "//host")
 * or would put a session token or ticket into the browser's history.
 */
export function addressOfRouteName(name: string | null): string | null {
  if (name === null || !name.startsWith('/') || name.startsWith('//') || name.startsWith('/\\')) return null;
  const url = parseAddress(name);
  if (!url || url.origin !== BASE) return null;
  if (carriesSecret(url)) return null;
  // Raw pairs, so what stays in the query keeps its own encoding.
  const pairs = url.search
    .slice(1)
    .split('&')
    .filter((p) => p !== '');
  const keyOf = (pair: string) => safeDecode(pair.split('=')[0]!);
  const segments = url.pathname.split('/').map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const at = pairs.findIndex((p) => keyOf(p) === segment.slice(1));
    const eq = at < 0 ? -1 : pairs[at]!.indexOf('=');
    const value = eq < 0 ? '' : safeDecode(pairs[at]!.slice(eq + 1));
    if (!value) return segment;
    pairs.splice(at, 1);
    return encodeURIComponent(value);
  });
  return `${segments.join('/')}${pairs.length ? `?${pairs.join('&')}` : ''}${url.hash}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
