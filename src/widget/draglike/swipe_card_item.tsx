import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { openSitePath, textOf } from '../site_link';

export function SwipeCardItem(props: {
  title: string | null;
  content: string | null;
  route: string | null;
}): React.ReactElement {
  return (
    <Pressable
      testID="swipe-card"
      style={styles.card}
      onPress={() => {
        CommonUtil.logEvent('click_interaction', 'page_connect', { label: props.title ?? '' });
        openSitePath(null, props.route);
      }}
    >
      <Text style={styles.title}>{textOf(props.title)}</Text>
      <Text numberOfLines={2} style={styles.content}>
        {textOf(props.content)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 11,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
  },
  title: { color: '#000000', fontSize: 16 },
  content: { color: '#666666', fontSize: 14, marginTop: 8 },
});
