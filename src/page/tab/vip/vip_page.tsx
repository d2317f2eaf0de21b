/*
 * Draws the VIP tab as one refreshable list: fixed sections first, then paid articles that grow
 * page by page. VipPage joins three parts: the bloc supplies the page reply, _VipPageState keeps
 * what must outlive a render (titles, article rows, page counter, button visibility), and tabBody
 * chooses between loading, error and Content. Bloc states reach the view state through onState,
 * which replaces the article rows, while loadMore appends to them. Pull and load results are
 * reported back to the list through the shared RefreshController.
 */
import React, { createRef, useEffect } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Constants } from '../../../api/constants';
import { StateStatus } from '../../../blocks/base/state_status';
import { PageVipBloc, PageVipFetchEvent, PageVipFreshEvent } from '../../../blocks/page_vip_bloc';
import type { PageVipState } from '../../../blocks/page_vip_bloc';
import { tabPageGet } from '../../../blocks/tab_page_request';
import type { TabPageResult } from '../../../blocks/tab_page_request';
import { Profitable } from '../../../model/article/articles_profitable';
import type { ArticleContent, Data as VipData } from '../../../model/vip/vip';
import { useBloc, useBlocListener } from '../../../platform/bloc_react';
import { InsetView, TOP_EDGE } from '../../../platform/safe_area';
import { KeyValueStore } from '../../../platform/kv_store';
import { debugPrint } from '../../../platform/log';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { useViewState, ViewState } from '../../../platform/state_view';
import { useStore } from '../../../platform/store';
import { analytics } from '../../../util/common_util';
import { homeFloatingLocation } from '../../../widget/floating_location';
import { FloatingSlot } from '../../../widget/floating_slot';
import { GoTopRunner } from '../../../widget/scroll_to_top';
import { commonStyle } from '../../../widget/style/common_style';
import { tabBody } from '../tab_body';
import { useTabScrollHandlers } from '../tab_scroll';
import { VipHeader, VipKelmBar } from './vip_header';
import { profitableRows, PROFITABLE_LIMIT } from './vip_lists';
import {
  VipCourse,
  VipInteraction,
  VipMenu,
  VipPaidRow,
  VipPaidTitle,
  VipRecommendation,
  VipResearchReport,
} from './vip_sections';

type Props = { bloc: PageVipBloc };

/**
 * The order here is the order on screen. The const assertion keeps the literal names, from which
 * SectionKey is derived, so a new name also needs a case in sectionView.
 */
const SECTIONS = [
  'header',
  'menu',
  'recommendation',
  'course',
  'interaction',
  'kelm',
  'report',
  'paid',
] as const;
type SectionKey = (typeof SECTIONS)[number];
/** The sections a phone's first screen shows: the rest are drawn in the list's next batch. */
const FIRST_SCREEN_ROWS = 4;
/**
 * Section rows carry only their key and take their content from the page data when drawn; article
 * rows bring their item along. The key value tells the two apart.
 */
type Row = { key: SectionKey } | { key: 'row'; item: ArticleContent; index: number };

/**
 * Keeps the tab's state and its actions; VipPage and Content do the drawing. As it lives outside
 * Content, the rows and the counter survive when the body changes to the loading or error view and
 * back.
 */
export class _VipPageState extends ViewState<Props> {
  /**
   * Shown in the app bar until the first reply brings its own title and subtitle.
   */
  title = '会员';
  subtitle = '开通会员，畅享会员专属权益';
  readonly refreshController = new RefreshController();
  readonly footer = commonStyle.buildLoadMore({ vip: true });
  /** The next further page of profitable articles. */
  page = 0;
  /**
   * Starts as the rows of the page reply and grows by loadMore. It is replaced, never changed in
   * place.
   */
  paidList: readonly ArticleContent[] = [];
  showTop = false;
  readonly listRef = createRef<FlatList<Row>>();
  /**
   * Takes a getter, not the list, because the ref is still null when this field is set up.
   */
  private readonly goTopRunner = new GoTopRunner(() => this.listRef.current);

