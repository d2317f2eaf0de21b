import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppNavigator } from '../../platform/router/navigator';
import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { BoxFit, imgT } from '../../util/image_util';
import { AudioCachePage } from '../../page/detail/course/audio_cache_page';
import { homeFloatingOverhang } from '../floating_location';
import { LoadMoreFooter } from '../load_more_footer';
import { ACCENT, GOLD, openSitePath, textOf } from '../site_link';
import { listImgLeftStyle } from './left_img_left';

/** A menu entry of the mine tab, read by name. */
export type AccountEntry = {
  title: string | null;
  icon: string | null;
  label?: string | null;
  path: string | null;
  count?: string | null;
};
export type AccountBlock = { title: string | null; list: readonly AccountEntry[] | null };

export type AlbumItem = {
  title: string | null;
  image: string;
  count: string | number | null;
  viewsDesc: string | null;
  contents: readonly { title: string | null; image: string; viewsDesc: string | null }[] | null;
};

/** The analytics label of a shortcut path; the empty label for any other path. */
export const SHORTCUT_LABELS: Readonly<Record<string, string>> = {
  '/top-managers': 'top',
  '/stock-screener': 'stock',
  '/selected': 'pe',
  '/recommends': 'news',
  '/contents/interview': 'interview',
  '/contents/translation': 'translation',
  '/contents/roadshow': 'roadshow',
  '/contents/entrepreneur': 'entrepreneur',
  '/node/38075': 'portfolio',
  '/node/38076': 'chief',
  '/activities': 'activity',
  '/profile/interactions': 'interaction',
  '/courses': 'course',
  '/contents/kelm': 'kelm',
  '/contents/company_reports': 'report',
  '/contents/profitable': 'all',
  '/profile/activity': 'activity',
  '/profile/footprints/today': 'footprints',
  '/follow': 'follow',
  '/profile/favourites': 'favourites',
};

export const shortcutLabel = (path: string | null): string =>
  path !== null && Object.prototype.hasOwnProperty.call(SHORTCUT_LABELS, path) ? SHORTCUT_LABELS[path]! : '';

/** The play-count half of a video overlay shows only for a real count. */
export function showsPlayCount(count: unknown): boolean {
  return !(count === null || count === undefined || count === '' || count === 'null' || count === 0);
}

/** The count as `buildCount` takes it: numbers, or numeric text from a text field. */
function countNumber(count: unknown): number | null {
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && /^[0-9]+(\.[0-9]+)?$/.test(count)) return Number(count);
  return null;
}

