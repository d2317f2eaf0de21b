import React, { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector.types';
import { addDetector, visibleFraction } from './visibility_registry';
import { useOnShownPage, useVisibleShare } from './visibility_scope';

// Phones have no observer of a view's place on screen: while its page is shown, the detector
// measures its view in the window a few times a second and reports when the visible share
// changes. A page pushed over this one covers it (the navigator tells of that): nothing is
// measured until it is shown again.

const CHECK_MS = 250;

export function VisibilityDetector(props: VisibilityDetectorProps): React.ReactElement {
  const box = useRef<View>(null);
  const share = useVisibleShare(props.onVisibilityChanged);
  const onPage = useOnShownPage();
  useEffect(() => share.shown(onPage), [share, onPage]);
  useEffect(() => {
    const off = addDetector(props.detectorKey, (f) => share.measured(f));
    if (!onPage) return off;
    const check = (): void => {
      const view = box.current;
      if (typeof view?.measureInWindow !== 'function') return;
      view.measureInWindow((x, y, width, height) =>
        share.measured(visibleFraction({ x, y, width, height }, Dimensions.get('window'))),
      );
    };
    // Shown again: measured at once, not a tick later.
    check();
    const timer = setInterval(check, CHECK_MS);
    return () => {
      clearInterval(timer);
      off();
    };
  }, [props.detectorKey, share, onPage]);
  return (
    <View ref={box} style={props.style} collapsable={false}>
      {props.children}
    </View>
  );
}
