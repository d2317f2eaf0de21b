import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, ViewStyle } from 'react-native';

import { svgAsset } from '../util/image_util';
import { PULL_HOLD, PULL_TRIGGER } from './pull_refresh.types';
import type { PullRefreshProps } from './pull_refresh.types';

// The browser has no refresh control: a touch that starts at the top of the list and moves
// down pulls the indicator out; released past the trigger it refreshes.

const RESISTANCE = 0.5;

const touchY = (e: GestureResponderEvent): number | null => {
  const t = e.nativeEvent.touches?.[0] ?? e.nativeEvent.changedTouches?.[0];
  return t ? t.pageY : null;
};

export function PullRefresh(props: PullRefreshProps): React.ReactElement {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const setBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = !props.refreshing && props.atTop() ? touchY(e) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    const y = touchY(e);
    if (y === null) return;
    const dy = y - start.current;
    if (dy <= 0 && pullRef.current === 0) {
      // Scrolling up into the list: this touch is not a pull.
      if (dy < -4) start.current = null;
      return;
    }
    if (!props.atTop() && pullRef.current === 0) {
      start.current = null;
      return;
    }
    setBoth(Math.max(0, dy * RESISTANCE));
  };
  const onTouchEnd = () => {
    const armed = pullRef.current >= PULL_TRIGGER;
    start.current = null;
    setBoth(0);
    if (armed) props.onRefresh();
  };
  const height = props.refreshing ? Math.max(PULL_HOLD, pull) : pull;
  const armed = pull >= PULL_TRIGGER;
  return (
    <View
      style={[styles.fill, styles.contain as ViewStyle]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <View style={[styles.indicator, { height }]} testID="pull-indicator">
        {props.refreshing ? (
          <ActivityIndicator testID="refresh-spinner" color="#999999" />
        ) : height > 0 ? (
          <View
            style={{ transform: [{ rotate: armed ? '180deg' : '0deg' }] }}
            testID={armed ? 'pull-armed' : 'pull-arrow'}
          >
            {svgAsset('asset/icon2/arrow_down.svg', 22, 22, '#999999')}
          </View>
        ) : null}
      </View>
      <View style={styles.fill}>{props.children(undefined)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Keeps the browser's own pull-to-reload and the page's scroll chain out of the list.
  contain: { overscrollBehavior: 'contain' } as unknown as ViewStyle,
  indicator: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
});
