import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ContentsListBloc,
  ContentsListFetchEvent,
  ContentsListFreshEvent,
  ContentsListLoadMoreEvent,
} from '../../../blocks/status_list_blocs';
import type { ContentsListState } from '../../../blocks/status_list_blocs';
import type { ContentsListItem } from '../../../model/contents/contents_list_model';
import { useBloc } from '../../../platform/bloc_react';
import { CommonUtil } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { webHostAddress } from '../../../util/web_host';
import { ShareIcon } from '../../../widget/share_icon';
import { HeroCard, ImageRightRow } from '../lists/hero_card';
import { openSitePage } from '../lists/list_links';
import { StatusListView } from '../lists/status_list_view';

export const TITLES: Readonly<Record<string, string>> = {
  interview: '专访',
  translation: '精译',
  roadshow: '路演',
  entrepreneur: '企业家',
};

export function ContentsList(props: { tag: string }): React.ReactElement {
  const bloc = useBloc(ContentsListBloc);
  const open = (item: ContentsListItem) => {
    CommonUtil.logEvent('click_article', `contents_${props.tag}`, { label: item.title ?? '' });
    openSitePage(item.route);
  };
  return (
    <View style={styles.page} testID="page-ContentsList">
      <AppBar
        title={Object.prototype.hasOwnProperty.call(TITLES, props.tag) ? TITLES[props.tag] : ''}
        right={
          <ShareIcon
            url={webHostAddress(`/contents/${encodeURIComponent(props.tag)}`)}
            eventName={`contents_${props.tag}`}
          />
        }
      />
      <StatusListView<object, ContentsListState, ContentsListItem>
        bloc={bloc}
        fetch={() => new ContentsListFetchEvent(props.tag)}
        refresh={() => new ContentsListFreshEvent(props.tag)}
        more={(page) => new ContentsListLoadMoreEvent(props.tag, page)}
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
            meta={item.date ?? ''}
            image={item.image}
            badge={item.channel}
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
