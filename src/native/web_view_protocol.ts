import { webOrigin } from '../api/settings';

// What the pages' bridge sends the native side. Everything from a page is untrusted: it is
// read into one of these or dropped.

export const ENVELOPE_VERSION = 1;

export type BridgeMessage =
  | { type: 'channel'; channel: string; message: string }
  | { type: 'navigate'; id: number; url: string }
  | { type: 'evalResult'; id: number; result: string }
  | { type: 'evalError'; id: number; name: string; message: string }
  | { type: 'hello'; url: string; title: string }
  | { type: 'title'; title: string }
  | { type: 'scroll'; x: number; y: number }
  | { type: 'select'; url: string; text: string };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m.wv !== ENVELOPE_VERSION) return null;
  switch (m.type) {
    case 'channel':
      return isStr(m.channel) && isStr(m.message)
        ? { type: 'channel', channel: m.channel, message: m.message }
        : null;
    case 'navigate':
      return isInt(m.id) && isStr(m.url) ? { type: 'navigate', id: m.id, url: m.url } : null;
    case 'evalResult':
      return isInt(m.id) && isStr(m.result) ? { type: 'evalResult', id: m.id, result: m.result } : null;
    case 'evalError': {
      const e = m.error as Record<string, unknown> | null;
      if (!isInt(m.id) || e === null || typeof e !== 'object') return null;
      return {
        type: 'evalError',
        id: m.id,
        name: isStr(e.name) ? e.name : 'Error',
        message: isStr(e.message) ? e.message : '',
      };
    }
    case 'hello':
      return isStr(m.url) && isStr(m.title) ? { type: 'hello', url: m.url, title: m.title } : null;
    case 'title':
      return isStr(m.title) ? { type: 'title', title: m.title } : null;
    case 'scroll':
      return isInt(m.x) && isInt(m.y) ? { type: 'scroll', x: m.x, y: m.y } : null;
    case 'select':
      return isStr(m.url) && isStr(m.text) ? { type: 'select', url: m.url, text: m.text } : null;
    default:
      return null;
  }
}

/** Only the web host's exact origin may drive the app. */
export function isWebHostOrigin(originOrUrl: string): boolean {
  try {
    return new URL(originOrUrl).origin === webOrigin();
  } catch {
    return false;
  }
}

export type CreationMap = {
  initialUrl: string | null;
  jsEnabled: boolean;
  hasNavigationDelegate: boolean;
  channelNames: string[];
  userAgent: string | null;
  debuggingEnabled: boolean;
  allowsInlineMediaPlayback: boolean;
};

/** The creation map as the native side reads it. */
export function readCreationMap(raw: unknown): CreationMap {
  const m = (raw ?? {}) as Record<string, unknown>;
  const s = (m.settings ?? {}) as Record<string, unknown>;
  const names = Array.isArray(m.javascriptChannelNames) ? m.javascriptChannelNames.filter(isStr) : [];
  return {
    initialUrl: isStr(m.initialUrl) ? m.initialUrl : null,
    jsEnabled: s.jsMode === 1,
    hasNavigationDelegate: s.hasNavigationDelegate === true,
    channelNames: names,
    userAgent: isStr(m.userAgent) ? m.userAgent : null,
    debuggingEnabled: s.debuggingEnabled === true,
    allowsInlineMediaPlayback: s.allowsInlineMediaPlayback === true,
  };
}

export function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter(isStr) : [];
}

/** How long a script may take before the app gives up on the page answering. */
export const EVAL_TIMEOUT_MS = 5000;
