import { DEFAULT_REDIRECT_TITLE, readPushPath } from './main_redirect';

// Push payloads are outside input: each becomes a redirect (title and site path) or nothing.
// Only the payload keys the push service fixes are read; a `url` that is not a plain site
// path is dropped with the rest of the payload.

export type PushRedirect = { readonly title: string; readonly url: string };

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The title of an iOS payload's "aps" "alert": the alert text itself, or its "title" entry. */
function iosTitle(payload: Json): string | null | undefined {
  const aps = payload.aps;
  if (!isMap(aps)) return undefined;
  const alert = aps.alert;
  if (typeof alert === 'string') return alert;
  const t = isMap(alert) ? alert.title : null;
  return typeof t === 'string' ? t : null;
}

/** A tapped notification, read as its platform delivers it. */
export function readOpenedNotification(payload: unknown, os: 'android' | 'ios'): PushRedirect | null {
  if (!isMap(payload) || !isMap(payload.extras)) return null;
  const extras = payload.extras;
  if (os === 'android') {
    const extra = extras['cn.jpush.android.EXTRA'];
    if (typeof extra !== 'string') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(extra);
    } catch {
      return null;
    }
    const url = readPushPath(isMap(decoded) ? decoded.url : null);
    if (url === null) return null;
    return { title: typeof payload.title === 'string' ? payload.title : '', url };
  }
  const title = iosTitle(payload);
  if (title === undefined) return null;
  const url = readPushPath(extras.url);
  if (url === null) return null;
  return { title: title ?? DEFAULT_REDIRECT_TITLE, url };
}

/** The notification that launched the app: "extras" and "aps" as on iOS on both platforms. */
export function readLaunchNotification(payload: unknown): PushRedirect | null {
  if (!isMap(payload) || !isMap(payload.extras)) return null;
  const title = iosTitle(payload);
  if (title === undefined) return null;
  const url = readPushPath(payload.extras.url);
  if (url === null) return null;
  return { title: title ?? DEFAULT_REDIRECT_TITLE, url };
}
