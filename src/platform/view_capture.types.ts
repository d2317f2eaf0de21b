/** A mounted view's box in layout units. */
export type CaptureSize = { width: number; height: number };

/**
 * Renders a mounted view (its ref's current value) to PNG bytes of `size × pixelRatio`
 * pixels. Rejects when the view cannot be drawn (unmounted, zero size, a picture that may not
 * be read).
 */
export type CapturePng = (view: unknown, size: CaptureSize, pixelRatio: number) => Promise<Uint8Array>;
