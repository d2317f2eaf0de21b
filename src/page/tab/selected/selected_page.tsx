/*
 * Draws the home tab as one scrolling list: six fixed sections, then rows of recommendations
 * loaded page by page. The page state object supplies the sections' data, and each state it sends
 * passes through onState, which restarts the endless list on a new first page and then redraws.
 * Reaching the end runs fetchMoreData, which takes over the longer list and tells the refresh
 * controller how the load ended. Entries and their elements are kept between draws, so showing the
 * go-to-top button does not redraw the cells. Autoplay events reach the banner through the slot
 * this page owns.
 */
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { FlatList, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Constants } from '../../../api/constants';
import { StateStatus } from '../../../blocks/base/state_status';
import {
  PageSelectedBloc,
  PageSelectedFetchEvent,
  PageSelectedFreshEvent,
} from '../../../blocks/page_selected_bloc';
import type { PageSelectedState } from '../../../blocks/page_selected_bloc';
import { SelectedMoreList } from '../../../blocks/selected_more_list';
import type { ListElement } from '../../../model/article/recommendation';
import { BannerAutoEvent, eventBus } from '../../../model/data/event_bus_category';
import { BlocProvider, useBloc } from '../../../platform/bloc_react';
import { InsetView, TOP_EDGE } from '../../../platform/safe_area';
import { DrawnRows } from '../../../platform/drawn_rows';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { useViewState, ViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil, analytics } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { AppBarRight } from '../../../widget/app_bar_right';
import { homeFloatingLocation } from '../../../widget/floating_location';
import { FloatingSlot } from '../../../widget/floating_slot';
import { GoTopRunner } from '../../../widget/scroll_to_top';
import { LoadingIndicator } from '../../../widget/loading_indicator';
import { commonStyle } from '../../../widget/style/common_style';
import { ArticleDivider, buildArticleRow } from '../../../widget/style/list_img_right';
import { ErrorPage } from '../../error_page/error_page';
import type { LoadFailure } from '../../error_page/error_page';
import { routePath } from '../../route/route_table';
import { useTabScrollHandlers } from '../tab_scroll';
import { HomeBanner } from './home_banner';
import type { BannerSlot } from './home_banner';
import { articleItem } from './home_split';
import { HomeAlbums, HomeArticle, HomeDirect, HomeMenu, HomePerson, PAGE_BACKGROUND } from './home_sections';

/** One entry of the home tab's list: a section, or a row of the endless list. */
export type HomeEntry = { kind: 'banner' | 'menu' | 'article' | 'albums' | 'person' | 'direct' } | RowEntry;
/**
 * The object itself is what drawnEntries looks an element up by, so it must stay the same for as
 * long as the row does. The index decides the row's key and whether a divider goes above it.
 */
type RowEntry = { kind: 'row'; item: ListElement; index: number };

/**
 * Made once for the module, so each draw hands the cache the same objects. A section's kind is
 * also its list key, so a kind may appear only once here.
 */
const SECTIONS: readonly HomeEntry[] = [
  { kind: 'banner' },
  { kind: 'menu' },
  { kind: 'article' },
  { kind: 'albums' },
  { kind: 'person' },
  { kind: 'direct' },
];

type Props = { bloc: PageSelectedBloc; tabScroll: ReturnType<typeof useTabScrollHandlers> };

/**
 * The home tab. The page state object loads the sections with the first page of
 * recommendations; the endless list below them is this page's, page by page.
 */
export class _SelectedPageState extends ViewState<Props> {
  /**
   * True while the list is scrolled past Constants.scrollDistance.
   */
  showTop = false;
  /** This page's own banner. */
  readonly swpierKey: BannerSlot = { current: null };
  /**
   * Has to hear the end of each pull (from onState) and of each load (from fetchMoreData).
   */
  readonly refreshController = new RefreshController();
  /**
   * Keeps the loaded rows between fetches; moreRows is the copy of its rows reference that the
   * page draws from.
   */
  readonly moreList = new SelectedMoreList();
  /** The rows of the endless list as last drawn. */
  moreRows: readonly ListElement[] = [];
  // The list redraws every cell it holds at each scroll step, the sections at the top among them
  // (it never lets go of its first cells). Each entry keeps its element for as long as what it
  // shows stays the same, so a redraw hands back that element and its views (pictures that
  // measure themselves among them) are not drawn again.
  private entryList: { rows: readonly ListElement[]; entries: readonly HomeEntry[] } | null = null;
  /**
   * Weak, so the entries of items dropped by a refresh can be freed together with the items.
   */
  private readonly rowEntries = new WeakMap<ListElement, RowEntry>();
  /**
   * Holds one element per entry, along with the values it was drawn from.
   */
  private readonly drawnEntries = new DrawnRows<HomeEntry>();
  /** Bumped by every new first page: the endless list starts again from its first rows. */
  directKey = 0;
  listRef = React.createRef<FlatList<HomeEntry>>();
  /**
   * Takes a function, not the list: the ref is empty until the list is drawn, and empties again
   * while the loading view or the error picture stands in its place.
   */
  private readonly goTopRunner = new GoTopRunner(() => this.listRef.current);
  current: PageSelectedState;
  /**
   * Built once, so every draw passes the list the same footer element.
   */
  private readonly footer = commonStyle.buildLoadMore();
  private subscriptions: (() => void)[] = [];
  /**
   * Keeps initState from sending the first fetch more than once.
   */
  private started = false;

