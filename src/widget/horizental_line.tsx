/*
 * Draws an empty stretched bar, 3 high unless told otherwise, with a fixed margin of 10 above and
 * below.
 */
import React from 'react';
import { View } from 'react-native';

/** The thick grey bar between sections. */
export function HorizentalLine(props: { height?: number; color?: string }): React.ReactElement {
  return (
    <View
      testID="horizental-line"
      style={{
        height: props.height ?? 3,
        backgroundColor: props.color ?? '#F7F7F7',
        marginVertical: 10,
        alignSelf: 'stretch',
      }}
    />
  );
}
