import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { imgT } from '../../util/image_util';
import { ACCENT, dateLabel, openSitePath, textOf } from '../site_link';

export type HomeItemArgs = {
  channel: string | null;
  context: unknown;
  date: string | Date | null;
  image: string;
  isFree: boolean;
  likeCount: string | number | null;
  route: string | null;
  title: string | null;
  total: number | null;
  viewsDesc: string | null;
};

/** Null, 0 and "" mean no likes; the text "0" is a like count like any other. */
export function hasLikes(likeCount: string | number | null | undefined): boolean {
  return !(likeCount === null || likeCount === undefined || likeCount === 0 || likeCount === '');
}

function HomeItem(props: HomeItemArgs & { vipTheme: boolean }): React.ReactElement {
  const { vipTheme } = props;
  const fg = vipTheme ? '#FFFFFF' : '#666666';
  const titleColor = vipTheme ? '#FFFFFF' : '#333333';
  const onPress = () => {
    if (vipTheme) CommonUtil.logEvent('click_all', 'page_connect', { label: props.title ?? '' });
    else CommonUtil.logEvent('click_recommends', 'page_home', { label: props.title ?? '' });
    if (props.route !== null && props.route !== undefined) openSitePath(props.context, props.route);
  };
  const footer = hasLikes(props.likeCount) ? (
    <View style={styles.likes} testID="article-likes">
      {imgT().getSvgImage(vipTheme ? 'thumb_white' : 'thumb_grey', 10, 12)}
      <Text style={[styles.likeText, { color: fg }]}>{textOf(props.likeCount)}</Text>
    </View>
  ) : (
    <Text style={[styles.views, { color: fg }]} testID="article-views">
      {`${props.viewsDesc === '' || props.viewsDesc === null ? CommonUtil.buildReadCount(props.total) : props.viewsDesc} ${dateLabel(props.date)}`}
    </Text>
  );
  return (
    <Pressable
      testID="article-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, vipTheme ? null : styles.inset]}
    >
      <View style={[styles.column, props.image === '' ? null : styles.columnBeside]}>
        <Text numberOfLines={props.isFree ? 4 : 3} style={[styles.title, { color: titleColor }]}>
          {props.isFree ? null : (
            <View style={styles.badge} testID="vip-badge">
              {imgT().getSvgImage('vip_icon', 31, 16)}
            </View>
          )}
          {textOf(props.title)}
        </Text>
        {footer}
      </View>
      {props.image === '' ? null : (
        <View style={styles.cover} testID="article-cover">
          {imgT().loadImage(props.image, 141, 98)}
          {props.channel === '' ? null : (
            <View style={styles.channel} testID="channel-badge">
              <Text style={styles.channelText}>{textOf(props.channel)}</Text>
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
}

/** The article row. */
export class ContentList {
  buildHomeItem(args: HomeItemArgs, opts: { vipTheme?: boolean } = {}): React.ReactElement {
    return <HomeItem {...args} vipTheme={opts.vipTheme ?? false} />;
  }
}

export const contentList = new ContentList();

const styles = StyleSheet.create({
  row: { height: 112, paddingVertical: 7, flexDirection: 'row' },
  inset: { paddingLeft: 15 },
  column: { flex: 1, height: 98, justifyContent: 'space-between' },
  columnBeside: { marginRight: 10 },
  title: { fontSize: 16, fontWeight: '500', lineHeight: 22.4 },
  badge: { width: 39, height: 16, paddingHorizontal: 4 },
  views: { fontSize: 12, lineHeight: 16.8 },
  likes: { flexDirection: 'row', alignItems: 'center' },
  likeText: { marginLeft: 5, fontSize: 12, fontWeight: '600', lineHeight: 18 },
  cover: { width: 141, height: 98, borderRadius: 6, overflow: 'hidden' },
  channel: {
    position: 'absolute',
    left: 7,
    top: 10,
    backgroundColor: ACCENT,
    borderRadius: 2,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  channelText: { color: '#FFFFFF', fontSize: 8, fontWeight: '500' },
});
