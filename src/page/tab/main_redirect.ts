import { dispatchLink } from '../../util/common_util';
import type { LinkTarget } from '../../util/common_util';
import { webHostAddress, isInAppPath } from '../../util/web_host';

// The main page's redirect rule: a site path that stands for a tab shows that tab; every
// other path opens on the web host, natively where the link dispatcher knows its page and
// in the web reader otherwise.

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
  /** A path of the site: where the link dispatcher sends its web-host address. */
  | { readonly kind: 'link'; readonly target: LinkTarget; readonly title: string };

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
  // The web host always comes from the settings: a path that is not the site's own opens nothing.
  if (!isInAppPath(url))
    return { kind: 'link', target: { kind: 'none', reason: 'not an in-app path' }, title: t };
  return { kind: 'link', target: dispatchLink(webHostAddress(url)), title: t };
}