  override initState(): void {
    StatusBar.setBarStyle('light-content');
    void analytics.setCurrentScreen({ screenName: 'VipPage' }).catch((e: unknown) => debugPrint(e));
    void KeyValueStore.getInstance()
      .then(() => {
        // The store may answer after the tab has gone, so the fetch is sent only while the page is
        // still mounted.
        if (this.mounted) this.props.bloc.add(new PageVipFetchEvent());
      })
      .catch((e: unknown) => debugPrint(e));
  }

  override dispose(): void {
    this.goTopRunner.dispose();
  }

  /** A page reply restarts the article list from the reply's own rows. */
  onState(state: PageVipState): void {
    // A failed reply must end the pull as well, or the refresh indicator would be left waiting.
    if (state.status === StateStatus.Refresh || state.status === StateStatus.Failure)
      this.refreshController.finishRefresh();
    if ((state.status === StateStatus.Success || state.status === StateStatus.Refresh) && state.data) {
      const data = state.data;
      this.setState(() => {
        this.title = data.header.title ?? '';
        this.subtitle = data.header.subtitle ?? '';
        // Rows appended by earlier further pages go away here, which fits the counter having been
        // set back to 0 by onRefresh or retry.
        this.paidList = data.paid.list;
      });
    }
  }

  onRefresh(): void {
    // Only the counter is reset now; the old rows stay on screen until the reply arrives in
    // onState.
    this.page = 0;
    this.props.bloc.add(new PageVipFreshEvent());
  }

  retry(): void {
    this.page = 0;
    this.props.bloc.add(new PageVipFetchEvent());
  }

  fetchProfitable(page: number): Promise<TabPageResult<Profitable>> {
    // The limit only sizes the request. A page of seven rows still counts as having more behind
    // it; the list ends at an empty page.
    return tabPageGet(Profitable, '/api/v2/articles/profitable', { page, limit: PROFITABLE_LIMIT });
  }

  /** The next further page: appended, and the counter moves on; a failure leaves both as they were. */
  async loadMore(): Promise<void> {
    const page = this.page;
    try {
      const reply = await this.fetchProfitable(page);
      // A failure can come back as an ordinary value instead of a rejection. Throwing it sends
      // both kinds through the one catch below, and a null reply gets an error of its own.
      if (!(reply instanceof Profitable)) throw reply ?? new Error('no reply');
      const { rows, more } = profitableRows(page, reply.data ?? []);
      // Moves on even when no row is left to append. A first page of one item yields no rows, and
      // tying the step to the rows would ask for page 0 over and over.
      this.page = page + 1;
      if (rows.length > 0)
        this.setState(() => {
          this.paidList = [...this.paidList, ...rows];
        });
      // Ends the footer's loading state; an empty page also marks the list as finished.
      this.refreshController.finishLoad({ noMore: !more });
    } catch (e) {
      debugPrint('fetchVip error ', e);
      this.refreshController.finishLoadFailed();
    }
  }

  onScroll(offset: number): void {
    // The offset is stored at every scroll event, but state changes only when the threshold is
    // crossed, so ordinary scrolling does not redraw the page.
    this.goTopRunner.offset = offset;
    const show = offset > Constants.scrollDistance;
    if (show !== this.showTop)
      this.setState(() => {
        this.showTop = show;
      });
  }

  scrollToTop(): void {
    this.goTopRunner.run();
  }

  build(): React.ReactNode {
    // VipPage returns the tab's view itself, so there is nothing to draw here.
    return null;
  }
}

function sectionView(key: SectionKey, data: VipData): React.ReactElement | null {
  switch (key) {
    case 'header':
      return <VipHeader data={data.user} />;
    case 'menu':
      return <VipMenu data={data.nav} />;
    case 'recommendation':
      return <VipRecommendation data={data.recommendation} />;
    case 'course':
      return <VipCourse data={data.course} />;
    case 'interaction':
      return <VipInteraction data={data.interaction} />;
    case 'kelm':
      return <VipKelmBar data={data.kelm} />;
    case 'report':
      return <VipResearchReport data={data.report} />;
    case 'paid':
      return <VipPaidTitle data={data.paid} />;
  }
}

