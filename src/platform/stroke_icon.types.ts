/** One stroked outline on a 24 × 24 grid: the back arrow, the waiting mark. */
export type StrokeIconProps = {
  d: string;
  size: number;
  color: string;
  strokeWidth: number;
  testID?: string;
};
