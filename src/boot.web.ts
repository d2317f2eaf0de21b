import type { Boot } from './boot.types';

// Browser: the page's own splash is painted first. A bundle that arrives before the first frame
// would otherwise be evaluated ahead of it, and the page would stay blank until the app is built.
export const boot: Boot = (load) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    load();
  };
  // After the next frame is drawn; a hidden tab draws no frames, hence the timer as well.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 200);
};
