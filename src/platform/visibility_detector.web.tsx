import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector.types';
import { addDetector } from './visibility_registry';

// The browser tells of a view's visible share by IntersectionObserver, at steps fine enough
// to tell 60 % from a little more.

const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.59, 0.6, 0.61, 0.7, 0.8, 0.9, 1];

export function VisibilityDetector(props: VisibilityDetectorProps): React.ReactElement {
  const box = useRef<View>(null);
  const report = useRef(props.onVisibilityChanged);
  useEffect(() => {
    report.current = props.onVisibilityChanged;
  });
  useEffect(() => {
    const off = addDetector(props.detectorKey, (f) => report.current(f));
    const el = box.current as unknown as Element | null;
    if (!el || typeof IntersectionObserver === 'undefined') return off;
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const f = entry.isIntersecting ? entry.intersectionRatio : 0;
        if (f === last) return;
        last = f;
        report.current(f);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      off();
    };
  }, [props.detectorKey]);
  return (
    <View ref={box} style={props.style}>
      {props.children}
    </View>
  );
}
