import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppNavigator } from '../platform/router/navigator';

/** A page that fades in as it opens. */
export function FadeRoute(props: { page: React.ReactElement }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{props.page}</Animated.View>;
}

/** Pushes the page in a fading route. */
export function pushFadeRoute(page: React.ReactElement): Promise<unknown> {
  return AppNavigator.push(<FadeRoute page={page} />, { name: null, transition: 'native' });
}
