import React, { useEffect, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { StrokeIcon } from '../platform/stroke_icon';
import { ViewAnimated } from '../platform/view_animated';

/** The page's waiting view: a turning mark an eighth of the screen wide, above the middle. */
export function LoadingIndicator(): React.ReactElement {
  const w = useWindowDimensions().width;
  const [turn] = useState(() => new ViewAnimated.Value(0));
  useEffect(() => {
    const loop = ViewAnimated.loop(
      ViewAnimated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ViewAnimated.View
        style={{ width: w / 8, height: w / 8, marginBottom: w / 3, transform: [{ rotate }] }}
      >
        <StrokeIcon
          testID="svg-loading"
          d="M12 3a9 9 0 1 0 9 9"
          size={w / 8}
          color="#D37957"
          strokeWidth={2.4}
        />
      </ViewAnimated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
