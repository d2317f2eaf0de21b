import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { InsetView, TOP_EDGE } from '../platform/safe_area';
import { Text } from '../platform/text';

import { AppNavigator } from '../platform/router/navigator';
import { StrokeIcon } from '../platform/stroke_icon';
import { useHasRouteBelow } from '../platform/router/page_route';

/** The white top bar of a page, with the back button when a page lies below. */
export function AppBar(props: {
  title?: string;
  /** Drawn in the title's place when given. */
  titleView?: React.ReactNode;
  onBack?: () => void;
  right?: React.ReactNode;
}): React.ReactElement {
  // Below this bar's own page, not below whichever page is on top now.
  const canPop = useHasRouteBelow();
  return (
    <InsetView edges={TOP_EDGE} style={styles.safe} testID="app-bar">
      <View style={styles.bar}>
        {canPop || props.onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
            hitSlop={10}
            style={styles.back}
            onPress={() => (props.onBack ? props.onBack() : void AppNavigator.maybePop())}
          >
            <StrokeIcon d="M15.5 4.5 8 12l7.5 7.5" size={22} color="#222" strokeWidth={2.2} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        {props.titleView !== undefined ? (
          <View style={styles.titleBox}>{props.titleView}</View>
        ) : (
          <Text style={styles.title} numberOfLines={1}>
            {props.title ?? ''}
          </Text>
        )}
        <View style={styles.right}>{props.right}</View>
      </View>
    </InsetView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222' },
  titleBox: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // As wide as its actions need (the reader shows three), never narrower than the back button.
  right: {
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
});
