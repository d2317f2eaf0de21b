// The web reader's navigation rules as pure decisions: the page state applies the effects.
import { settings, webOrigin } from '../../../api/settings';
import { parseDecimalId } from '../../../util/decimal_id';
import { isInAppPath, namesAnotherHost } from '../../../util/web_host';

export type NavigationRequest = { url: string; isForMainFrame: boolean };
export type NavigationVerdict = 'navigate' | 'prevent';

export type NavigationEffect =
  | { kind: 'openOutside'; url: string }
  | { kind: 'redirectLogin'; url: string }
  | { kind: 'interceptLink'; url: string };

export type NavigationDecision = { verdict: NavigationVerdict; effects: NavigationEffect[] };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isHttp = (u: URL | null): boolean => !!u && (u.protocol === 'https:' || u.protocol === 'http:');

/** An http(s) address: the only kind of page the reader shows. */
export function isWebAddress(url: string): boolean {
  return isHttp(parse(url));
}

/** Addresses the system's dialer, mail and messages apps take; the reader never loads them. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

export function isSystemLink(url: string): boolean {
  const u = parse(url);
  return !!u && SYSTEM_SCHEMES.has(u.protocol);
}

export function isOnWebHost(url: string): boolean {
  const u = parse(url);
  return !!u && u.origin === webOrigin();
}

/** The sign-on address carries the session token: it must never be kept, shown or sent on. */
export function isSignOnAddress(url: string): boolean {
  const u = parse(url);
  if (!u) return /(^|\/)login\//.test(url);
  return u.pathname.startsWith('/login/');
}

function fromDownloadHost(u: URL): boolean {
  const d = parse(settings.downloadHost);
  return !!d && u.origin === d.origin;
}

/** What the reader does with a navigation request of its web view. */
export function decideNavigation(request: NavigationRequest, hasToken: boolean): NavigationDecision {
  const u = parse(request.url);
  // Frames inside a page never drive the app: they may only load ordinary web pages.
  if (!request.isForMainFrame) {
    const ok = isHttp(u) || (!!u && u.protocol === 'about:');
    return { verdict: ok ? 'navigate' : 'prevent', effects: [] };
  }
  // The page itself only ever becomes a web page: a data or blob document would show inside
  // the app as if it were the service's, and other schemes would start other apps.
  if (!u || !isHttp(u)) {
    const system = isSystemLink(request.url);
    return { verdict: 'prevent', effects: system ? [{ kind: 'openOutside', url: request.url }] : [] };
  }
  if (u.hostname === settings.appStoreHost) {
    // Opened by the system once; the reader does not also load the store page.
    return { verdict: 'prevent', effects: [{ kind: 'openOutside', url: request.url }] };
  }
  if (request.url.includes('/user/signin') && !hasToken && u.origin === webOrigin()) {
    return { verdict: 'prevent', effects: [{ kind: 'redirectLogin', url: request.url }] };
  }
  if (/\.(pdf|xlsx|apk)/.test(request.url)) {
    const apk = request.url.includes('.apk');
    const opens = !apk || fromDownloadHost(u);
    return { verdict: 'prevent', effects: opens ? [{ kind: 'openOutside', url: request.url }] : [] };
  }
  return { verdict: 'navigate', effects: [{ kind: 'interceptLink', url: request.url }] };
}

/** The verdict alone, for a web view engine that must answer at once. */
export function navigationVerdict(request: NavigationRequest, hasToken: boolean): NavigationVerdict {
  return decideNavigation(request, hasToken).verdict;
}

const TAB_PATHS: Record<string, string> = {
  '/vip': '/vip',
  '/read': '/vip',
  '/card': '/card',
  '/club': '/club',
  '/course': '/club',
  '/account': '/account',
};

/** The tab a link of the web host switches to, or null. */
export function tabPathFor(url: string): string | null {
  const u = parse(url);
  if (!u || u.origin !== webOrigin()) return null;
  return Object.prototype.hasOwnProperty.call(TAB_PATHS, u.pathname) ? (TAB_PATHS[u.pathname] ?? null) : null;
}

export type NativePage = { kind: 'course' | 'activity'; id: number };

const STAYS_IN_READER = [
  /\/course\/([0-9]+)\/[a-zA-Z]+/,
  /\/activity\/([0-9]+)\/[a-zA-Z]+/,
  /\/article\/([0-9]+)\/[a-zA-Z]+/,
  /\/news\/([0-9]+)\/[a-zA-Z]+/,
  /\/report\/([0-9]+)\/[a-zA-Z]+/,
];

