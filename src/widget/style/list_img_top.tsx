/*
 * Builds tiles and cards whose picture sits above the text, for grids, vertical lists and
 * fixed-size cards. Most methods of the exported class wrap a private component, so that the
 * window width can be read through a hook, and the picture size is worked out from that width by a
 * fixed ratio. The exceptions take their size from the caller. Tiles built from plain arguments
 * leave pressing to the caller, while the forum list and the image card log an event and then open
 * a site path.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { BoxFit, imgT } from '../../util/image_util';
import { dateLabel, openSitePath, textOf } from '../site_link';
import { commonStyle } from './common_style';

/**
 * The fields that buildVerticleItem reads from an entry. The route goes to openSitePath as it is,
 * null included.
 */
type Summary = { image: string; summary: string | null; title: string | null; route: string | null };

function useW(): number {
  return useWindowDimensions().width;
}

/**
 * Two tiles fill a row with 40 left over for margins and gap: on a window 414 wide each is 187
 * wide with a picture about 105.6 high. The vip flag changes how the picture fills that box, not
 * the size of the tile. An empty title removes its 40-high box, so tiles with and without a title
 * differ in height.
 */
function ListItem(props: { title: string; image: string; vip: boolean }): React.ReactElement {
  const w = useW();
  const cw = props.vip ? w / 2 - 20 : (w - 40) / 2;
  return (
    <View style={{ width: cw }}>
      <View style={styles.round}>
        {imgT().loadImageFit(props.image, (cw * 105) / 186, props.vip ? BoxFit.fill : BoxFit.fitWidth, {
          width: cw,
        })}
      </View>
      {props.title === '' ? null : (
        <View style={styles.titleBox}>
          <Text numberOfLines={2} style={styles.whiteTitle}>
            {props.title}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The count line is positioned absolutely against this box, 6 above its bottom edge, so it lies
 * over the picture and adds no height. The box clips its content to the rounded corners.
 */
function VideoSummary(props: {
  total: unknown;
  duration: unknown;
  height: number;
  image: string;
  width: number;
}): React.ReactElement {
  return (
    <View style={[styles.round, { width: props.width, height: props.height }]}>
      {imgT().loadImage(props.image, props.width, props.height)}
      <View style={styles.overlay}>{commonStyle.buildVideoCount(props.total, props.duration)}</View>
    </View>
  );
}

/**
 * Uses the same width and ratio as ListItem, so both kinds line up in a grid. The 40-high title
 * box stays even when there is no title, which keeps the tiles equally high.
 */
function VideoListItem(props: {
  total: unknown;
  duration: unknown;
  title: string | null;
  image: string;
}): React.ReactElement {
  const cw = useW() / 2 - 20;
  return (
    <View style={{ width: cw }}>
      <VideoSummary
        total={props.total}
        duration={props.duration}
        width={cw}
        height={(cw * 105) / 186}
        image={props.image}
      />
      <View style={styles.titleBox}>
        <Text numberOfLines={2} style={styles.videoTitle}>
          {textOf(props.title)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the width is set, 15 less than the window on either side; no height is passed to the image
 * helper.
 */
function VideoItems(props: {
  image: string;
  summary: string | null;
  title: string | null;
}): React.ReactElement {
  const w = useW();
  return (
    <View>
      <View style={styles.round}>{imgT().loadImageWithWidth(props.image, w - 30)}</View>
      <Text numberOfLines={2} style={styles.forumTitle}>
        {textOf(props.title)}
      </Text>
      <Text numberOfLines={2} style={styles.forumSummary}>
        {textOf(props.summary)}
      </Text>
    </View>
  );
}

/**
 * On a window 414 wide the picture is 384 by 172. The title is white and no background is set
 * here, so the caller has to provide a dark one.
 */
function ImageItem(props: { image: string; title: string | null }): React.ReactElement {
  const w = useW();
  return (
    <View>
      {imgT().loadImage(props.image, w - 30, ((w - 30) * 172) / 384)}
      <Text numberOfLines={2} style={styles.whiteTitle}>
        {textOf(props.title)}
      </Text>
    </View>
  );
}

/**
 * Shares its name with the class in list_img_right.tsx, so the import path decides which one a
 * caller gets. It holds no state.
 */
export class ListImgRightStyle {
  buildListItem(_context: unknown, title: string, image: string): React.ReactElement {
    return <ListItem title={title} image={image} vip={false} />;
  }

  buildVipListItem(_context: unknown, title: string, image: string): React.ReactElement {
    return <ListItem title={title} image={image} vip />;
  }

  buildImageItem(_context: unknown, image: string, title: string | null): React.ReactElement {
    return <ImageItem image={image} title={title} />;
  }

  buildVideoSummary(
    total: unknown,
    duration: unknown,
    height: number,
    image: string,
    width: number,
  ): React.ReactElement {
    return <VideoSummary total={total} duration={duration} height={height} image={image} width={width} />;
  }

  buildVideoListItem(
    _context: unknown,
    total: unknown,
    duration: unknown,
    title: string | null,
    image: string,
  ): React.ReactElement {
    return <VideoListItem total={total} duration={duration} title={title} image={image} />;
  }

  buildVideoItems(
    _context: unknown,
    image: string,
    summary: string | null,
    title: string | null,
  ): React.ReactElement {
    return <VideoItems image={image} summary={summary} title={title} />;
  }

  /**
   * Calls buildVideoItems through `this`, so it has to be called on the instance and not passed
   * around as a bare function. Rows are keyed by position, so repeated entries do no harm, and an
   * empty list gives an empty view.
   */
  buildVerticleItem(list: readonly Summary[]): React.ReactElement {
    return (
      <View>
        {list.map((item, i) => (
          <Pressable
            key={i}
            testID="forum-item"
            onPress={() => {
              CommonUtil.logEvent('click_forum', 'page_connect', { label: item.title ?? '' });
              openSitePath(null, item.route);
            }}
          >
            {this.buildVideoItems(null, item.image, item.summary, item.title)}
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The picture takes width * 140 / 253 of the fixed height and the text gets the rest: a card of
   * 253 by 220 leaves 80 for the padding, two title lines and the date. The caller has to choose a
   * height that leaves this room.
   */
  buildImageCardItem(
    context: unknown,
    width: number,
    height: number,
    image: string,
    title: string | null,
    route: string | null,
    duration: unknown,
    date: Date | string | null,
    total: unknown,
  ): React.ReactElement {
    return (
      <Pressable
        testID="image-card"
        style={[styles.card, { width, height }]}
        onPress={() => {
          CommonUtil.logEvent('click_full', 'page_connect', { label: title ?? '' });
          openSitePath(context, route);
        }}
      >
        <View style={styles.cardTop}>
          {imgT().loadImage(image, width, (width * 140) / 253)}
          <View style={styles.overlay}>{commonStyle.buildVideoCount(total, duration)}</View>
        </View>
        <View style={styles.cardBody}>
          <Text numberOfLines={2} style={styles.cardTitle}>
            {textOf(title)}
          </Text>
          <Text numberOfLines={1} style={styles.cardDate}>
            {dateLabel(date)}
          </Text>
        </View>
      </Pressable>
    );
  }
}

export const listImgTopStyle = new ListImgRightStyle();

/**
 * The card does not clip its content, because clipping would cut off its shadow on iOS; cardTop
 * rounds the picture's upper corners instead, so its radius has to match the card's.
 */
const styles = StyleSheet.create({
  round: { borderRadius: 6, overflow: 'hidden' },
  titleBox: { height: 40, justifyContent: 'center' },
  whiteTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  videoTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
  overlay: { position: 'absolute', left: 8, right: 0, bottom: 6 },
  forumTitle: { color: '#000000', fontSize: 18, fontWeight: '600', marginTop: 8 },
  forumSummary: { fontSize: 16, color: '#666666', marginTop: 4 },
  card: {
    borderRadius: 7,
    elevation: 1.5,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  cardTop: { borderTopLeftRadius: 7, borderTopRightRadius: 7, overflow: 'hidden' },
  cardBody: { padding: 8 },
  cardTitle: { fontSize: 16, fontWeight: '500', color: '#333333' },
  cardDate: { fontSize: 12, fontWeight: '300', color: '#999999', marginTop: 4 },
});
