import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { StrokeIconProps } from './stroke_icon.types';

export function StrokeIcon({ d, size, color, strokeWidth, testID }: StrokeIconProps): React.ReactElement {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
