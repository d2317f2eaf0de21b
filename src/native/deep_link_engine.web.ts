import type { StartLinkedMeEngine } from './deep_link_engine.types';
import { handOverLink } from './deep_link_hand_over';

// In the browser the address the tab was opened at is the deep link: it is taken before the
// navigator puts "/" in the address bar. The launch pages' own addresses (a reload of the
// splash, guide or main page) are not links to anything.
const LAUNCH_PATHS = new Set(['', '/', '/guide', '/home']);

const initial =
  typeof window !== 'undefined' && window.location
    ? { path: window.location.pathname, search: window.location.search }
    : { path: '/', search: '' };

/**
 * The link in the address the tab was opened at. A reload of the main page that was opened
 * with a redirect ("/home?url=%2Fcourse%2F7") opens that redirect again.
 */
export function linkOfAddress(path: string, search: string): string | null {
  if (path === '/home') {
    const url = new URLSearchParams(search).get('url');
    return url !== null && /^\/(?![/\\])/.test(url) ? url : null;
  }
  return LAUNCH_PATHS.has(path) ? null : `${path}${search}`;
}

let started: Promise<void> | null = null;

/** Starts once; later calls do nothing. */
export const startLinkedMeEngine: StartLinkedMeEngine = function startLinkedMeEngine(): Promise<void> {
  const link = linkOfAddress(initial.path, initial.search);
  started ??= link === null ? Promise.resolve() : handOverLink(link);
  return started;
};
