// react-dom's types are not installed: the one function used here is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (fn: () => void) => void };

/**
 * Browser: the first render runs in a task of its own, and at once rather than when React's
 * scheduler gets to it. Its effects then run in that same task, so what the first page starts
 * (the launch page's notice) is drawn in the first frame that shows the page.
 *
 * It waits for the page's deferred scripts: the web build puts modules that only the first
 * render needs (react-dom's client) in a file after the one that starts the app, so the app's
 * own modules are evaluated while that file is still compiling (scripts/compile_hints.mjs).
 */
export function renderRoot(register: () => void): void {
  const render = () => setTimeout(() => flushSync(register), 0);
  if (deferredScriptsPending()) document.addEventListener('DOMContentLoaded', render, { once: true });
  else render();
}

/**
 * Whether the page's deferred scripts are still to run. They run after parsing ends, when the
 * document already reads "interactive", and DOMContentLoaded comes once they have all run.
 */
function deferredScriptsPending(): boolean {
  if (document.readyState === 'loading') return true;
  if (document.readyState === 'complete') return false;
  const navigation = performance.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return navigation !== undefined && navigation.domContentLoadedEventStart === 0;
}
