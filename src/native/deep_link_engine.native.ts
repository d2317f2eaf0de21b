import * as Linking from 'expo-linking';

import type { StartLinkedMeEngine } from './deep_link_engine.types';
import { handOverLink } from './deep_link_hand_over';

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

function deliver(url: string | null): Promise<void> {
  const path = url ? toInAppPath(url) : null;
  return path ? handOverLink(path) : Promise.resolve();
}

/** How long the launch waits for the system to say which link opened the app. */
const INITIAL_LINK_WAIT_MS = 1000;

let started: Promise<void> | null = null;

/** Starts once; later calls do nothing. */
export const startLinkedMeEngine: StartLinkedMeEngine = function startLinkedMeEngine(): Promise<void> {
  if (started) return started;
  Linking.addEventListener('url', (e) => void deliver(e.url));
  const initial = Linking.getInitialURL().then(deliver, () => undefined);
  // A system that never answers must not keep the app on its splash.
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((r) => {
    limit = setTimeout(r, INITIAL_LINK_WAIT_MS);
  });
  started = Promise.race([initial, timeout]).finally(() => clearTimeout(limit));
  return started;
};
