import { MethodChannel } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { debugPrint } from '../platform/log';

export class LinkedMeModel {
  constructor(public url: string | null = null) {}
}

/**
 * A deep link as the app takes it: the path and query it opens (on the web host, or on a
 * page of the app), or refused. Scheme and host are dropped, so an outside link never
 * chooses the host.
 */
export type DeepLink =
  | { readonly kind: 'path'; readonly path: string; readonly query: string | null }
  | { readonly kind: 'refused'; readonly reason: 'no link' | 'no path' | 'session path' };

/** The generic reading of an address (scheme, authority, path, query, fragment), for any scheme. */
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

/** Tabs, line breaks and other controls are dropped by address parsers; "\\" counts as "/". */
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

/** A tolerant percent-decoding, to see a path as a server would. */
function decoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The web sign-on and sign-out pages: an outside link must not start or end a session. */
export function isSessionPath(path: string): boolean {
  const p = decoded(path).toLowerCase();
  return p.startsWith('/login/') || p === '/user/logout' || p.startsWith('/user/logout/');
}

/** "path" or "path?query" of a deep link that was not refused. */
export function deepLinkPathAndQuery(link: DeepLink & { kind: 'path' }): string {
  return link.query === null ? link.path : `${link.path}?${link.query}`;
}

/**
 * Reads a deep link (an address of any scheme and host, or a path with an optional query).
 * Kept: a path that starts with exactly one "/", with its query; the fragment is dropped,
 * and the path is written as an address parser would read it (dot segments resolved,
 * characters outside an address percent-encoded). Refused: no link, no such path, a path
 * with control characters or "\\", and the session paths.
 */
export function readDeepLink(url: string | null): DeepLink {
  if (url === null || url.trim() === '') return { kind: 'refused', reason: 'no link' };
  const m = URI.exec(url.trim());
  const rawPath = m?.[3] ?? '';
  const rawQuery = m?.[4];
  if (!rawPath.startsWith('/') || rawPath.startsWith('//') || UNSAFE.test(rawPath)) {
    return { kind: 'refused', reason: 'no path' };
  }
  let u: URL;
  try {
    u = new URL(rawQuery === undefined ? rawPath : `${rawPath}?${rawQuery}`, 'http://in-app.invalid');
  } catch {
    return { kind: 'refused', reason: 'no path' };
  }
  // Dot segments can leave "//" in front ("/.//x"): check the path as it reads now.
  if (u.origin !== 'http://in-app.invalid' || u.pathname.startsWith('//')) {
    return { kind: 'refused', reason: 'no path' };
  }
  if (isSessionPath(u.pathname)) return { kind: 'refused', reason: 'session path' };
  return { kind: 'path', path: u.pathname, query: u.search === '' ? null : u.search.slice(1) };
}

type Listener = (model: LinkedMeModel) => void;

/** Deep links resolved on the native side, as a broadcast stream without replay. */
export class LinkedMe {
  private static readonly channel = new MethodChannel('tovel_linked_me');
  private readonly listeners = new Set<Listener>();

  constructor() {
    LinkedMe.channel.setMethodCallHandler((call) => this.platformCallHandler(call));
  }

  readonly linkToPage = {
    listen: (fn: Listener): { cancel(): void } => {
      this.listeners.add(fn);
      return { cancel: () => void this.listeners.delete(fn) };
    },
  };

  async platformCallHandler(call: MethodCall): Promise<null> {
    debugPrint('Output Callback: ', call.method);
    if (call.method !== 'linkToPage') {
      debugPrint('Unknown method ', call.method);
      return null;
    }
    debugPrint('platformCallHandler 11 ', call.arguments);
    const args = call.arguments;
    if (args === null || args === undefined) return null;
    if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('linkToPage expects a map');
    const url = (args as Record<string, unknown>).url ?? null;
    if (url !== null && typeof url !== 'string') throw new TypeError('linkToPage url must be text');
    debugPrint('platformCallHandler2 ', url);
    const model = new LinkedMeModel(url);
    // Delivered later (as a stream delivers: after the current work, before any timer), in
    // arrival order, to the listeners present now.
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => l(model)));
    return null;
  }
}
