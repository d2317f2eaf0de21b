import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector.types';
import { addDetector } from './visibility_registry';
import { useOnShownPage, useVisibleShare } from './visibility_scope';
import { watchVisibility } from './visibility_watch.web';

// The browser tells of a view's visible share by IntersectionObserver, at steps fine enough
// to tell 60 % from a little more, while something on the page may have moved it (see
// visibility_watch). It cannot see a page pushed over this one; the navigator tells of that,
// and while a page covers this one nothing is observed (the browser would work out each
// observed view's place at every frame of the covering page's scrolling).

const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.59, 0.6, 0.61, 0.7, 0.8, 0.9, 1];

export function VisibilityDetector(props: VisibilityDetectorProps): React.ReactElement {
  const box = useRef<View>(null);
  const share = useVisibleShare(props.onVisibilityChanged);
  const onPage = useOnShownPage();
  useEffect(() => share.shown(onPage), [share, onPage]);
  useEffect(() => {
    const off = addDetector(props.detectorKey, (f) => share.measured(f));
    const el = box.current as unknown as Element | null;
    if (!onPage || !el || typeof IntersectionObserver === 'undefined') return off;
    const take = (entries: IntersectionObserverEntry[]): void => {
      const entry = entries[entries.length - 1];
      if (entry) share.measured(entry.isIntersecting ? entry.intersectionRatio : 0);
    };
    let observer: IntersectionObserver | null = null;
    const unwatch = watchVisibility({
      wake() {
        if (observer !== null) return;
        observer = new IntersectionObserver(take, { threshold: THRESHOLDS });
        observer.observe(el);
      },
      sleep() {
        if (observer === null) return;
        take(observer.takeRecords());
        observer.disconnect();
        observer = null;
      },
    });
    return () => {
      unwatch();
      off();
    };
  }, [props.detectorKey, share, onPage]);
  return (
    <View ref={box} style={props.style}>
      {props.children}
    </View>
  );
}
