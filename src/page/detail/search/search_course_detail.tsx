import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchCourseBlock } from '../../../blocks/sealed_list_blocs';
import type { CourseDataList } from '../../../model/read/search';
import { useBloc } from '../../../platform/bloc_react';
import { analytics } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { textOf } from '../../../widget/site_link';
import { tarvoStyle } from '../../../widget/style/tarvo_style';
import { openCourseHit, tagTexts } from './search_links';
import { SearchResultList } from './search_result_list';

/** One course hit, as the search page and the full course list show it; a tap opens the course. */
export function CourseHitRow(props: { course: CourseDataList }): React.ReactElement {
  const c = props.course;
  return (
    <Pressable onPress={() => openCourseHit(c)} style={styles.hit} testID="search-course-hit">
      {tarvoStyle.buildSearchCourseItem(
        textOf(c.short_name),
        textOf(c.cover),
        textOf(c.slogon),
        textOf(c.presenter),
        tagTexts(c.tags),
        textOf(c.title),
      )}
    </Pressable>
  );
}

/** Every course hit of a search, paged. */
export function SearchCourseDetail(props: { searchText: string }): React.ReactElement {
  const bloc = useBloc(SearchCourseBlock);
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: 'SearchCourseDetail' }).catch(() => {});
  }, []);
  return (
    <View style={styles.page} testID="page-SearchCourseDetail">
      <AppBar title="Quorrin" />
      <SearchResultList<CourseDataList>
        bloc={bloc}
        searchText={props.searchText}
        testID="search-course-list"
        renderRow={(c) => <CourseHitRow course={c} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // With the row's own inset of 8, the cover starts at the page's 15.
  hit: { paddingHorizontal: 7 },
});