/** The native course or activity page a link leads to, or null (ids beyond 2^53 refused). */
export function nativePageFor(url: string): NativePage | null {
  const u = parse(url);
  if (!u) return null;
  const path = u.pathname;
  if (STAYS_IN_READER.some((p) => p.test(path))) return null;
  for (const kind of ['course', 'activity'] as const) {
    const m = new RegExp(`/${kind}/([0-9]+)`).exec(path);
    if (m?.[1] !== undefined) {
      const id = parseDecimalId(m[1]);
      return id === null ? null : { kind, id };
    }
  }
  return null;
}

/** The first `max` characters, never ending inside a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}

/** The quote card address for text selected on an article or news page, or null. */
export function quoteCardAddress(pageUrl: string, selected: string): string | null {
  const u = parse(pageUrl);
  if (!u) return null;
  const m = /\/(?:article|news)\/([0-9]+)/.exec(u.pathname);
  if (m?.[1] === undefined || parseDecimalId(m[1]) === null) return null;
  let encoded: string;
  try {
    encoded = encodeURIComponent(cutText(selected, 200));
  } catch {
    return null;
  }
  const card = new URL(`/app/share-card/${m[1]}`, `${webOrigin()}/`);
  return `${card.toString()}?type=course&st=image&txt=${encoded}`;
}

/** Text after the web host's address is removed, as the title rule compares it. */
export function appBarTitle(url: string, webTitle: string): string {
  const rest = url.split(webOrigin()).join('');
  switch (rest) {
    case '/discover':
      return '发现';
    case '/vip':
      return '价值场';
    case '/calendar/today?st=image':
      return '投资日历';
    case '/account':
      return '我的';
    default:
      return webTitle;
  }
}

export function showAudioIcon(url: string): boolean {
  const u = parse(url);
  const path = u ? u.pathname : url;
  return /\/(article|news|report)\/[0-9]/.test(path);
}

export function showShareButton(url: string): boolean {
  return url !== `${webOrigin()}/calendar/today?st=image` && !url.includes('/app/share-card/');
}

/**
 * The address the login page returns to after the site's sign-in page: the decoded
 * `destination` when it is an in-app path, else the web host itself.
 */
export function loginReturnAddress(signinUrl: string): string {
  const u = parse(signinUrl);
  const destination = u?.searchParams.get('destination') ?? null;
  if (destination !== null && isInAppPath(destination)) {
    try {
      const back = new URL(destination, `${webOrigin()}/`);
      if (
        back.origin === webOrigin() &&
        !namesAnotherHost(back.pathname) &&
        !isSignOnAddress(back.toString())
      )
        return back.toString();
    } catch {
      // falls through to the web host
    }
  }
  return webOrigin();
}

/** The sign-on address; it carries the token and is never kept by the reader. */
export function signOnAddress(token: string, ticket: string, destination: string): string {
  const base = new URL(
    `/login/${encodeURIComponent(token)}/${encodeURIComponent(ticket)}`,
    `${webOrigin()}/`,
  );
  return `${base.toString()}?path=${encodeURIComponent(destination)}`;
}

/** The link and type of a share record, or null for an address that must not be recorded. */
export function shareRecordFor(currentUrl: string): { link: string; shareType: string } | null {
  if (isSignOnAddress(currentUrl)) return null;
  let link = currentUrl;
  if (link.includes('share-card')) {
    const q = link.indexOf('?');
    if (q >= 0) link = link.slice(0, q);
  }
  const shareType = link.includes('calendar')
    ? 'share_calendar'
    : link.includes('share-card')
      ? 'share_card'
      : 'share_page';
  return { link, shareType };
}

export type TicketAction =
  | { kind: 'signOn'; ticket: string }
  | { kind: 'renew' }
  | { kind: 'blocked' }
  | { kind: 'logout' }
  | { kind: 'reload' };

/** What a ticket answer asks of the reader. */
export function ticketAction(body: unknown): TicketAction {
  const m = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  switch (m.code) {
    case 2000: {
      const data = m.data && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : {};
      return typeof data.ticket === 'string' && data.ticket !== ''
        ? { kind: 'signOn', ticket: data.ticket }
        : { kind: 'reload' };
    }
    case 2001:
      return { kind: 'renew' };
    case 2002:
      return { kind: 'blocked' };
    case 2003:
      return { kind: 'logout' };
    default:
      return { kind: 'reload' };
  }
}
