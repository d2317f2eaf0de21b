import React from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  NewsListBloc,
  NewsListFetchEvent,
  NewsListLoadMoreEvent,
  NewsListReFreshEvent,
} from '../../../blocks/status_list_blocs';
import type { NewsListState } from '../../../blocks/status_list_blocs';
import type { ArticleList } from '../../../model/read/news';
import { useBloc } from '../../../platform/bloc_react';
import { CommonUtil } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { ShareIcon } from '../../../widget/share_icon';
import { RecommendsHorItem } from '../../../widget/recommends/recommends_hor_item';
import { RecommendsNewsItem } from '../../../widget/recommends/recommends_news_item';
import { openAppRoute, openSitePage } from '../lists/list_links';
import { StatusListView } from '../lists/status_list_view';

/** One news row; a tap logs under the page's name, then opens the news in the web reader. */
export function NewsRow(props: {
  item: {
    title: string | null;
    author: unknown;
    date: string | null;
    viewsCount: number | null;
    route: string | null;
  };
  pageName: string;
}): React.ReactElement {
  const { item } = props;
  return (
    <Pressable
      testID="news-row"
      onPress={() => {
        CommonUtil.logEvent('click_news', props.pageName, { label: item.title ?? '' });
        openSitePage(item.route);
      }}
    >
      <RecommendsNewsItem
        title={item.title}
        author={item.author === null || item.author === undefined ? null : String(item.author)}
        date={item.date}
        viewsCount={item.viewsCount}
      />
    </Pressable>
  );
}

function KolStrip(props: { state: NewsListState }): React.ReactElement | null {
  const kols = props.state.newsKolData ?? [];
  if (kols.length === 0) return null;
  const w = Dimensions.get('window').width;
  return (
    <View style={[styles.strip, { height: (w * 112) / 414 }]} testID="kol-strip">
      <FlatList
        horizontal
        data={kols}
        keyExtractor={(_k, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <RecommendsHorItem
            title={item.name}
            content={item.position}
            imgUrl={item.avatar}
            index={index}
            rank={typeof item.rank === 'number' ? item.rank : false}
            onTap={() => {
              CommonUtil.logEvent('click_kol', 'news', { label: item.name ?? '' });
              openAppRoute(item.route);
            }}
          />
        )}
      />
    </View>
  );
}

export function NewsPage(props: { url: string }): React.ReactElement {
  const bloc = useBloc(NewsListBloc);
  return (
    <View style={styles.page} testID="page-NewsPage">
      <AppBar title="Tarvo精选" right={<ShareIcon url={props.url} eventName="news" />} />
      <StatusListView<object, NewsListState, ArticleList>
        bloc={bloc}
        fetch={() => new NewsListFetchEvent()}
        refresh={() => new NewsListReFreshEvent()}
        more={(page) => new NewsListLoadMoreEvent(page)}
        rows={(s) => s.newsData ?? []}
        header={(s) => <KolStrip state={s} />}
        headerShows={(s) => [s.newsKolData]}
        renderRow={(item) => <NewsRow item={item} pageName="news" />}
      />
    </View>
  );
}
NewsPage.sendAhead = () => NewsListBloc.sendAhead();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { marginTop: 15, marginBottom: 10 },
});
