import { webOrigin } from '../../api/settings';
import { isSessionPath, readDeepLink } from '../../plugins/tovel_linked_me';
import { webHostAddress, isInAppPath } from '../../util/web_host';

// The main page's redirect rule: a site path that stands for a tab shows that tab; every
// other path opens in the web reader on the web host. The host always comes from the
// settings; a path that could name another host, or that would start or end a web session,
// opens nothing.

/** The tab index of each tab path. Comparisons are of the whole text. */
const TAB_OF_PATH: ReadonlyMap<string, 0 | 1 | 2> = new Map([
  ['/course', 2],
  ['/club', 2],
  ['/vip-zone', 2],
  ['/card', 1],
  ['/connect', 1],
  ['/vip', 0],
  ['/read', 0],
  ['/home', 0],
]);

export const DEFAULT_REDIRECT_TITLE = 'Tarvelon';

export type MainRedirect =
  | { readonly kind: 'none' }
  /** The mine tab when logged in, otherwise the login page over a cleared stack. */
  | { readonly kind: 'checkLogin'; readonly title: string }
  | { readonly kind: 'tab'; readonly index: 0 | 1 | 2; readonly title: string }
  /** The web reader at this address of the web host. */
  | { readonly kind: 'webReader'; readonly url: string; readonly title: string }
  | { readonly kind: 'refused'; readonly reason: 'not an in-app path' | 'session path' };

/** The web host's address of `path`, or null when the path could lead anywhere else. */
function webReaderAddress(path: string): string | null {
  if (!isInAppPath(path) || /[\u0000-\u001f\u007f]/.test(path)) return null;
  try {
    const address = webHostAddress(path);
    const u = new URL(address);
    if (u.origin !== webOrigin() || u.pathname.startsWith('//')) return null;
    return address;
  } catch {
    return null;
  }
}

/** Where the redirect path `url` leads, with the title for a web page it opens. */
export function checkRedirect(
  url: string | null | undefined,
  title: string | null | undefined,
): MainRedirect {
  if (url === null || url === undefined) return { kind: 'none' };
  const t = title ?? DEFAULT_REDIRECT_TITLE;
  if (url === '/account') return { kind: 'checkLogin', title: t };
  const index = TAB_OF_PATH.get(url);
  if (index !== undefined) return { kind: 'tab', index, title: t };
  const address = webReaderAddress(url);
  if (address === null) return { kind: 'refused', reason: 'not an in-app path' };
  if (isSessionPath(new URL(address).pathname)) return { kind: 'refused', reason: 'session path' };
  return { kind: 'webReader', url: address, title: t };
}

/**
 * The `url` of a push: only a path with exactly one leading "/" (never an address, which
 * would choose the host, nor a session path), written as an address parser reads it; null
 * for anything else.
 */
export function readPushPath(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  const link = readDeepLink(url);
  if (link.kind !== 'path') return null;
  return link.query === null ? link.path : `${link.path}?${link.query}`;
}
