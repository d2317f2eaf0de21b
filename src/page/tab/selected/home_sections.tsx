/*
 * Turns the blocks of the home page's data into views: a grid of shortcuts, article rows, album
 * cards, pages of people and a strip of videos. The sections that show articles are all handed the
 * same recommendations list and cut their own two rows from it through home_split, so none needs
 * to know what another took. Missing data becomes an empty list or title, so a section still draws
 * its frame before its block has content. The people pages alone keep state here between draws:
 * their scroll handler feeds one controller that the dots read.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Plate } from '../../../api/constants';
import type { ListElement } from '../../../model/article/recommendation';
import type { Album, AlbumList, Nav, Staff, Video } from '../../../model/read/selected';
import { useViewState, ViewState } from '../../../platform/state_view';
import { CommonUtil } from '../../../util/common_util';
import { PersonCardWidget } from '../../../widget/content/person_card';
import { HorizentalList } from '../../../widget/content/horizental_list';
import { PageController, PageIndicator } from '../../../widget/page_indicator';
import { openSitePath } from '../../../widget/site_link';
import { commonStyle, shortcutLabel } from '../../../widget/style/common_style';
import type { AlbumItem } from '../../../widget/style/common_style';
import { listImgRightStyle } from '../../../widget/style/list_img_right';
import { albumRows, articleItems, articleRows, personPages, personRows, videoItem } from './home_split';

// The sections of the home tab under the banner. Each takes its block of the home page and,
// where it shows articles, the first page of recommendations.

export const PAGE_BACKGROUND = '#F7F8F9';
/**
 * One value for the space around the sections, taken from the article lists' divider height.
 */
const GAP = Plate.listDividerHeight;

type Recommends = readonly ListElement[] | null | undefined;

/**
 * A strip in the page's colour, which reads as a gap between two white parts without ending the
 * block.
 */
function Bar(): React.ReactElement {
  return <View style={styles.bar} />;
}

/**
 * Each cell takes a quarter of the window and the container wraps, so the entries fall into rows
 * of four.
 */
export function HomeMenu(props: { data: Nav | null | undefined }): React.ReactElement {
  const W = useWindowDimensions().width;
  const entries = props.data?.list ?? [];
  const cellW = W / 4;
  // Only the first part scales with the window: 46 + 24 = 70 at a width of 414, 40 + 24 = 64 at
  // 360.
  const cellH = (W * 46) / 414 + 24;
  // Index 4 is the first cell of the second row; from there on each cell carries the margin that
  // keeps the rows apart.
  return (
    <View style={[styles.block, styles.gapBelow, styles.menu]} testID="home-menu">
      {entries.map((entry, i) => (
        <View key={i} style={{ width: cellW, height: cellH, marginTop: i >= 4 ? 27 : 0 }}>
          {commonStyle.buildCircleImageLabel(
            null,
            () => {
              // Logged before the route is looked at, so a tap on an entry that leads nowhere is
              // counted too.
              CommonUtil.logEvent('click_nav', 'page_home', { label: shortcutLabel(entry.route) });
              if (entry.route !== null && entry.route !== undefined) openSitePath(null, entry.route);
            },
            entry.title,
            entry.icon ?? '',
          )}
        </View>
      ))}
    </View>
  );
}

export function HomeArticle(props: { list: Recommends }): React.ReactElement {
  const rows = articleRows(props.list);
  // With no recommendations the section is a bare view: no test id and no white block.
  if (rows.length === 0) return <View />;
  return <View testID="home-articles">{listImgRightStyle.buildArticle(articleItems(rows))}</View>;
}

/**
 * The explicit null checks matter for viewsDesc: a count of 0 becomes '0' and stays visible to the
 * card, where a plain truth test would drop it. A missing one stays null and never turns into the
 * text 'null'. The contents list itself must be present.
 */
const albumItem = (a: AlbumList): AlbumItem => ({
  title: a.title,
  image: a.image ?? '',
  count: a.count,
  viewsDesc: a.viewsDesc === null || a.viewsDesc === undefined ? null : String(a.viewsDesc),
  contents: a.contents.map((c) => ({
    title: c.title,
    image: c.image ?? '',
    viewsDesc: c.viewsDesc === null || c.viewsDesc === undefined ? null : String(c.viewsDesc),
  })),
});

