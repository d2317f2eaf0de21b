import * as Linking from 'expo-linking';

import { nativeSide } from '../platform/channels';
import type { StartLinkedMeEngine } from './deep_link_engine.types';

// The deep-link engine: links that open the app (the app's own scheme or the web host's
// universal links) are handed to the app as in-app paths.
function toInAppPath(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol === 'http:' || u.protocol === 'https:') return `${u.pathname}${u.search}`;
    // custom scheme: tarvelon://course/9?x=1 → /course/9?x=1
    return `/${u.host}${u.pathname === '/' ? '' : u.pathname}${u.search}`;
  } catch {
    return null;
  }
}

function deliver(url: string | null): void {
  const path = url ? toInAppPath(url) : null;
  if (path) void nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: path }).catch(() => {});
}

let started = false;

/** Starts once; later calls do nothing. */
export const startLinkedMeEngine: StartLinkedMeEngine = function startLinkedMeEngine(): void {
  if (started) return;
  started = true;
  void Linking.getInitialURL().then(deliver);
  Linking.addEventListener('url', (e) => deliver(e.url));
};
