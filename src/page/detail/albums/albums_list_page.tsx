import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AlbumsListBloc,
  AlbumsListFetchEvent,
  AlbumsListLoadMoreEvent,
  AlbumsListReFreshEvent,
} from '../../../blocks/status_list_blocs';
import type { AlbumsListState } from '../../../blocks/status_list_blocs';
import type { Data as AlbumItem } from '../../../model/albums/albums_list';
import { useBloc } from '../../../platform/bloc_react';
import { CommonUtil } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { ShareIcon } from '../../../widget/share_icon';
import { HeroCard, ImageRightRow } from '../lists/hero_card';
import { openSitePage } from '../lists/list_links';
import { StatusListView } from '../lists/status_list_view';

export function AlbumsListPage(props: { url: string }): React.ReactElement {
  const bloc = useBloc(AlbumsListBloc);
  const open = (item: AlbumItem) => {
    CommonUtil.logEvent('click', 'albums', { label: item.title ?? '' });
    openSitePage(item.route);
  };
  return (
    <View style={styles.page} testID="page-AlbumsListPage">
      <AppBar title="最热话题" right={<ShareIcon url={props.url} eventName="albums" />} />
      <StatusListView<object, AlbumsListState, AlbumItem>
        bloc={bloc}
        fetch={() => new AlbumsListFetchEvent()}
        refresh={() => new AlbumsListReFreshEvent()}
        more={(page) => new AlbumsListLoadMoreEvent(page)}
        rows={(s) => (s.data ?? []).slice(1)}
        contentStyle={styles.content}
        headerShows={(s) => [s.data?.[0]]}
        header={(s) => {
          const first = s.data?.[0];
          return first ? (
            <HeroCard image={first.image} title={first.title} onTap={() => open(first)} />
          ) : null;
        }}
        renderRow={(item) => (
          <ImageRightRow
            title={item.title}
            meta={`${item.count ?? 0}篇`}
            image={item.image}
            onTap={() => open(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15 },
});
