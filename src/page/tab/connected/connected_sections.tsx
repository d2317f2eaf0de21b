import React from 'react';
import { Animated, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Banner, BannerList, Course, Shortcut_v2, Summaries } from '../../../model/read/connect_model';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { isInAppPath } from '../../../util/web_host';
import { ListVideo } from '../../../widget/list_video';
import { LoopCarouselState, PAN_Y, mod } from '../../../widget/loop_carousel';
import { ACCENT, openSitePath, textOf } from '../../../widget/site_link';
import { commonStyle } from '../../../widget/style/common_style';
import { listImgLeftStyle } from '../../../widget/style/left_img_left';
import { listImgTopStyle } from '../../../widget/style/list_img_top';
import { tarvoStyle } from '../../../widget/style/tarvo_style';
import { PreviewCover } from '../../../widget/video_preview_cover';

// The seven sections of the connected tab, each given its part of the page reply.

const PAGE = 'page_connect';

/**
 * Opens an in-app route (a course row's route is one, unlike every other link of the page);
 * anything that is not one path from the root opens nothing.
 */
export function openAppRoute(route: string | null): void {
  if (route === null || !isInAppPath(route)) return;
  void AppNavigator.navigateTo(null, route).catch((e: unknown) => debugPrint(e));
}

function BannerSlide(props: {
  item: BannerList;
  width: number;
  height: number;
  left: number;
  top: number;
  /** False for a repeat drawn for the loop: it shows the cover and makes no player. */
  player: boolean;
}): React.ReactElement {
  const { item, width, height } = props;
  const video = {
    image: item.image ?? '',
    count: item.total,
    duration: item.duration,
    width,
    height,
  };
  return (
    <Pressable
      testID="connect-banner-slide"
      style={[styles.slide, { width, height, left: props.left, top: props.top }]}
      onPress={() => {
        CommonUtil.logEvent('click_banner', PAGE, { label: item.title ?? '' });
        if (item.route !== null) openSitePath(null, item.route);
      }}
    >
      {props.player ? <ListVideo {...video} url={item.resource ?? ''} /> : <PreviewCover {...video} shown />}
    </Pressable>
  );
}

type BannerProps = { list: readonly BannerList[]; width: number };

/** The video carousel: it loops, turns only by a swipe, and the next slide peeks in at the edge. */
export class _ConnectBannerState extends LoopCarouselState<BannerProps> {
  get count(): number {
    return this.props.list.length;
  }

  /** Viewport fraction 384 / 414. */
  get stride(): number {
    return (this.props.width * 384) / 414;
  }

  override didUpdateWidget(old: BannerProps): void {
    if (old.width !== this.props.width) this.realign();
  }

  build(): React.ReactNode {
    const { list, width: w } = this.props;
    const s = this.stride;
    const n = this.count;
    const slideH = (w * 221) / 414;
    const boxH = (w * 221) / 384;
    const shown = this.shownPositions();
    // Each slide has one player, at its drawn place nearest the one shown (ahead before behind).
    const owner = new Map<number, number>();
    const near = (p: number) => Math.abs(p - this.position) * 2 - (p > this.position ? 1 : 0);
    for (const p of [...shown].sort((a, b) => near(a) - near(b)))
      if (!owner.has(mod(p, n))) owner.set(mod(p, n), p);
    return (
      <View
        style={[styles.banner, { height: boxH }, PAN_Y]}
        testID="connect-banner"
        {...(n > 1 ? this.responder.panHandlers : {})}
      >
        <View testID={`connect-banner-at-${this.current}`} style={styles.marker} />
        <Animated.View style={this.rowStyle()}>
          {shown.map((p) => {
            const i = mod(p, n);
            const own = owner.get(i) === p;
            return (
              <BannerSlide
                key={own ? `slide-${i}-${list[i]!.resource ?? ''}` : `copy-${p}`}
                item={list[i]!}
                width={s}
                height={slideH}
                left={(w - s) / 2 + p * s}
                top={(boxH - slideH) / 2}
                player={own}
              />
            );
          })}
        </Animated.View>
      </View>
    );
  }
}

export function ConnectBanner({ data }: { data: Banner }): React.ReactElement | null {
  const width = useWindowDimensions().width;
  const state = useViewState<BannerProps, _ConnectBannerState>(() => new _ConnectBannerState(), {
    list: data.list,
    width,
  });
  return data.list.length === 0 ? null : <>{state.build()}</>;
}

