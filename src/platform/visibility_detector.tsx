import React, { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector.types';
import { addDetector, visibleFraction } from './visibility_registry';

// Phones have no observer of a view's place on screen: while mounted, the detector measures
// its view in the window a few times a second and reports when the visible share changes.

const CHECK_MS = 250;

export function VisibilityDetector(props: VisibilityDetectorProps): React.ReactElement {
  const box = useRef<View>(null);
  const report = useRef(props.onVisibilityChanged);
  useEffect(() => {
    report.current = props.onVisibilityChanged;
  });
  useEffect(() => {
    const off = addDetector(props.detectorKey, (f) => report.current(f));
    let last = -1;
    const check = (): void => {
      const view = box.current;
      if (typeof view?.measureInWindow !== 'function') return;
      view.measureInWindow((x, y, width, height) => {
        const f = visibleFraction({ x, y, width, height }, Dimensions.get('window'));
        if (f === last) return;
        last = f;
        report.current(f);
      });
    };
    const timer = setInterval(check, CHECK_MS);
    return () => {
      clearInterval(timer);
      off();
    };
  }, [props.detectorKey]);
  return (
    <View ref={box} style={props.style} collapsable={false}>
      {props.children}
    </View>
  );
}