  /**
   * Takes the page state object as an argument because the getter below reads it from the props,
   * while current needs a value from the start.
   */
  constructor(bloc: PageSelectedBloc) {
    super();
    this.current = bloc.state;
  }

  get bloc(): PageSelectedBloc {
    return this.props.bloc;
  }

  override initState(): void {
    debugPrint('SelectedPage init');
    StatusBar.setBarStyle('dark-content');
    // A failure to report the screen is only printed; the page does not wait for it.
    void analytics.setCurrentScreen({ screenName: 'SelectedPage' }).catch((e: unknown) => debugPrint(e));
    // Subscribed before the current state is read further down, so a change in between is not
    // lost.
    this.subscriptions.push(this.bloc.subscribe((s) => this.onState(s)));
    this.subscriptions.push(
      eventBus.on(BannerAutoEvent, (e) => {
        // No banner while the page shows its loading view or its error picture.
        const banner = this.swpierKey.current;
        if (banner === null) return;
        // Anything but an explicit true stops the banner, a missing value included.
        if (e.autoPlay === true) banner.startAutoPlay();
        else banner.stopAutoPlay();
      }),
    );
    // The page state object may have loaded before this page was drawn. Passing its state through
    // onState fills the endless list from it, which the constructor does not do.
    this.onState(this.bloc.state);
    // An undefined status means nothing has been asked for yet; a load already running or finished
    // is not repeated.
    if (!this.started && this.bloc.state.status === undefined) {
      this.started = true;
      this.bloc.add(new PageSelectedFetchEvent());
    }
    // After the first frame: the back-to-top button shows past a third of the screen.
    this.startTimer(() => {
      Constants.scrollDistance = Constants.screenHeight / 3;
    }, 0);
  }

  override dispose(): void {
    // The page state object and the event bus can outlive this page, so their callbacks are taken
    // off here, or they would go on calling into a closed page.
    this.goTopRunner.dispose();
    this.subscriptions.forEach((off) => off());
    this.subscriptions = [];
  }

  onState(s: PageSelectedState): void {
    // Once a first page is in, seeing the same state again must not reset the endless list, as
    // that would throw away the pages loaded since. While directKey is 0 the state passes even if
    // it equals current, which the call in initState depends on.
    if (s === this.current && this.directKey > 0) return;
    this.current = s;
    if (s.status === StateStatus.Success || s.status === StateStatus.Refresh) {
      // Every new first page replaces the endless list, an empty one too.
      this.moreList.reset(s.recommendsData);
      this.moreRows = this.moreList.rows;
      // Goes into every row key and into extraData, so the list takes the rows as new ones.
      this.directKey += 1;
    }
    // A pull ends either way. On a failure the list also gives way to the error picture, with the
    // banner in it.
    if (s.status === StateStatus.Refresh || s.status === StateStatus.Failure)
      this.refreshController.finishRefresh();
    // Needed for the loading and failed states too, since buildBody chooses its view by the
    // status.
    this.setState();
  }

  retry(): void {
    this.bloc.add(new PageSelectedFetchEvent());
  }

  /**
   * Only sends the event; the pull is ended later, by onState, when the refreshed or failed state
   * arrives.
   */
  onRefresh(): void {
    this.bloc.add(new PageSelectedFreshEvent());
  }

