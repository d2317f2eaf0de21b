import type { SystemChromeApi } from './system_chrome.types';

// In the browser the app's container goes full screen by the element API; where the browser
// has none or refuses it, the container is pinned over the whole window instead.

const FALLBACK_ATTR = 'data-zeph-fullscreen-fallback';
const FALLBACK_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  width: '100vw',
  height: '100dvh',
  zIndex: '2147483647',
  background: '#000',
};

function container(): HTMLElement {
  return document.getElementById('root') ?? document.documentElement;
}

let saved: string | null = null;

function pin(el: HTMLElement): void {
  if (el.hasAttribute(FALLBACK_ATTR)) return;
  saved = el.getAttribute('style');
  el.setAttribute(FALLBACK_ATTR, '');
  Object.assign(el.style, FALLBACK_STYLE);
}

function unpin(el: HTMLElement): void {
  if (!el.hasAttribute(FALLBACK_ATTR)) return;
  el.removeAttribute(FALLBACK_ATTR);
  if (saved === null) el.removeAttribute('style');
  else el.setAttribute('style', saved);
  saved = null;
}

export const SystemChrome: SystemChromeApi = {
  async hideOverlays() {
    if (typeof document === 'undefined') return;
    const el = container();
    if (typeof el.requestFullscreen !== 'function' || !document.fullscreenEnabled) {
      pin(el);
      return;
    }
    try {
      await el.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // No tap behind the request, or a frame that may not: the window is the screen then.
      pin(el);
    }
  },
  async showOverlays() {
    if (typeof document === 'undefined') return;
    unpin(container());
    if (document.fullscreenElement) {
      try {
        await document.exitFullscreen();
      } catch {
        // already left
      }
    }
  },
  isLandscape() {
    return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  },
};
