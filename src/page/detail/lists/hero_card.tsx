import React, { useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { FilterImage } from 'react-native-svg/filter-image';
import type { Filters } from 'react-native-svg/filter-image';

import { useMountLifecycle } from '../../../platform/store';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';

/**
 * The cover's darkening: the brightness matrix for -0.1, its offsets taken from the 0-255 scale
 * to the filter's 0-1 one. Offsets add to each channel (a scale would keep black black). Browsers
 * filter in linear RGB unless told otherwise; the phones' renderer works in sRGB already.
 */
export const HERO_FILTERS: Filters = [
  {
    name: 'feColorMatrix',
    type: 'matrix',
    values: CommonUtil.brightnessAdjustMatrix(-0.1).map((v, i) => (i % 5 === 4 ? v / 255 : v)),
    ...({ colorInterpolationFilters: 'sRGB' } as object),
  },
];

/** A cover as wide as its box, from the box's top (the rest of a tall cover is cut off below). */
function HeroCover(props: { url: string; width: number }): React.ReactElement | null {
  const [aspect, setAspect] = useState<number | null>(null);
  const live = useRef(false);
  useMountLifecycle(
    () => {
      live.current = true;
      Image.getSize(
        props.url,
        (w, h) => {
          if (live.current && w > 0 && h > 0) setAspect(h / w);
        },
        () => {},
      );
    },
    () => (live.current = false),
  );
  if (aspect === null) return null;
  return (
    <FilterImage
      testID="hero-cover"
      source={imgT().loadImageProviderWithWH(props.url)}
      resizeMode="stretch"
      filters={HERO_FILTERS}
      style={[styles.cover0, { width: props.width, height: props.width * aspect }]}
    />
  );
}

/** The large card of a list's first item: its cover, slightly darkened, under its title. */
export function HeroCard(props: {
  image: string | null;
  title: string | null;
  onTap: () => void;
}): React.ReactElement {
  const w = Dimensions.get('window').width;
  return (
    <Pressable
      testID="hero-card"
      onPress={props.onTap}
      style={[styles.card, { width: (w * 390) / 414, height: (w * 163) / 414 }]}
    >
      {props.image ? <HeroCover key={props.image} url={props.image} width={(w * 390) / 414} /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {props.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** A row with its text on the left and, when it has one, the cover on the right. */
export function ImageRightRow(props: {
  title: string | null;
  meta: string;
  image: string | null;
  badge?: string | null;
  onTap: () => void;
}): React.ReactElement {
  const w = Dimensions.get('window').width;
  const h = (w * 99) / 414;
  return (
    <Pressable testID="list-row" onPress={props.onTap} style={styles.row}>
      <View style={[styles.text, { height: h }]}>
        <Text style={styles.rowTitle} numberOfLines={3}>
          {props.title ?? ''}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {props.meta}
        </Text>
      </View>
      {props.image ? (
        <View style={[styles.cover, { width: (w * 142) / 414, height: h }]}>
          <Image source={{ uri: props.image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          {props.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{props.badge}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    marginTop: 15,
    backgroundColor: '#DDD',
  },
  cover0: { position: 'absolute', top: 0, left: 0 },
  title: { color: '#FFFFFF', fontSize: 18, lineHeight: 25, marginLeft: 10, marginRight: 5, marginBottom: 10 },
  row: { flexDirection: 'row', paddingVertical: 15 },
  text: { flex: 1, justifyContent: 'space-between', paddingRight: 10 },
  rowTitle: { fontSize: 16, fontWeight: '500', lineHeight: 22, color: '#222' },
  meta: { fontSize: 14, lineHeight: 20, color: '#999' },
  cover: { borderRadius: 6, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 7,
    top: 10,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontWeight: '500' },
});
