import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../../api/constants';
import { Text } from '../../platform/text';
import { imgT } from '../../util/image_util';
import { textOf } from '../site_link';

const RANK_BADGES = ['rank_01', 'rank_02', 'rank_03', 'rank_04', 'rank_05'] as const;

/** The badge of a rank: only the whole numbers 0 to 4 have one. */
export function rankBadge(rank: unknown): string | null {
  if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 0 || rank >= RANK_BADGES.length)
    return null;
  return RANK_BADGES[rank]!;
}

export function RecommendsHorItem(props: {
  title: string | null;
  content: string | null;
  imgUrl: string | null;
  index: number;
  onTap: (() => void) | null;
  rank: number | false | null;
}): React.ReactElement {
  const badge = rankBadge(props.rank);
  return (
    <View style={[styles.card, props.index === 0 ? styles.first : styles.other]} testID="hor-item">
      <Pressable style={styles.row} onPress={() => props.onTap?.()}>
        <View style={styles.avatar}>{imgT().loadImage(props.imgUrl ?? '', 78, 78)}</View>
        <View style={styles.column}>
          <Text style={styles.name}>{textOf(props.title)}</Text>
          <Text numberOfLines={1} style={[styles.position, { width: (Constants.screenWidth * 120) / 414 }]}>
            {textOf(props.content)}
          </Text>
        </View>
      </Pressable>
      {badge === null ? null : (
        <View style={styles.badge} testID={`rank-${badge}`}>
          {imgT().getSvgImage(badge, 50, 50)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#F6F7F8', padding: 15 },
  first: { marginHorizontal: 15 },
  other: { marginRight: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 78, height: 78, borderRadius: 39, overflow: 'hidden' },
  column: { marginLeft: 20, justifyContent: 'center' },
  name: { fontSize: 15, lineHeight: 22, color: '#353535' },
  position: { fontSize: 12, lineHeight: 18, color: 'rgba(53,53,53,0.5)', marginTop: 5 },
  badge: { position: 'absolute', top: 0, right: 15 },
});
