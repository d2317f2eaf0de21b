/*
 * Draws an SVG rectangle, filled by a two-stop gradient, over the parent's whole area while
 * letting touches through.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

/** A left-to-right gradient filling its parent, behind the parent's content. */
export function GradientFill(props: { from: string; to: string }): React.ReactElement {
  // Characters such as colons in React's id are dropped so it fits inside url(#…).
  const id = `g${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={props.from} />
          <Stop offset="1" stopColor={props.to} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
