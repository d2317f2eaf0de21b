import { settings, webOrigin } from '../api/settings';

/** An absolute http(s) address with a host: the only kind the app fetches from or hands on. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const u = new URL(address);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** True only for an address on the configured web host's exact origin. */
export function isWebHostAddress(address: string): boolean {
  try {
    return new URL(address).origin === webOrigin();
  } catch {
    return false;
  }
}

/**
 * Whether a path, its dot segments removed, names another host: "//x" or "/\\x" in front
 * reads as a protocol-relative address wherever the path is put. Such a path is refused,
 * never collapsed into something else.
 */
export function namesAnotherHost(pathname: string): boolean {
  return /^\/[/\\]/.test(pathname);
}

/** An in-app path: one leading "/", not a protocol-relative address. */
export function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}

/** The path and query of an in-app path (fragment dropped), or null when it is not one. */
export function inAppPathAndQuery(path: string): string | null {
  if (!isInAppPath(path)) return null;
  try {
    const u = new URL(path, 'http://in-app.invalid');
    // Dot segments can leave "//" in front ("/.//x").
    if (u.origin !== 'http://in-app.invalid' || namesAnotherHost(u.pathname)) return null;
    return u.search ? `${u.pathname}${u.search}` : u.pathname;
  } catch {
    return null;
  }
}

/** The web host's address of an in-app path. */
export function webHostAddress(path: string): string {
  if (!isInAppPath(path)) throw new Error('Not an in-app path');
  return new URL(path, `${settings.webHost}/`).toString();
}

/** Where the reader opens a link: a path on the web host, or an absolute http(s) address; null otherwise. */
export function readerPageAddress(raw: string): string | null {
  const path = inAppPathAndQuery(raw);
  if (path !== null) return webHostAddress(path);
  return isWebAddress(raw) ? new URL(raw).href : null;
}
