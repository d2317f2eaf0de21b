import { flushSync } from 'react-dom';

/**
 * Browser: the first render runs in a task of its own, and at once rather than when React's
 * scheduler gets to it. Its effects then run in that same task, so what the first page starts
 * (the launch page's notice) is drawn in the first frame that shows the page.
 */
export function renderRoot(register: () => void): void {
  setTimeout(() => flushSync(register), 0);
}