  /** The next page of the endless list; a failed one waits for a tap on the footer or a pull. */
  async fetchMoreData(): Promise<void> {
    const result = await this.moreList.fetchMore();
    // The page may have been closed while the request ran.
    if (!this.mounted) return;
    switch (result) {
      case 'more':
        // The rows are taken over before the controller hears that the load is done, so the list
        // is already longer when it may load again.
        this.setState(() => {
          this.moreRows = this.moreList.rows;
        });
        this.refreshController.finishLoad({ noMore: false });
        return;
      case 'noMore':
        this.refreshController.finishLoad({ noMore: true });
        return;
      case 'failed':
        // The rows already loaded stay as they are.
        this.refreshController.finishLoadFailed();
        return;
      case 'dropped':
        // A new first page came meanwhile; it has ended this load already.
        return;
    }
  }

  /**
   * A field rather than a method, so the list receives the same function at every draw.
   */
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // This handler takes the place of the tab's own on the list, so the tab hears of a scroll only
    // because it is passed on here.
    this.props.tabScroll.onScroll(e);
    this.goTopRunner.offset = e.nativeEvent.contentOffset.y;
    const show = e.nativeEvent.contentOffset.y > Constants.scrollDistance;
    // Redraws only when the threshold is crossed, not at each scroll event. With a distance of
    // 300, going from 250 to 290 does nothing, 310 shows the button, and 500 does nothing more.
    if (show !== this.showTop) this.setState(() => (this.showTop = show));
  };

  goTop(): void {
    this.goTopRunner.run();
  }

  get entries(): readonly HomeEntry[] {
    // Compares the arrays by identity, so new rows show only when moreRows is given another array;
    // adding to the old one in place would go unseen.
    if (this.entryList?.rows !== this.moreRows) {
      const rows = this.moreRows;
      const entries = rows.map((item, index) => {
        const known = this.rowEntries.get(item);
        // An item still at its old position keeps its entry, and so its drawn element. When four
        // rows grow to fourteen, the first four are reused and ten are made. An item that has
        // moved needs a new entry, because its key and divider depend on the index.
        if (known?.index === index) return known;
        const entry = { kind: 'row' as const, item, index };
        this.rowEntries.set(item, entry);
        return entry;
      });
      this.entryList = { rows, entries: [...SECTIONS, ...entries] };
    }
    return this.entryList.entries;
  }

  /**
   * For each section, the array passed to the cache names what the section shows: the element is
   * kept while those values stay the same and drawn anew when one differs. A section that starts
   * to read another value must list it there, or it would go on showing the old one.
   */
  private readonly renderEntry: ListRenderItem<HomeEntry> = ({ item }) => {
    const s = this.current;
    const recommends = s.recommendsData?.list;
    const data = s.selectedData;
    switch (item.kind) {
      case 'banner':
        // The slot need not be listed, as it is one object for the life of the page.
        return this.drawnEntries.element(item, [data?.banner], () => (
          <HomeBanner data={data?.banner} slot={this.swpierKey} />
        ));
      case 'menu':
        return this.drawnEntries.element(item, [data?.nav], () => <HomeMenu data={data?.nav} />);
      case 'article':
        return this.drawnEntries.element(item, [recommends], () => <HomeArticle list={recommends} />);
      case 'albums':
        return this.drawnEntries.element(item, [data?.album, recommends], () => (
          <HomeAlbums data={data?.album} list={recommends} />
        ));
      case 'person':
        return this.drawnEntries.element(item, [data?.staff, recommends], () => (
          <HomePerson data={data?.staff} list={recommends} />
        ));
      case 'direct':
        return this.drawnEntries.element(item, [data?.video], () => <HomeDirect data={data?.video} />);
      case 'row':
        // Nothing to list: an entry's item and index are never changed, so the element holds for
        // as long as the entry does. The first row has no divider above it.
        return this.drawnEntries.element(item, [], () => (
          <View style={styles.row}>
            {item.index > 0 ? <ArticleDivider /> : null}
            {buildArticleRow(articleItem(item.item))}
          </View>
        ));
    }
  };

  /**
   * A further page leaves the earlier keys alone, while a new first page turns row-1-0 into
   * row-2-0, so rows are mounted afresh. The sections keep their kind as key and stay mounted
   * through a refresh.
   */
  private keyOf = (e: HomeEntry): string => (e.kind === 'row' ? `row-${this.directKey}-${e.index}` : e.kind);

  buildFloating(): React.ReactElement {
    // The button stays mounted and is hidden by opacity, so it must also stop taking touches, or
    // it would block the rows beneath it unseen.
    return (
      <FloatingSlot location={homeFloatingLocation}>
        <View
          style={{ opacity: this.showTop ? 1 : 0 }}
          pointerEvents={this.showTop ? 'auto' : 'none'}
          testID={this.showTop ? 'go-top-shown' : 'go-top-hidden'}
        >
          {commonStyle.buildGOTopButton(() => this.goTop())}
        </View>
      </FloatingSlot>
    );
  }

  buildBody(): React.ReactNode {
    const s = this.current;
    switch (s.status) {
      case undefined:
        // Shown until the first fetch changes the status.
        return <View />;
      case StateStatus.Loading:
        return <LoadingIndicator />;
      case StateStatus.Failure:
        return <ErrorPage errorType={s.errorType as LoadFailure} onTap={() => this.retry()} />;
      case StateStatus.Success:
      case StateStatus.Refresh: {
        // The tab's onScroll is left out of the spread because this.onScroll already calls it.
        const { onScroll: _ignored, ...scroll } = this.props.tabScroll;
        return (
          <RefreshList<HomeEntry>
            {...scroll}
            testID="tab-scroll-SelectedPage"
            listRef={this.listRef}
            data={this.entries}
            extraData={this.directKey}
            renderItem={this.renderEntry}
            keyExtractor={this.keyOf}
            controller={this.refreshController}
            footer={this.footer}
            onRefresh={() => this.onRefresh()}
            onLoad={() => this.fetchMoreData()}
            onScroll={this.onScroll}
            bounces={false}
            initialNumToRender={8}
            style={styles.list}
          />
        );
      }
      default:
        return <View />;
    }
  }

  build(): React.ReactNode {
    // The bar stays in place whatever the status; the floating button is drawn only together with
    // the list it scrolls.
    return (
      <View style={styles.page} testID="page-SelectedPage">
        <HomeAppBar />
        <View style={styles.body}>
          {this.buildBody()}
          {this.current.status === StateStatus.Success || this.current.status === StateStatus.Refresh
            ? this.buildFloating()
            : null}
        </View>
      </View>
    );
  }
}

