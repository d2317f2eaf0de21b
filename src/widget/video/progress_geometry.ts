// The seek bar's arithmetic, apart from drawing: where the played part ends, where each
// buffered range lies, and which position a touch asks for.

export type Range = { start: number; end: number };

export type BarGeometry = {
  /** Right end of the played part, in points. */
  playedX: number;
  buffered: Range[];
};

/** Positions and ranges in milliseconds; none without a duration (the track alone is drawn). */
export function barGeometry(
  width: number,
  value: { duration: number | null; position: number; buffered: readonly Range[] },
): BarGeometry | null {
  const d = value.duration;
  if (d === null || !(d > 0)) return null;
  const fraction = Math.trunc(value.position) / Math.trunc(d);
  return {
    playedX: fraction > 1 ? width : Math.max(0, fraction * width),
    buffered: value.buffered.map((r) => ({ start: (r.start / d) * width, end: (r.end / d) * width })),
  };
}

/** The position, in milliseconds, that a touch at `x` of a bar `width` wide asks for. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0)) return 0;
  const relative = Math.min(1, Math.max(0, x / width));
  return Math.round(duration * relative);
}
