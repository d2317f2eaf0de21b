import React from 'react';
import type { ComponentRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { SearchContentList, SpecialList } from '../../../model/read/search';
import { RefreshList } from '../../../platform/refresh_list';
import { useSafeInsets } from '../../../platform/safe_area';
import { AppNavigator } from '../../../platform/router/navigator';
import { useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { TextInput } from '../../../platform/text_input';
import { imgT } from '../../../util/image_util';
import { commonStyle } from '../../../widget/style/common_style';
import { textOf } from '../../../widget/site_link';
import { ErrorPage } from '../../error_page/error_page';
import type { LoadFailure } from '../../error_page/error_page';
import { firstChars } from '../lists/list_links';
import { ARTICLE_PAGE_SIZE, SearchPageStateBase, SearchStatus } from './search_page_state';
import type { SearchPageProps } from './search_page_state';
import { openReaderHit } from './search_links';
import { CourseHitRow } from './search_course_detail';
import { SpecialRow } from './search_special_detail';
import { routePath } from '../../route/route_table';

/** A hot word or history chip: at most 8 characters, then "...". */
export function ChipLabelView(props: { text: string }): React.ReactElement {
  const { head, cut } = firstChars(props.text, 8);
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{cut ? `${head}...` : head}</Text>
    </View>
  );
}

class _SearchPageState extends SearchPageStateBase {
  /** The status bar's height, read at every build. */
  topPadding = 25;
  field: ComponentRef<typeof TextInput> | null = null;

  override blurField = (): void => this.field?.blur();

  build(): React.ReactNode {
    this.topPadding = this.props.topPadding ?? 0;
    return (
      <View style={styles.page} testID="page-SearchPage">
        {this._buildAppSearhBar()}
        <View style={styles.body}>{this.buildContent()}</View>
      </View>
    );
  }

  private buildContent(): React.ReactNode {
    switch (this.status) {
      case SearchStatus.history:
        return this.buildSearchHistroy();
      case SearchStatus.loading:
        return (
          <View style={styles.center} testID="search-loading">
            <ActivityIndicator size={20} color="#999999" />
          </View>
        );
      case SearchStatus.results:
        return this.buildSearchResult();
      case SearchStatus.nothingFound:
        return (
          <View style={styles.center} testID="search-nothing">
            <Text style={styles.grey}>暂无搜索结果</Text>
          </View>
        );
      case SearchStatus.failed:
        return (
          <View style={styles.flex} testID="search-failed">
            <ErrorPage errorType={this.failure as LoadFailure} onTap={() => this.retry()} />
          </View>
        );
    }
  }

  private _buildAppSearhBar(): React.ReactElement {
    return (
      <View style={[styles.bar, { marginTop: this.topPadding }]}>
        <View style={styles.box}>
          {imgT().getSvgImage('search', 18, 18)}
          <TextInput
            ref={(r) => {
              this.field = r;
            }}
            style={styles.field}
            value={this.text}
            placeholder="投资人/课程/关键字"
            placeholderTextColor="#999999"
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            onChangeText={(t) => this.setText(t)}
            onSubmitEditing={(e) => this.searchData(e.nativeEvent.text)}
            testID="search-field"
          />
          <Pressable
            onPress={() => this.clearText()}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            testID="search-clear"
          >
            {imgT().getSvgImage('close', 16, 16, { color: '#BBBBBB' })}
          </Pressable>
        </View>
        <Pressable
          onPress={() => void AppNavigator.maybePop()}
          accessibilityRole="button"
          style={styles.cancel}
          testID="search-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    );
  }

  private _buildHotSearch(words: readonly string[], kind: string): React.ReactElement {
    return (
      <View style={styles.chips} testID={`search-${kind}`}>
        {words.map((w, i) => (
          <Pressable
            key={`${i}-${w}`}
            onPress={() => this.tapWord(w)}
            testID={`search-${kind}-chip`}
            accessibilityLabel={w}
          >
            {w === '' ? null : <ChipLabelView text={w} />}
          </Pressable>
        ))}
      </View>
    );
  }

  private buildSearchHistroy(): React.ReactElement {
    return (
      <ScrollView
        style={styles.white}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => this.blurField()}
        testID="search-history-view"
      >
        {this.hotSearchList.length > 0 ? (
          <View style={styles.block}>
            <Text style={styles.heading}>热门搜索</Text>
            {this._buildHotSearch(this.hotSearchList, 'hot')}
          </View>
        ) : null}
        {this.historySearchList.length > 0 ? (
          <>
            <View style={styles.band} />
            <View style={[styles.block, styles.headingRow]}>
              <Text style={styles.heading}>搜索历史</Text>
              <Pressable
                onPress={() => void this.clearSearhHistory()}
                accessibilityRole="button"
                accessibilityLabel="清空搜索历史"
                hitSlop={8}
                testID="search-history-delete"
              >
                <Svg width={18} height={18} viewBox="0 0 24 24">
                  <Path
                    d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
                    stroke="#999999"
                    strokeWidth={1.8}
                    fill="none"
                  />
                </Svg>
              </Pressable>
            </View>
          </>
        ) : null}
        <View style={styles.historyChips}>{this._buildHotSearch(this.historySearchList, 'history')}</View>
      </ScrollView>
    );
  }

  private sectionTitle(title: string, onMore: (() => void) | null, testID: string): React.ReactElement {
    const content = (
      <>
        <Text style={styles.sectionTitle}>{title}</Text>
        {onMore ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>查看更多</Text>
            {imgT().getSvgImage('arrow_right', 12, 12, { color: '#999999' })}
          </View>
        ) : null}
      </>
    );
    return onMore ? (
      <Pressable style={styles.sectionRow} onPress={onMore} testID={testID} accessibilityRole="button">
        {content}
      </Pressable>
    ) : (
      <View style={styles.sectionRow} testID={testID}>
        {content}
      </View>
    );
  }

  private resultList(route: 'search_course' | 'search_special'): void {
    void AppNavigator.navigateTo(null, routePath(route, { searchText: this.searchText ?? '' }));
  }

  private _buildSpecialList(s: SpecialList): React.ReactElement {
    return <SpecialRow hit={s} testID="search-special-hit" />;
  }

  private header(): React.ReactElement {
    const course = this.courseResults[0];
    const special = this.specialResults[0];
    return (
      <View>
        {course ? (
          <View testID="search-courses">
            {this.sectionTitle('Quorrin', () => this.resultList('search_course'), 'search-courses-more')}
            <CourseHitRow course={course} />
            <View style={styles.band} />
          </View>
        ) : null}
        {special ? (
          <View testID="search-specials">
            {this.sectionTitle('专题合集', () => this.resultList('search_special'), 'search-specials-more')}
            {this._buildSpecialList(special)}
            <View style={styles.band} />
          </View>
        ) : null}
        {this.articleResults.length > 0 ? this.sectionTitle('文章', null, 'search-articles') : null}
      </View>
    );
  }

  private _renderRow(a: SearchContentList): React.ReactElement {
    return (
      <Pressable style={styles.article} onPress={() => openReaderHit(a.url)} testID="search-article-row">
        <Text numberOfLines={2} style={styles.rowTitle}>
          {textOf(a.title)}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {textOf(a.date)}
        </Text>
      </Pressable>
    );
  }

  private buildSearchResult(): React.ReactElement {
    return (
      <RefreshList<SearchContentList>
        data={this.articleResults}
        renderItem={({ item }) => this._renderRow(item)}
        keyExtractor={(_a, i) => String(i)}
        initialNumToRender={ARTICLE_PAGE_SIZE}
        controller={this.refreshController}
        onLoad={this._fetchMoreData}
        footer={commonStyle.buildLoadMore()}
        ListHeaderComponent={this.header()}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => this.blurField()}
        style={styles.white}
        testID="search-results"
      />
    );
  }
}

