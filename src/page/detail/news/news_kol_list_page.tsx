import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NewsKolListBloc,
  NewsKolListFetchEvent,
  NewsKolListLoadMoreEvent,
  NewsKolListReFreshEvent,
} from '../../../blocks/status_list_blocs';
import type { NewsKolListState } from '../../../blocks/status_list_blocs';
import type { Data as KolNewsItem } from '../../../model/read/news_kol_list';
import { useBloc } from '../../../platform/bloc_react';
import { AppBar } from '../../../widget/app_bar';
import { ShareIcon } from '../../../widget/share_icon';
import { StatusListView } from '../lists/status_list_view';
import { NewsRow } from './news_page';

export function NewsKolListPage(props: { id: string; url: string }): React.ReactElement {
  const bloc = useBloc(NewsKolListBloc);
  return (
    <View style={styles.page} testID="page-NewsKolListPage">
      <AppBar title="Tarvo精选" right={<ShareIcon url={props.url} eventName="kol_news" />} />
      <StatusListView<object, NewsKolListState, KolNewsItem>
        bloc={bloc}
        fetch={() => new NewsKolListFetchEvent(props.id)}
        refresh={() => new NewsKolListReFreshEvent(props.id)}
        more={(page) => new NewsKolListLoadMoreEvent(props.id, page)}
        rows={(s) => s.data ?? []}
        renderRow={(item) => <NewsRow item={item} pageName="kol_news" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