/** The home tab; the tab container provides its page state object. */
export function SelectedPage(): React.ReactElement {
  // Needs a provider of the page state object above it in the tree.
  const bloc = useBloc(PageSelectedBloc);
  const tabScroll = useTabScrollHandlers();
  const state = useViewState(() => new _SelectedPageState(bloc), { bloc, tabScroll });
  return <>{state.build()}</>;
}

/** The home tab as a page of its own (the recommendations route), with its own state object. */
export function RecommendationsPage(): React.ReactElement {
  // With its own provider, this page loads for itself and leaves the state of the tab underneath
  // untouched.
  return (
    <BlocProvider create={() => new PageSelectedBloc()}>
      <SelectedPage />
    </BlocProvider>
  );
}

/** The home tab's bar: the title, the search field and the message and check-in entries. */
export function HomeAppBar(): React.ReactElement {
  // The window width is only an upper limit for the search field; flex gives it the room left
  // between the title and the entries on the right.
  const W = useWindowDimensions().width;
  return (
    <InsetView edges={TOP_EDGE} style={styles.bar} testID="home-app-bar">
      <Text style={styles.title}>Tarvo选</Text>
      <Pressable
        testID="home-search"
        style={[styles.search, { maxWidth: W }]}
        onPress={() => {
          // The field is a button that looks like an input: a tap is logged and opens the search
          // page, and nothing is typed here.
          CommonUtil.logEvent('search', 'page_home', { label: '' });
          void AppNavigator.navigateTo(null, routePath('search', {}));
        }}
      >
        {imgT().getSvgImage('search', 17, 16)}
        <Text numberOfLines={1} style={styles.hint}>
          搜索...
        </Text>
        <View style={styles.searchButton}>
          <Text style={styles.searchButtonText}>搜索</Text>
        </View>
      </Pressable>
      <AppBarRight page={0} />
    </InsetView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  title: { fontSize: 36, fontWeight: '600', color: '#333333', marginRight: 10 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F3F5',
    borderRadius: 28,
    paddingLeft: 12,
    paddingRight: 3,
    height: 34,
    marginRight: 10,
  },
  hint: { flex: 1, fontSize: 14, color: '#999999', marginLeft: 6 },
  searchButton: { backgroundColor: '#D37957', borderRadius: 28, paddingHorizontal: 12, paddingVertical: 5 },
  searchButtonText: { color: '#FFFFFF', fontSize: 13 },
});
