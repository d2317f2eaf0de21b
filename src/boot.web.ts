import type { Boot } from './boot.types';

/** Whether the browser has painted the page yet (the page's own splash). */
function painted(): boolean {
  try {
    return performance.getEntriesByType('paint').length > 0;
  } catch {
    return false;
  }
}

// Browser: the page's own splash is painted first. A bundle that arrives before the first frame
// would otherwise be evaluated ahead of it, and the page would stay blank until the app is built;
// one that arrives after it goes on at once, in a task of its own.
export const boot: Boot = (load) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    load();
  };
  if (painted()) {
    setTimeout(once, 0);
    return;
  }
  // After the next frame is drawn; a hidden tab draws no frames, hence the timer as well.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 200);
};
