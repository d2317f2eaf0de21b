/** The colours of the texture player's seek bar, as CSS colours from 32-bit ARGB values. */
export function argb(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${Math.round(a * 1000) / 1000})`;
}

export class PelkoProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: {
    playedColor?: number;
    bufferedColor?: number;
    handleColor?: number;
    backgroundColor?: number;
  } = {}) {
    this.playedPaint = argb(playedColor);
    this.bufferedPaint = argb(bufferedColor);
    this.handlePaint = argb(handleColor);
    this.backgroundPaint = argb(backgroundColor);
  }
}