function Icon(props: { icon: string | null; size: number }): React.ReactElement | null {
  const icon = props.icon ?? '';
  if (/^https?:\/\//.test(icon)) return imgT().loadImage(icon, props.size, props.size);
  return imgT().getSvgImage(icon, props.size, props.size, { color: '#333333' });
}

/** Between the columns of a grid menu. */
const GRID_GAP = 8;

function GridCell(props: {
  label: string | null;
  title: string | null;
  icon: string | null;
  onTap: () => void;
}): React.ReactElement {
  const labelColor = (props.title ?? '').includes('账户') ? ACCENT : '#999999';
  return (
    <Pressable testID="grid-cell" style={styles.gridCell} onPress={props.onTap}>
      <Icon icon={props.icon} size={32} />
      <View style={styles.gridTitleBox}>
        <Text numberOfLines={1} style={styles.gridTitle}>
          {textOf(props.title)}
        </Text>
      </View>
      {props.label === null || props.label === undefined ? null : (
        <Text numberOfLines={1} style={[styles.gridLabel, { color: labelColor }]} testID="grid-label">
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

function Grid(props: {
  title: string | null;
  width: number;
  cells: readonly React.ReactElement[];
}): React.ReactElement {
  const cellWidth = (props.width - 40) / 4;
  return (
    <View>
      <Text style={styles.gridBlockTitle}>{textOf(props.title)}</Text>
      <View style={styles.grid}>
        {props.cells.map((cell, i) => (
          <View key={i} style={{ width: cellWidth, aspectRatio: cellWidth / 103 }}>
            {cell}
          </View>
        ))}
      </View>
    </View>
  );
}

function AlbumCard(props: { album: AlbumItem; index: number }): React.ReactElement {
  const w = useWindowDimensions().width;
  const { album } = props;
  const cw = (w * 359) / 414;
  const ch = (w * 231) / 414;
  const line =
    (album.count === null || album.count === undefined ? '' : `${album.count}篇`) +
    (album.viewsDesc === null || album.viewsDesc === undefined ? '' : ` ·${album.viewsDesc}`);
  return (
    <View
      style={[styles.card, { width: cw, height: ch, marginLeft: props.index === 0 ? 15 : 0 }]}
      testID="album-card"
    >
      <View style={StyleSheet.absoluteFill}>
        {imgT().loadImageFit(album.image, ch, BoxFit.cover, { width: cw })}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.cardShade]} />
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={styles.cardTitle}>
          {textOf(album.title)}
        </Text>
        <Text style={styles.cardLine} testID="album-line">
          {line}
        </Text>
        {(album.contents ?? []).map((c, i) => (
          <React.Fragment key={i}>
            {listImgLeftStyle.buildLeftImageItem(null, c.image, c.viewsDesc, c.title)}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

function CircleLabel(props: {
  onTap: (() => void) | null;
  title: string | null;
  icon: string;
  vip: boolean;
}): React.ReactElement {
  const w = useWindowDimensions().width;
  const side = (w * 46) / 414;
  return (
    <Pressable testID="circle-cell" style={styles.circleCell} onPress={() => props.onTap?.()}>
      {imgT().loadImage(props.icon, side, side)}
      <Text numberOfLines={1} style={[styles.circleTitle, { color: props.vip ? '#FFFFFF' : '#333333' }]}>
        {textOf(props.title)}
      </Text>
    </Pressable>
  );
}

const loadMoreFooters = new Map<string, LoadMoreFooter>();

export class CommonStyle {
  buildGOTopButton(onTap: (() => void) | null): React.ReactElement {
    return (
      <Pressable testID="go-top" style={styles.goTop} onPress={() => onTap?.()}>
        {imgT().getSvgImage('arrow_up', 14, 14)}
        <Text style={styles.goTopText}>回到顶部</Text>
      </Pressable>
    );
  }

  buildRefreshButton(onTap: (() => void) | null): React.ReactElement {
    return (
      <Pressable testID="refresh-button" style={styles.refresh} onPress={() => onTap?.()}>
        {imgT().getSvgImage('refresh_icon', 18, 18, { color: GOLD })}
        <Text style={styles.refreshText}>换一换</Text>
      </Pressable>
    );
  }

  /** The first four shortcuts of the block, or fewer when it has fewer. */
  buildTopTextlabel(context: unknown, block: AccountBlock | null): React.ReactElement {
    if (block === null || block === undefined) return <View />;
    const items = (block.list ?? []).slice(0, 4);
    return (
      <View style={styles.shortcuts} testID="shortcut-row">
        {items.map((item, i) => (
          <View key={i} style={styles.flex}>
            {this.buildShortCut(context, item)}
          </View>
        ))}
      </View>
    );
  }

  buildShortCut(context: unknown, item: AccountEntry): React.ReactElement {
    return (
      <Pressable
        testID="shortcut"
        style={styles.shortcut}
        onPress={() => {
          CommonUtil.logEvent('click_shortcut', 'page_account', { label: shortcutLabel(item.path) });
          openSitePath(context, item.path);
        }}
      >
        <Text numberOfLines={2} style={styles.shortcutCount}>
          {textOf(item.count)}
        </Text>
        <Text numberOfLines={2} style={styles.shortcutTitle}>
          {textOf(item.title)}
        </Text>
      </Pressable>
    );
  }

  buildAppBarLeft(
    title: string | null,
    subtitle: string | null,
    opts: { vip?: boolean } = {},
  ): React.ReactElement {
    const vip = opts.vip ?? false;
    return (
      <Text testID="app-bar-left">
        <Text style={[styles.barTitle, { color: vip ? GOLD : '#333333' }]}>{textOf(title)}</Text>
        <Text style={[styles.barSub, { color: vip ? '#FFFFFF' : '#000000' }]}>{textOf(subtitle)}</Text>
      </Text>
    );
  }

  buildBlockTitle(
    title: string | null,
    opts: {
      blockLink?: string | null;
      clickMore?: boolean;
      context?: unknown;
      paddingStyle?: ViewStyle;
      subTitle?: string | null;
      vip?: boolean;
    } = {},
  ): React.ReactElement {
    const vip = opts.vip ?? false;
    const clickMore = opts.clickMore ?? true;
    const link = opts.blockLink;
    return (
      <Pressable
        testID="block-title"
        style={[styles.blockRow, opts.paddingStyle ?? styles.blockPadding]}
        onPress={() => {
          if (link !== null && link !== undefined) openSitePath(opts.context ?? null, link);
        }}
      >
        <Text numberOfLines={1} style={[styles.blockTitle, { color: vip ? GOLD : '#333333' }]}>
          {textOf(title)}
        </Text>
        <View style={styles.flex}>
          {opts.subTitle === null || opts.subTitle === undefined ? null : (
            <Text numberOfLines={1} style={styles.blockSub}>
              {opts.subTitle}
            </Text>
          )}
        </View>
        {clickMore ? <Text style={[styles.more, { color: vip ? '#FFFFFF' : ACCENT }]}>查看更多</Text> : null}
      </Pressable>
    );
  }

  buildBlockTitle2(
    title: string | null,
    onTap: (() => void) | null,
    opts: { paddingStyle?: ViewStyle; vip?: boolean } = {},
  ): React.ReactElement {
    const vip = opts.vip ?? false;
    return (
      <Pressable
        testID="block-title"
        style={[styles.blockRow, opts.paddingStyle ?? styles.blockPadding]}
        onPress={() => onTap?.()}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.blockTitle, { color: vip ? GOLD : '#333333' }]}
        >
          {textOf(title)}
        </Text>
        <View style={styles.flex} />
        <Text style={[styles.more, { color: vip ? '#FFFFFF' : ACCENT }]}>查看更多</Text>
      </Pressable>
    );
  }

  buildHLine(): React.ReactElement {
    return <View style={styles.hLine} />;
  }

  buildImageLabel(
    label: string | null,
    onTap: () => void,
    title: string | null,
    icon: string | null,
  ): React.ReactElement {
    return <GridCell label={label} title={title} icon={icon} onTap={onTap} />;
  }

  buildSettingStyle(title: string | null, onTap: (() => void) | null, divider: boolean): React.ReactElement {
    return (
      <Pressable testID="setting-row" onPress={() => onTap?.()}>
        <View style={styles.settingRow}>
          <Text numberOfLines={1} style={styles.settingTitle}>
            {textOf(title)}
          </Text>
          {imgT().getSvgImage('arrow_right', 16, 16)}
        </View>
        {divider ? <View style={styles.settingDivider} /> : null}
      </Pressable>
    );
  }

  buildGridMeunLableList(block: AccountBlock, width: number): React.ReactElement {
    const cells = (block.list ?? []).map((item, i) => (
      <React.Fragment key={i}>
        {this.buildImageLabel(
          item.label ?? null,
          () => {
            CommonUtil.logEvent('click_account', 'page_account', { label: '' });
            openSitePath(null, item.path);
          },
          item.title,
          item.icon,
        )}
      </React.Fragment>
    ));
    return <Grid title={block.title} width={width} cells={cells} />;
  }

  buildGridMeunCountList(
    list: readonly AccountEntry[],
    title: string | null,
    width: number,
  ): React.ReactElement {
    const cells = list.map((item, i) => (
      <React.Fragment key={i}>
        {this.buildImageLabel(
          item.count ?? null,
          () => {
            CommonUtil.logEvent('click_account', 'page_account', { label: item.title ?? '' });
            if (item.path === null || item.path === undefined) return;
            if (item.path.includes('audio_page'))
              void AppNavigator.push(<AudioCachePage />, { transition: 'iOS' });
            else openSitePath(null, item.path);
          },
          item.title,
          item.icon,
        )}
      </React.Fragment>
    ));
    return <Grid title={title} width={width} cells={cells} />;
  }

  /** The list footer; one per colour, so a list drawn again gets the same footer. */
  buildLoadMore(opts: { vip?: boolean } = {}): LoadMoreFooter {
    const color = opts.vip ? '#FFFFFF' : '#999999';
    let footer = loadMoreFooters.get(color);
    if (!footer) loadMoreFooters.set(color, (footer = new LoadMoreFooter(color)));
    return footer;
  }

  buildVideoCount(count: unknown, duration: unknown): React.ReactElement {
    const n = countNumber(count);
    return (
      <View style={styles.videoCount} testID="video-count">
        {showsPlayCount(count) ? (
          <View style={styles.playCount}>
            {imgT().getSvgImage('play_icon', 16, 16)}
            <Text numberOfLines={1} style={styles.videoText} testID="play-count">
              {n === null ? `${textOf(count)}播放` : CommonUtil.buildCount(n)}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Text numberOfLines={1} style={[styles.videoText, styles.duration]} testID="video-duration">
          {textOf(duration)}
        </Text>
      </View>
    );
  }

  buildCard(_context: unknown, album: AlbumItem, index: number): React.ReactElement {
    return <AlbumCard album={album} index={index} />;
  }

  buildCircleImageLabel(
    _context: unknown,
    onTap: (() => void) | null,
    title: string | null,
    icon: string,
    opts: { vip?: boolean } = {},
  ): React.ReactElement {
    return <CircleLabel onTap={onTap} title={title} icon={icon} vip={opts.vip ?? false} />;
  }
}

export const commonStyle = new CommonStyle();

const styles = StyleSheet.create({
  flex: { flex: 1 },
  goTop: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingLeft: 12,
    // The tabs place the pill partly past the page's right edge: its content stays on screen.
    paddingRight: 12 + homeFloatingOverhang,
    paddingVertical: 8,
  },
  goTopText: { color: '#FFFFFF', fontSize: 12, marginLeft: 4 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  refreshText: { color: GOLD, fontSize: 18, marginLeft: 6 },
  shortcuts: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  shortcut: { alignItems: 'center', paddingVertical: 10 },
  shortcutCount: { fontSize: 24, fontWeight: '600', textAlign: 'center', color: '#333333' },
  shortcutTitle: { fontSize: 12, color: '#999999', textAlign: 'center' },
  barTitle: { fontSize: 36, fontWeight: 'bold' },
  barSub: { fontSize: 12 },
  blockRow: { flexDirection: 'row', alignItems: 'center' },
  // The rows' own inset at both sides, so the title and 查看更多 line up with them.
  blockPadding: { paddingTop: 20, paddingBottom: 14, paddingHorizontal: 15 },
  blockTitle: { fontSize: 24, fontWeight: '600', flexShrink: 1 },
  blockSub: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 8 },
  more: { fontSize: 16 },
  hLine: { height: 3, backgroundColor: '#F7F7F7' },
  gridCell: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  // A title may use half of the column gap at each side, so a five-character title ("关注的大咖")
  // stays whole in a cell of a phone-width grid.
  gridTitleBox: { alignSelf: 'stretch', marginHorizontal: -GRID_GAP / 2, marginTop: 6 },
  gridTitle: { fontSize: 16, color: '#333333', textAlign: 'center' },
  gridLabel: { fontSize: 12 },
  gridBlockTitle: { fontSize: 24, fontWeight: '600', color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  settingTitle: { flex: 1, fontSize: 16, color: '#333333' },
  settingDivider: { height: 1, backgroundColor: '#EEEEEE' },
  videoCount: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  playCount: { flexDirection: 'row', alignItems: 'center' },
  videoText: { color: '#FFFFFF', fontSize: 10 },
  duration: { fontWeight: '600', marginRight: 8 },
  card: { borderRadius: 8, overflow: 'hidden', marginRight: 10 },
  cardShade: { backgroundColor: 'rgba(0,0,0,0.45)' },
  cardBody: { padding: 15 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  cardLine: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  circleCell: { alignItems: 'center' },
  circleTitle: { fontSize: 14, marginTop: 6 },
});
