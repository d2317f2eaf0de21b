import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchSpecialBlock } from '../../../blocks/sealed_list_blocs';
import type { SpecialList } from '../../../model/read/search';
import { useBloc } from '../../../platform/bloc_react';
import { Text } from '../../../platform/text';
import { analytics } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { AppBar } from '../../../widget/app_bar';
import { textOf } from '../../../widget/site_link';
import { openReaderHit } from './search_links';
import { SearchResultList } from './search_result_list';

/** An album hit: the cover beside the title over the date. */
export function SpecialRow(props: { hit: SpecialList; testID?: string }): React.ReactElement {
  const { hit } = props;
  return (
    <Pressable style={styles.row} onPress={() => openReaderHit(hit.url)} testID={props.testID}>
      <View style={styles.cover}>{imgT().loadImage(textOf(hit.cover), 117, 73)}</View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={styles.title}>
          {textOf(hit.title)}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {textOf(hit.date)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Every album hit of a search, paged. */
export function SearchSpecialDetail(props: { searchText: string }): React.ReactElement {
  const bloc = useBloc(SearchSpecialBlock);
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: 'SearchSpecialDetail' }).catch(() => {});
  }, []);
  return (
    <View style={styles.page} testID="page-SearchSpecialDetail">
      <AppBar title="专题" />
      <SearchResultList<SpecialList>
        bloc={bloc}
        searchText={props.searchText}
        testID="search-special-list"
        renderRow={(s) => <SpecialRow hit={s} testID="search-special-hit" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', margin: 10 },
  cover: { width: 117, height: 73, borderRadius: 6, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '500', color: '#000000', lineHeight: 21 },
  date: { fontSize: 12, color: '#999999', marginTop: 6 },
});
