import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VisibilityDetectorProps = {
  /** Names the view; reports for tests go to the detectors of that key. */
  detectorKey: string;
  /** The share of the view's area on screen now, 0 to 1, whenever it changes. */
  onVisibilityChanged: (visibleFraction: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};
