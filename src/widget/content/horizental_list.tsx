import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { openSitePath, textOf } from '../site_link';
import { ListVideo } from '../list_video';

export type VideoItem = {
  image: string | null;
  resource: string | null;
  total: number | string | null;
  duration: string | null;
  title: string | null;
  route: string | null;
};

/** Video height for the item width W: W × 202 / 359. */
export const VIDEO_RATIO = 0.5626740947075209;

/**
 * The strip of short videos. It shows whatever list it is given now, so a refreshed page
 * shows its new videos.
 */
export function HorizentalList(props: { list: readonly VideoItem[] }): React.ReactElement {
  const w = useWindowDimensions().width;
  const W = 0.86 * w;
  const V = VIDEO_RATIO * W;
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height: V + 64 }]}
      testID="horizental-list"
    >
      {props.list.map((item, i) => (
        <Pressable
          key={`${i}-${item.resource ?? ''}-${item.route ?? ''}`}
          testID="video-item"
          style={{ width: W, marginLeft: i === 0 ? 15 : 0, marginRight: 10 }}
          onPress={() => {
            CommonUtil.logEvent('click_video', 'page_home', { label: item.title ?? '' });
            openSitePath(null, item.route);
          }}
        >
          <View style={styles.card}>
            <ListVideo
              image={item.image ?? ''}
              count={item.total ?? ''}
              duration={item.duration}
              url={item.resource ?? ''}
              width={W}
              height={V}
            />
          </View>
          <Text numberOfLines={2} style={[styles.title, { width: W }]}>
            {textOf(item.title)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  card: { borderRadius: 8, overflow: 'hidden' },
  title: { marginTop: 7, fontSize: 16, fontWeight: '600', lineHeight: 22.4, color: '#333333' },
});
