import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ContentListEmpty,
  ContentListError,
  ContentListLoaded2,
  ContentListLoading,
} from '../../../blocks/content_list_state';
import {
  ActivityOutPutsBlock,
  FetchContentList,
  LoadMoreContentList,
  RefreshContentList,
} from '../../../blocks/sealed_list_blocs';
import type { ContentListEvent } from '../../../blocks/sealed_list_blocs';
import type { OutputData } from '../../../model/lecture/activity_ouputs_model';
import type { Bloc } from '../../../platform/bloc';
import type { ContentListState } from '../../../blocks/content_list_state';
import { useBloc } from '../../../platform/bloc_react';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { ViewState, useViewState } from '../../../platform/state_view';
import { analytics } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { listImgLeftStyle } from '../../../widget/style/left_img_left';
import { commonStyle } from '../../../widget/style/common_style';
import { inAppPathAndQuery } from '../../../util/web_host';
import { ErrorPage } from '../../error_page/error_page';
import { endLoadMore, endRefresh } from '../lists/status_list_view';

type Props = { url: string; bloc: Bloc<ContentListEvent, ContentListState> };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/**
 * What one activity produced. A pull and a next page each end once the state object has
 * handled its event, whatever it emitted: a failed or repeated answer may emit nothing new
 * (an equal state is not emitted), and the list's indicator must still stop.
 */
export class ActivityOutPutsState extends ViewState<Props> {
  readonly controller = new RefreshController();
  private unsubscribe: (() => void) | null = null;

  private get bloc(): Bloc<ContentListEvent, ContentListState> {
    return this.props.bloc;
  }

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'ActivityOutPuts' }).catch(() => {});
    this.unsubscribe = this.bloc.subscribe(() => this.setState());
    this.fetch();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.controller.dispose();
  }

  readonly fetch = (): void => {
    this.bloc.add(new FetchContentList(this.props.url));
  };

  private async handled(event: ContentListEvent): Promise<ContentListState> {
    this.bloc.add(event);
    await this.bloc.settle();
    return this.bloc.state;
  }

  readonly onRefresh = async (): Promise<void> => {
    const s = await this.handled(new RefreshContentList(this.props.url));
    endRefresh(this.controller, s instanceof ContentListLoaded2 && s.failure === null);
  };

  readonly onLoad = async (): Promise<void> => {
    const s = await this.handled(new LoadMoreContentList(this.props.url));
    const arrived = s instanceof ContentListLoaded2 && s.loadMore && s.failure === null;
    endLoadMore(this.controller, arrived ? { noMore: s.noMore } : null);
  };

  build(): React.ReactNode {
    const s = this.bloc.state;
    if (s instanceof ContentListLoading)
      return (
        <View style={styles.center} testID="outputs-loading">
          <ActivityIndicator size="small" color="#999999" />
        </View>
      );
    if (s instanceof ContentListError) return <ErrorPage errorType={s.errorType} onTap={this.fetch} />;
    if (s instanceof ContentListEmpty) return <View style={styles.flex} />;
    if (!(s instanceof ContentListLoaded2)) return <View style={styles.flex} />;
    const rows = s.list as readonly OutputData[];
    return (
      <RefreshList<OutputData>
        data={rows}
        renderItem={({ item }) => outputRow(item)}
        keyExtractor={(_r, i) => String(i)}
        controller={this.controller}
        onRefresh={this.onRefresh}
        onLoad={this.onLoad}
        footer={commonStyle.buildLoadMore()}
        bounces={false}
        contentContainerStyle={styles.content}
        testID="outputs-list"
      />
    );
  }
}

/** An output row; a route that is not an in-app path opens nothing. */
function outputRow(item: OutputData): React.ReactElement {
  const route = inAppPathAndQuery(text(item.route)) ?? '';
  return listImgLeftStyle.buildItem(null, text(item.imgUrl), text(item.presenters), route, text(item.title));
}

/** `url` is the activity form that selects the list on the server. */
export function ActivityOutPuts(props: { url: string }): React.ReactElement {
  const bloc = useBloc(ActivityOutPutsBlock);
  const state = useViewState<Props, ActivityOutPutsState>(() => new ActivityOutPutsState(), {
    url: props.url,
    bloc,
  });
  return (
    <View style={styles.page} testID="page-ActivityOutPuts">
      <AppBar title=" 内容列表" />
      <View style={styles.flex}>{state.build()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingTop: 15 },
});
