import { Easing } from 'react-native';

/** How long the back-to-top buttons take to bring a list to its top. */
export const GO_TOP_MS = 200;

/** The toolkit's ease-in curve. */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Scrolls a list from `from` to its top in `GO_TOP_MS` on the ease-in curve, one step a frame
 * (the platforms' own animated scroll takes most of a second in the browser). Returns a stop.
 */
export function scrollToTop(list: () => Scrollable | null, from: number): () => void {
  const start = Date.now();
  let frame: number | null = null;
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / GO_TOP_MS);
    list()?.scrollToOffset({ offset: from * (1 - easeIn(t)), animated: false });
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  step();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/** One list's back-to-top runs: a new tap ends the run before it. */
export class GoTopRunner {
  private stop: (() => void) | null = null;
  /** The list's offset as its last scroll event told it. */
  offset = 0;

  constructor(private readonly list: () => Scrollable | null) {}

  run(): void {
    this.stop?.();
    this.stop = scrollToTop(this.list, this.offset);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
