import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import {
  ContentListEmpty,
  ContentListError,
  ContentListLoaded2,
  ContentListLoading,
} from '../../../blocks/content_list_state';
import type { ContentListState } from '../../../blocks/content_list_state';
import { FetchContentList, LoadMoreContentList, RefreshContentList } from '../../../blocks/sealed_list_blocs';
import type { ContentListEvent } from '../../../blocks/sealed_list_blocs';
import type { Bloc } from '../../../platform/bloc';
import { DrawnRows, keyOfIndex } from '../../../platform/drawn_rows';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { commonStyle } from '../../../widget/style/common_style';
import { ErrorPage } from '../../error_page/error_page';
import { endLoadMore, endRefresh } from '../lists/status_list_view';

// The full hit list of one kind for a search text, on the sealed-style list states. A pull or
// a next page ends when its event has been handled, whatever state (or none, when it equals
// the one held) came of it: a failure keeps the rows, ends the indicator and says so.

export const REFRESH_FAILED_TOAST = '刷新失败，请稍后重试';
export const MORE_FAILED_TOAST = '加载失败，请稍后重试';

export type SearchResultListProps<R> = {
  bloc: Bloc<ContentListEvent, ContentListState>;
  searchText: string;
  renderRow: (row: R, index: number) => React.ReactElement;
  testID: string;
};

export class SearchResultListState<R> extends ViewState<SearchResultListProps<R>> {
  readonly refreshController = new RefreshController();
  private unsubscribe: (() => void) | null = null;
  private readonly drawnRows = new DrawnRows();
  private readonly renderItem: ListRenderItem<R> = ({ item, index }) =>
    this.drawnRows.row(item, index, this.props.renderRow);

  private get bloc(): Bloc<ContentListEvent, ContentListState> {
    return this.props.bloc;
  }

  override initState(): void {
    this.unsubscribe = this.bloc.subscribe(() => this.setState());
    this.bloc.add(new FetchContentList(this.props.searchText));
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.refreshController.dispose();
  }

  private async handled(event: ContentListEvent): Promise<ContentListState> {
    this.bloc.add(event);
    await this.bloc.settle();
    return this.bloc.state;
  }

  readonly onRefresh = async (): Promise<void> => {
    const s = await this.handled(new RefreshContentList(this.props.searchText));
    if (!this.mounted) return;
    endRefresh(this.refreshController, s instanceof ContentListLoaded2 && s.failure === null);
  };

  readonly onLoad = async (): Promise<void> => {
    const s = await this.handled(new LoadMoreContentList(this.props.searchText));
    if (!this.mounted) return;
    const arrived = s instanceof ContentListLoaded2 && s.loadMore && s.failure === null;
    endLoadMore(this.refreshController, arrived ? { noMore: s.noMore } : null);
  };

  private retry(): void {
    this.bloc.add(new FetchContentList(this.props.searchText));
  }

  build(): React.ReactNode {
    const s = this.bloc.state;
    if (s instanceof ContentListLoading)
      return (
        <View style={styles.center} testID={`${this.props.testID}-loading`}>
          <ActivityIndicator size={20} color="#999999" />
        </View>
      );
    if (s instanceof ContentListEmpty)
      return (
        <View style={styles.center} testID={`${this.props.testID}-empty`}>
          <Text style={styles.grey}>没有更多数据</Text>
        </View>
      );
    if (s instanceof ContentListError)
      return <ErrorPage errorType={s.errorType} onTap={() => this.retry()} />;
    if (s instanceof ContentListLoaded2) {
      const rows = s.list as readonly R[];
      return (
        <RefreshList<R>
          data={rows}
          renderItem={this.renderItem}
          // A new row builder (the page drew again) draws the rows again.
          extraData={this.props.renderRow}
          keyExtractor={keyOfIndex}
          controller={this.refreshController}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
          footer={commonStyle.buildLoadMore()}
          style={styles.list}
          testID={this.props.testID}
        />
      );
    }
    return null;
  }
}

export function SearchResultList<R>(props: SearchResultListProps<R>): React.ReactElement {
  const state = useViewState(() => new SearchResultListState<R>(), props);
  return <View style={styles.body}>{state.build()}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 14, color: '#999999' },
});