export function HomeAlbums(props: { data: Album | null | undefined; list: Recommends }): React.ReactElement {
  const W = useWindowDimensions().width;
  const albums = props.data?.list ?? [];
  // Fewer than four recommendations give no rows, and the bar above them is then left out as well.
  const rows = albumRows(props.list);
  // The strip keeps a fixed proportion to the window, 231 high at a width of 414. Without flexGrow
  // 0 the horizontal list could stretch beyond that height.
  return (
    <View style={[styles.block, styles.gapAbove]} testID="home-albums">
      {commonStyle.buildBlockTitle(props.data?.title ?? null, { blockLink: props.data?.more ?? '' })}
      <FlatList
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        data={albums}
        keyExtractor={(_, i) => String(i)}
        style={{ height: (W * 231) / 414, flexGrow: 0 }}
        renderItem={({ item, index }) => (
          <View style={styles.albumCell}>
            <AlbumTap album={item}>{commonStyle.buildCard(null, albumItem(item), index)}</AlbumTap>
          </View>
        )}
      />
      {rows.length > 0 ? (
        <>
          <Bar />
          {listImgRightStyle.buildArticle(articleItems(rows))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Wraps a card with the tap, so the card builder gets null for its own handler argument and the
 * album's route stays here.
 */
function AlbumTap(props: { album: AlbumList; children: React.ReactNode }): React.ReactElement {
  return (
    <Pressable
      testID="album-tap"
      onPress={() => {
        CommonUtil.logEvent('click_album', 'page_home', { label: props.album.route ?? '' });
        if (props.album.route !== null && props.album.route !== undefined)
          openSitePath(null, props.album.route);
      }}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The width is both the width drawn for one page and the measure the controller uses to turn an
 * offset into a page.
 */
type PersonProps = { data: Staff | null | undefined; list: Recommends; width: number };

/**
 * People, three to a page, with a dot per page. It follows the data it is given, so a
 * pull-to-refresh shows the new people.
 */
export class _HomePersonState extends ViewState<PersonProps> {
  /**
   * Written by onScroll and read by the indicator; as a field it outlives each redraw, so the dots
   * keep their place.
   */
  readonly controller = new PageController();
  /**
   * The page last logged. It starts at 0, so resting on the first page at the start is not logged
   * as a slide.
   */
  private shown = 0;

  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    // Set before the offset at every event, so that after a rotation the offset is measured
    // against the new page width.
    this.controller.viewportWidth = this.props.width;
    this.controller.handleOffset(e.nativeEvent.contentOffset.x);
    const page = Math.round(this.controller.page);
    // Logs a page once, when the scroll has all but come to rest on it. At 1.4 the nearest page is
    // 1 but 0.4 away, so nothing happens; at 1.995 it is 2 and 0.005 away, so 2 is logged, and
    // further events at 2 match shown. Sliding back to 1 logs again.
    if (page === this.shown || Math.abs(this.controller.page - page) > 0.01) return;
    this.shown = page;
    CommonUtil.logEvent('slide_staff', 'page_home', { label: this.props.data?.title ?? '' });
  }

  build(): React.ReactNode {
    const { data, width: W } = this.props;
    // Worked out anew at each draw from the current props; with fewer than three people there are
    // no pages, while the title and the line remain.
    const pages = personPages(data?.list);
    const rows = personRows(this.props.list);
    const title = data?.title ?? '';
    return (
      <View style={[styles.block, styles.gapAbove]} testID="home-person">
        {commonStyle.buildBlockTitle(data?.title ?? null, { blockLink: data?.more ?? '' })}
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pages}
          keyExtractor={(_, i) => String(i)}
          onScroll={(e) => this.onScroll(e)}
          scrollEventThrottle={16}
          style={{ height: 182, flexGrow: 0 }}
          renderItem={({ item }) => (
            <View style={{ width: W, height: 182 }} testID="person-page">
              <PersonCardWidget list={item} title={title} />
            </View>
          )}
        />
        <View style={styles.indicatorRow}>
          <PageIndicator
            length={pages.length}
            controller={this.controller}
            decoration={{ backgroundColor: '#D37957', borderRadius: 4 }}
          />
        </View>
        {commonStyle.buildHLine()}
        {rows.length > 0 ? listImgRightStyle.buildArticle(articleItems(rows)) : null}
      </View>
    );
  }
}

/**
 * Passes the window width along with the data, so a change of either reaches the state object
 * through its props.
 */
export function HomePerson(props: { data: Staff | null | undefined; list: Recommends }): React.ReactElement {
  const width = useWindowDimensions().width;
  const state = useViewState(() => new _HomePersonState(), { ...props, width });
  return <>{state.build()}</>;
}

/** The video strip over the endless list; the list's rows follow it in the page's list. */
export function HomeDirect(props: { data: Video | null | undefined }): React.ReactElement {
  // The closing bar sets the strip apart from the first row of the endless list.
  return (
    <View testID="home-direct">
      <View style={[styles.block, styles.gapAbove]}>
        {commonStyle.buildBlockTitle(props.data?.title ?? null, { clickMore: false })}
        <HorizentalList list={(props.data?.list ?? []).map(videoItem)} />
      </View>
      <Bar />
    </View>
  );
}

/**
 * The menu brings its gap below and the later blocks bring theirs above; the articles have none of
 * their own and sit right under the menu's.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  gapAbove: { marginTop: GAP },
  gapBelow: { marginBottom: GAP },
  menu: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12 },
  bar: { height: 6, backgroundColor: PAGE_BACKGROUND },
  albumCell: { paddingBottom: 4 },
  indicatorRow: { alignItems: 'center', paddingVertical: 8 },
});