function Content(props: { state: _VipPageState; data: VipData }): React.ReactElement {
  const { state, data } = props;
  const scroll = useTabScrollHandlers();
  // The article rows follow straight after the paid title, the last of the sections. Two articles
  // give ten rows: eight sections and two articles.
  const rows: Row[] = [
    ...SECTIONS.map((key) => ({ key })),
    ...state.paidList.map((item, index) => ({ key: 'row' as const, item, index })),
  ];
  // Passed after the spread handlers, so it takes the place of their onScroll and has to call it;
  // otherwise the main page would no longer hear scroll directions.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.onScroll(e);
    state.onScroll(e.nativeEvent.contentOffset.y);
  };
  // Article keys come from the index, so appending leaves the keys of earlier rows as they were.
  // The header row gets no inset because its card has its own side margins. The go-top button
  // stays mounted and is switched by opacity, with its touches turned off while it is invisible.
  return (
    <View style={styles.fill}>
      <RefreshList<Row>
        {...scroll}
        onScroll={onScroll}
        listRef={state.listRef}
        testID="tab-scroll-VipPage"
        bounces={false}
        initialNumToRender={FIRST_SCREEN_ROWS}
        data={rows}
        keyExtractor={(r) => (r.key === 'row' ? `row-${r.index}` : r.key)}
        controller={state.refreshController}
        footer={state.footer}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.loadMore()}
        contentContainerStyle={styles.list}
        renderItem={({ item: r }) =>
          r.key === 'row' ? (
            <View style={styles.inset}>
              <VipPaidRow item={r.item} />
            </View>
          ) : (
            <View style={r.key === 'header' ? null : styles.inset}>{sectionView(r.key, data)}</View>
          )
        }
      />
      <FloatingSlot location={homeFloatingLocation}>
        <View
          style={{ opacity: state.showTop ? 1 : 0 }}
          pointerEvents={state.showTop ? 'auto' : 'none'}
          testID="vip-go-top"
        >
          {commonStyle.buildGOTopButton(() => state.scrollToTop())}
        </View>
      </FloatingSlot>
    </View>
  );
}

/** The VIP tab. */
export function VipPage(): React.ReactElement {
  const bloc = useBloc(PageVipBloc);
  const state = useViewState(() => new _VipPageState(), { bloc });
  const current = useStore(bloc);
  // Reading the store above redraws the body for each state, while this listener does the side
  // effects: ending the pull and taking over the reply's rows and titles.
  useBlocListener(bloc, (s) => state.onState(s));
  useEffect(() => {
    // After the first frame: the back-to-top button shows past a third of the screen.
    const id = requestAnimationFrame(() => {
      // A shared value that onScroll reads at each event. On a screen 900 high the button appears
      // once the offset is above 300.
      Constants.scrollDistance = Constants.screenHeight / 3;
    });
    return () => cancelAnimationFrame(id);
  }, []);
  // No fourth argument is given, so the body is empty until the first state with a status arrives.
  const body = tabBody(
    current,
    () => state.retry(),
    (data) => <Content state={state} data={data} />,
  );
  return (
    <View style={styles.page} testID="page-VipPage">
      <InsetView edges={TOP_EDGE} style={styles.appBar} testID="vip-app-bar">
        {commonStyle.buildAppBarLeft(state.title, state.subtitle, { vip: true })}
      </InsetView>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}
// Puts the bloc's call on the component, so a caller that holds only VipPage can use it.
VipPage.sendAhead = () => PageVipBloc.sendAhead();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#292926' },
  appBar: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  fill: { flex: 1 },
  list: { paddingBottom: 30 },
  inset: { paddingHorizontal: 15 },
});
