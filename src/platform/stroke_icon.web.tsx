import React from 'react';

import type { StrokeIconProps } from './stroke_icon.types';

// The start-up path draws its two outlines as plain SVG elements: the vector library
// stays out of the first bundle.
export function StrokeIcon({ d, size, color, strokeWidth, testID }: StrokeIconProps): React.ReactElement {
  return React.createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, 'data-testid': testID },
    React.createElement('path', {
      d,
      stroke: color,
      strokeWidth,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
}
