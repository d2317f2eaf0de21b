/*
 * Builds list rows with a picture on the left and text on the right, as React elements that a
 * caller places in its own layout. Two methods of the exported class only pass their arguments to
 * private components, which measure the window; the third lays out a row with a fixed picture size
 * directly. In the measured rows the picture scales with the window width, taking 414 as full
 * size, and the line heights of the text then follow the picture's height. Two of the rows handle
 * presses themselves, one through a site path and the other through the app navigator.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppNavigator } from '../../platform/router/navigator';
import { debugPrint } from '../../platform/log';
import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { BoxFit, imgT } from '../../util/image_util';
import { ACCENT, openSitePath, textOf } from '../site_link';

/** Line heights shrink with the picture so that both texts fit beside it on narrow screens. */
export const fitFactor = (h: number, full: number): number => (h - 3 < full ? (h - 3) / full : 1);

/**
 * On a window 414 wide the picture is 80 by 56, so the factor is 53 / 55, about 0.96. Two title
 * lines and one views line then take about 51 of the 56. From a width of about 429 the factor
 * stays at 1.
 */
function LeftImageItem(props: {
  image: string;
  /**
   * Null and '' both drop this text, which leaves the title alone at the top of the column.
   */
  views: string | null;
  title: string | null;
}): React.ReactElement {
  const w = useWindowDimensions().width;
  const h = (w * 56) / 414;
  const k = fitFactor(h, 55);
  return (
    <View style={styles.leftRow} testID="left-image-row">
      <View style={styles.leftImage}>{imgT().loadImage(props.image, (w * 80) / 414, h)}</View>
      <View style={[styles.leftColumn, { height: h }]}>
        <Text numberOfLines={2} style={[styles.leftTitle, { lineHeight: 14 * 1.28 * k }]}>
          {textOf(props.title)}
        </Text>
        {props.views === null || props.views === '' ? null : (
          <Text numberOfLines={1} style={[styles.leftViews, { lineHeight: 12 * 1.4 * k }]}>
            {props.views}
          </Text>
        )}
      </View>
    </View>
  );
}

type LiveArgs = {
  context: unknown;
  image: string;
  subtitle: string | null;
  route: string | null;
  description: string | null;
  title: string | null;
};

/**
 * On a window 414 wide the picture is 123 by 92 and the factor is 89 / 100. Two title lines, the
 * subtitle and two description lines add up to 98.6 unscaled and about 87.8 scaled; with the
 * subtitle's fixed margin of 3 they still fit into 92.
 */
function LiveNotice(props: LiveArgs): React.ReactElement {
  const w = useWindowDimensions().width;
  const W = (w * 123) / 414;
  const H = (W * 92) / 123;
  const k = fitFactor(H, 100);
  // Tests for presence, not content: '' counts as a subtitle, so it keeps its line and gives the
  // description the accent colour and a second line. Without a subtitle the description is grey
  // and limited to one line.
  const sub = props.subtitle !== null && props.subtitle !== undefined;
  return (
    <Pressable
      testID="live-notice"
      style={styles.liveRow}
      onPress={() => {
        // The event is logged before the path is opened, and its label is the raw title, which may
        // be null.
        CommonUtil.logEvent('click_shortcut', 'page_connect', { label: props.title });
        openSitePath(props.context, props.route);
      }}
    >
      <View style={styles.liveImage}>{imgT().loadImageFit(props.image, H, BoxFit.fill, { width: W })}</View>
      <View style={[styles.liveColumn, { height: H }]}>
        <Text numberOfLines={2} style={[styles.liveTitle, { lineHeight: 16 * 1.25 * k }]}>
          {textOf(props.title)}
        </Text>
        {sub ? (
          <Text numberOfLines={1} style={[styles.liveSub, { lineHeight: 14 * 1.4 * k }]}>
            {props.subtitle}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <Text
          testID="live-description"
          numberOfLines={sub ? 2 : 1}
          style={[styles.liveDesc, { lineHeight: 14 * 1.4 * k, color: sub ? ACCENT : '#999999' }]}
        >
          {textOf(props.description)}
        </Text>
      </View>
    </Pressable>
  );
}

export class ListImgLeftStyle {
  buildLeftImageItem(
    _context: unknown,
    image: string,
    views: string | null,
    title: string | null,
  ): React.ReactElement {
    // The row is a component because useWindowDimensions is a hook: it needs a component to run
    // in, and it renders the row again when the window size changes.
    return <LeftImageItem image={image} views={views} title={title} />;
  }

  buildLiveNotice(
    context: unknown,
    image: string,
    subtitle: string | null,
    route: string | null,
    description: string | null,
    title: string | null,
  ): React.ReactElement {
    return (
      <LiveNotice
        context={context}
        image={image}
        subtitle={subtitle}
        route={route}
        description={description}
        title={title}
      />
    );
  }

  /** The activity-output row; its route is an app route. */
  buildItem(
    context: unknown,
    imgUrl: string,
    presenters: string,
    route: string,
    title: string,
  ): React.ReactElement {
    // Nothing awaits the navigation, so the catch is what keeps a rejected promise from going
    // unhandled; the failure is only printed. Empty presenters drop their whole line, label
    // included.
    return (
      <Pressable
        testID="output-row"
        style={styles.itemRow}
        onPress={() => void AppNavigator.navigateTo(context, route).catch((e: unknown) => debugPrint(e))}
      >
        <View style={styles.itemImage}>
          {imgT().loadImageFit(imgUrl, 89, BoxFit.fitWidth, { width: 120 })}
        </View>
        <View style={styles.itemColumn}>
          <Text numberOfLines={2} style={styles.itemTitle}>
            {textOf(title)}
          </Text>
          {presenters === '' ? null : (
            <Text numberOfLines={3} style={styles.itemPresenters} testID="output-presenters">
              {`主讲人:${presenters}`}
            </Text>
          )}
        </View>
      </Pressable>
    );
  }
}

export const listImgLeftStyle = new ListImgLeftStyle();

const styles = StyleSheet.create({
  flex: { flex: 1 },
  leftRow: { flexDirection: 'row', marginTop: 10 },
  leftImage: { borderRadius: 2, overflow: 'hidden' },
  leftColumn: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  leftTitle: { color: '#FFFFFF', fontSize: 14 },
  leftViews: { color: '#FFFFFF', fontSize: 12 },
  liveRow: { flexDirection: 'row', marginTop: 12, marginBottom: 18 },
  liveImage: { borderRadius: 4, overflow: 'hidden' },
  liveColumn: { flex: 1, marginLeft: 8 },
  liveTitle: { color: '#000000', fontSize: 16, fontWeight: '500' },
  liveSub: { color: '#999999', fontSize: 14, marginTop: 3 },
  liveDesc: { fontSize: 14 },
  itemRow: { flexDirection: 'row', marginBottom: 15 },
  itemImage: { width: 120, height: 89, borderRadius: 4, overflow: 'hidden' },
  itemColumn: { flex: 1, marginLeft: 8, marginRight: 10 },
  itemTitle: { fontSize: 16, fontWeight: '600' },
  itemPresenters: { fontSize: 12, marginTop: 15 },
});
