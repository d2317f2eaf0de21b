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

let started: Promise<void> | null = null;

/** Starts once; later calls do nothing. */
export const startLinkedMeEngine: StartLinkedMeEngine = function startLinkedMeEngine(): Promise<void> {
  started ??= LAUNCH_PATHS.has(initial.path)
    ? Promise.resolve()
    : handOverLink(`${initial.path}${initial.search}`);
  return started;
};
