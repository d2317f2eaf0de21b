// While any IntersectionObserver is connected, the browser runs a main-thread frame for every
// frame the compositor draws, to work out the observed views' places: a banner sliding on the
// compositor then costs a frame of work each 16 ms. A view's share on screen changes only when
// something moves it: a scroll, a resize of the window, a picture that loads and takes its
// height, views added or taken away. The detectors' observers are connected from such a change
// until things have been quiet for a while (their last report stands), and disconnected then.

/** One detector's observer: connected on `wake`, its pending reports taken and disconnected on `sleep`. */
export type VisibilityWatcher = { wake(): void; sleep(): void };

/** How long after the last change the observers stay connected. */
export const QUIET_MS = 1000;

const watchers = new Set<VisibilityWatcher>();
let quiet: ReturnType<typeof setTimeout> | null = null;
let mutations: MutationObserver | null = null;

function stir(): void {
  for (const w of watchers) w.wake();
  if (quiet !== null) clearTimeout(quiet);
  quiet = setTimeout(() => {
    quiet = null;
    for (const w of watchers) w.sleep();
  }, QUIET_MS);
}

const CAPTURED = ['scroll', 'load'] as const;

function listen(): void {
  for (const type of CAPTURED) document.addEventListener(type, stir, { capture: true, passive: true });
  window.addEventListener('resize', stir, { passive: true });
  if (typeof MutationObserver !== 'undefined') {
    mutations = new MutationObserver(stir);
    mutations.observe(document.body, { childList: true, subtree: true });
  }
}

function unlisten(): void {
  for (const type of CAPTURED) document.removeEventListener(type, stir, { capture: true });
  window.removeEventListener('resize', stir);
  mutations?.disconnect();
  mutations = null;
  if (quiet !== null) clearTimeout(quiet);
  quiet = null;
}

/** Watches while mounted: woken now (a view that appears is a change) and at every change after. */
export function watchVisibility(watcher: VisibilityWatcher): () => void {
  if (watchers.size === 0) listen();
  watchers.add(watcher);
  stir();
  return () => {
    if (!watchers.delete(watcher)) return;
    watcher.sleep();
    if (watchers.size === 0) unlisten();
  };
}
