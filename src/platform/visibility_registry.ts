// The detectors mounted now, by key, so that a test (or a list that knows better) can report a
// view's visible fraction to them.

const live = new Map<string, Set<(fraction: number) => void>>();

export function addDetector(key: string, report: (fraction: number) => void): () => void {
  let set = live.get(key);
  if (!set) live.set(key, (set = new Set()));
  set.add(report);
  return () => {
    set.delete(report);
    if (set.size === 0) live.delete(key);
  };
}

/** Reports a visible fraction to every detector of that key; false when none is mounted. */
export function reportVisibility(key: string, fraction: number): boolean {
  const set = live.get(key);
  if (!set) return false;
  for (const r of [...set]) r(fraction);
  return true;
}

/** The share of a rectangle inside the viewport (both in the same coordinates). */
export function visibleFraction(
  box: { x: number; y: number; width: number; height: number },
  viewport: { width: number; height: number },
): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0));
  return (w * h) / (box.width * box.height);
}