/** The live card: heading row with its button, then the notice row. */
export function ConnectLive({ data }: { data: Shortcut_v2 }): React.ReactElement {
  const w = useWindowDimensions().width;
  const subtitle = data.subtitles && data.subtitles.length > 0 ? textOf(data.subtitles[0]) : null;
  return (
    <View style={[styles.liveCard, { width: w - 30 }]} testID="connect-live">
      <View style={styles.liveTop}>
        <View style={{ maxHeight: (w * 25) / 414 }}>
          {imgT().loadImage(data.icon ?? '', (w * 25) / 414, (w * 25) / 414)}
        </View>
        <Text numberOfLines={1} style={styles.liveLabel}>
          {textOf(data.label)}
        </Text>
        <Pressable
          testID="connect-live-button"
          style={styles.liveButton}
          onPress={() => {
            CommonUtil.logEvent('click_shortcut', PAGE, { label: data.title ?? '' });
            openSitePath(null, data.route ?? '');
          }}
        >
          <Text style={styles.liveButtonText}>{textOf(data.button ?? data.label)}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      {listImgLeftStyle.buildLiveNotice(null, data.image ?? '', subtitle, data.route, data.desc, data.title)}
    </View>
  );
}

/** The course block: its rows open their routes inside the app. */
export function ConnectCourse({ data }: { data: Course }): React.ReactElement | null {
  if (data.list.length === 0) return null;
  return (
    <View testID="connect-course">
      {commonStyle.buildBlockTitle2(data.title, () => openAppRoute('/courses'))}
      {data.list.map((c, i) => (
        <Pressable
          key={i}
          style={i > 0 ? styles.courseGap : null}
          onPress={() => {
            CommonUtil.logEvent('click_course', PAGE, { label: c.title ?? '' });
            openAppRoute(c.route);
          }}
        >
          {tarvoStyle.buildCourseItem(
            { image: c.image ?? '', name: c.name, tags: c.tags, title: c.title, viewsDesc: c.viewsDesc },
            { shortName: c.shortName, companyShort: c.companyShort },
          )}
        </Pressable>
      ))}
    </View>
  );
}

/** A two-column grid of video cells, for the short and the overseas videos. */
function VideoGrid(props: { data: Banner; action: string; testID: string }): React.ReactElement | null {
  const w = useWindowDimensions().width;
  const { data, action } = props;
  if (data.list.length === 0) return null;
  const c = (w - 40) / 2;
  return (
    <View testID={props.testID}>
      {commonStyle.buildBlockTitle(data.title, { blockLink: data.more ?? '' })}
      <View style={styles.grid}>
        {data.list.map((v, i) => (
          <Pressable
            key={i}
            testID="video-cell"
            style={{ width: c, height: (c * 105) / 186 + 45 }}
            onPress={() => {
              CommonUtil.logEvent(action, PAGE, { label: v.title ?? '' });
              if (v.route !== null) openSitePath(null, v.route);
            }}
          >
            {listImgTopStyle.buildVideoListItem(null, v.total, v.duration, v.title, v.image ?? '')}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function ConnectAcquaintance({ data }: { data: Banner }): React.ReactElement | null {
  return <VideoGrid data={data} action="click_moments" testID="connect-acquaintance" />;
}

export function ConnectMaster({ data }: { data: Banner }): React.ReactElement | null {
  return <VideoGrid data={data} action="click_aboard" testID="connect-master" />;
}

/** Card width and list height of the full recordings. */
export function recordSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(screenWidth - 25, 253);
  return { width, height: (width * 140) / 253 + 94 };
}

export function ConnectRecord({ data }: { data: Banner }): React.ReactElement | null {
  const w = useWindowDimensions().width;
  if (data.list.length === 0) return null;
  const { width, height } = recordSize(w);
  return (
    <View testID="connect-record">
      {commonStyle.buildBlockTitle(data.title, {
        blockLink: data.more ?? '',
        paddingStyle: styles.recordTitle,
      })}
      <FlatList
        horizontal
        style={{ height }}
        data={data.list}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <View style={{ marginLeft: index === 0 ? 15 : 0, marginRight: 10 }}>
            {listImgTopStyle.buildImageCardItem(
              null,
              width,
              height,
              item.image ?? '',
              item.title,
              item.route,
              item.duration,
              item.date,
              item.total,
            )}
          </View>
        )}
      />
    </View>
  );
}

export function ConnectForum({ data }: { data: Summaries }): React.ReactElement | null {
  if (data.list.length === 0) return null;
  return (
    <View testID="connect-forum">
      {commonStyle.buildBlockTitle(data.title, { blockLink: data.more ?? '' })}
      {listImgTopStyle.buildVerticleItem(
        data.list.map((s) => ({ image: s.image ?? '', summary: s.summary, title: s.title, route: s.route })),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
  marker: { position: 'absolute', width: 0, height: 0 },
  slide: { position: 'absolute', borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  liveCard: {
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  liveTop: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  liveLabel: { flex: 1, marginLeft: 6, fontSize: 24, fontWeight: '600', color: '#333333' },
  liveButton: { backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  liveButtonText: { color: '#FFFFFF', fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 10 },
  courseGap: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  recordTitle: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 12 },
});