export function SearchPage(_props: object): React.ReactElement {
  const props: SearchPageProps = { topPadding: useSafeInsets().top };
  const state = useViewState(() => new _SearchPageState(), props);
  return <>{state.build()}</>;
}
SearchPage.sendAhead = () => _SearchPageState.sendAhead();

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  grey: { fontSize: 14, color: '#999999' },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  box: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    paddingHorizontal: 12,
  },
  field: { flex: 1, fontSize: 14, color: '#333333', marginHorizontal: 8, paddingVertical: 0, height: 34 },
  cancel: { paddingHorizontal: 15, height: 52, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#333333' },
  block: { paddingHorizontal: 15, paddingTop: 18 },
  heading: { fontSize: 16, fontWeight: '600', color: '#333333', marginBottom: 12 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  // Spaced by the chips' own margins: an empty entry takes no room at all.
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  historyChips: { paddingHorizontal: 15, paddingBottom: 20 },
  chip: {
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 10,
  },
  chipText: { fontSize: 14, color: '#444444' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '600', color: '#222222' },
  more: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
  moreText: { fontSize: 13, color: '#999999' },
  rowTitle: { fontSize: 15, fontWeight: '500', color: '#111111', lineHeight: 21 },
  date: { fontSize: 12, color: '#999999', marginTop: 6 },
  article: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
});
