import { AppNavigator } from '../../../platform/router/navigator';
import { debugPrint } from '../../../platform/log';
import { inAppPathAndQuery, webHostAddress } from '../../../util/web_host';
import { routePath } from '../../route/route_table';

// Where list rows lead. Server text is never trusted as an address: a row opens only a path of
// the site or an app route; anything else ("javascript:", "//host", "intent:") opens nothing.

const navigate = (path: string): void => {
  void AppNavigator.navigateTo(null, path).catch((e: unknown) => debugPrint(e));
};

/** The web reader on the web host's page of a site path. */
export function openSitePage(route: unknown): void {
  const path = typeof route === 'string' ? inAppPathAndQuery(route) : null;
  if (path === null) return;
  navigate(routePath('webview', { url: webHostAddress(path) }));
}

/** An app route given by the server ("/kol/20311/news"). */
export function openAppRoute(route: unknown): void {
  const path = typeof route === 'string' ? inAppPathAndQuery(route) : null;
  if (path !== null) navigate(path);
}

/**
 * The first `n` characters of a text, counting a character outside the basic plane as one,
 * so a cut never leaves half of a surrogate pair.
 */
export function firstChars(text: string, n: number): { head: string; cut: boolean } {
  const chars = Array.from(text);
  return chars.length > n ? { head: chars.slice(0, n).join(''), cut: true } : { head: text, cut: false };
}
