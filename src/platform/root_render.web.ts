// react-dom's types are not installed: the one function used here is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (fn: () => void) => void };

/**
 * Browser: the first render runs in a task of its own, and at once rather than when React's
 * scheduler gets to it. Its effects then run in that same task, so what the first page starts
 * (the launch page's notice) is drawn in the first frame that shows the page.
 */
export function renderRoot(register: () => void): void {
  setTimeout(() => flushSync(register), 0);
}
