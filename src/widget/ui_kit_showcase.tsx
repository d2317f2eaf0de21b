import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RefreshController, RefreshList } from '../platform/refresh_list';
import { AppNavigator } from '../platform/router/navigator';
import { Text } from '../platform/text';
import { AppBar } from './app_bar';
import { AppBarRight } from './app_bar_right';
import { showCustomBottomSheetCustom } from './custom_bottom_sheet';
import { HorizentalLine } from './horizental_line';
import { PageController, PageIndicator } from './page_indicator';
import { ArticleDivider, buildArticleRow } from './style/list_img_right';
import type { ArticleItem } from './style/list_img_right';
import { commonStyle } from './style/common_style';

// A page for browser tests and screenshots of the kit until the pages that use it land:
// a paged refresh list (its second page fails once), the bottom sheet and the app-bar actions.

const PAGE = 10;
const LAST_PAGE = 2;

const row = (n: number): ArticleItem => ({
  title: `第${n + 1}篇：读懂现金流量表`,
  route: `/article/${1000 + n}`,
  image: '',
  total: 1200 + n,
  isFree: n % 3 === 0,
  likeCount: n % 4 === 0 ? n : '',
  date: '2021-03-05',
  channel: '研究',
  viewsDesc: '',
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Showcase(): React.ReactElement {
  const [controller] = useState(() => new RefreshController());
  const [pager] = useState(() => new PageController(1));
  const [rows, setRows] = useState(() => Array.from({ length: PAGE }, (_, i) => row(i)));
  const [page, setPage] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [failedOnce, setFailedOnce] = useState(false);
  const [sheetResult, setSheetResult] = useState('none');

  const refresh = async () => {
    await wait(300);
    setRows(Array.from({ length: PAGE }, (_, i) => row(i)));
    setPage(0);
    setRefreshes((n) => n + 1);
    controller.finishRefresh();
  };
  const load = async () => {
    await wait(300);
    const next = page + 1;
    if (next === 1 && !failedOnce) {
      setFailedOnce(true);
      controller.finishLoadFailed();
      return;
    }
    if (next > LAST_PAGE) {
      controller.finishLoad({ noMore: true });
      return;
    }
    setRows((old) => [...old, ...Array.from({ length: PAGE }, (_, i) => row(next * PAGE + i))]);
    setPage(next);
    controller.finishLoad();
    pager.jumpTo(next);
  };
  const openSheet = () =>
    void showCustomBottomSheetCustom<string>(null, (close) => (
      <View style={styles.sheet} testID="showcase-sheet">
        {['small', 'medium', 'large'].map((size) => (
          <Pressable key={size} testID={`sheet-${size}`} style={styles.sheetRow} onPress={() => close(size)}>
            <Text>{size}</Text>
          </Pressable>
        ))}
      </View>
    )).then((v) => setSheetResult(v ?? 'dismissed'));

  return (
    <View style={styles.page} testID="ui-kit-showcase">
      <AppBar title="UI kit" right={<AppBarRight page={0} />} />
      <View style={styles.tools}>
        <Pressable testID="open-sheet" style={styles.tool} onPress={openSheet}>
          <Text>sheet</Text>
        </Pressable>
        <Text testID="sheet-result">{sheetResult}</Text>
        <Text testID="refresh-count">{String(refreshes)}</Text>
        <PageIndicator decoration={styles.marker} length={LAST_PAGE + 1} controller={pager} />
      </View>
      <RefreshList
        data={rows}
        keyExtractor={(r) => r.route ?? ''}
        renderItem={({ item }) => buildArticleRow(item)}
        ItemSeparatorComponent={ArticleDivider}
        ListHeaderComponent={
          <>
            {commonStyle.buildBlockTitle('推荐阅读', { blockLink: '/recommends' })}
            <HorizentalLine />
          </>
        }
        controller={controller}
        onRefresh={refresh}
        onLoad={load}
        footer={commonStyle.buildLoadMore()}
        testID="showcase-list"
      />
    </View>
  );
}

/** Opens the showcase page on top of the app. */
export function showUiKit(): Promise<unknown> {
  return AppNavigator.push(<Showcase />, { name: null, transition: 'native' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tools: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 15, height: 40 },
  tool: { paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#EEEEEE', borderRadius: 4 },
  marker: { backgroundColor: '#D37957', borderRadius: 4 },
  sheet: { paddingBottom: 24 },
  sheetRow: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
});
