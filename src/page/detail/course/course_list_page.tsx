import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  CourseListBlock,
  GenericFetchEvent,
  GenericLoadMoreEvent,
  GenericReFreshEvent,
} from '../../../blocks/status_list_blocs';
import type { GenericEvent, GenericState } from '../../../blocks/status_list_blocs';
import type { CourseModelData } from '../../../model/lecture/course';
import { useBloc } from '../../../platform/bloc_react';
import { CommonUtil, analytics } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { ShareIcon } from '../../../widget/share_icon';
import { tarvoStyle } from '../../../widget/style/tarvo_style';
import { openAppRoute } from '../lists/list_links';
import { StatusListView } from '../lists/status_list_view';

// All courses, page by page. The list pattern keeps the rows when a later page fails (the load
// ends with a toast) and shows the error picture only when the first page fails.

/** A course row: logs the tap, then opens the course's app route. */
export function openCourseRow(item: CourseModelData): void {
  CommonUtil.logEvent('click', 'courses', { label: item.title ?? '' });
  openAppRoute(item.route ?? '');
}

function CourseRow(props: { item: CourseModelData }): React.ReactElement {
  const { item } = props;
  return (
    <Pressable accessibilityRole="button" onPress={() => openCourseRow(item)} style={styles.row}>
      {tarvoStyle.buildCourseItem({
        image: item.image ?? '',
        name: item.name,
        tags: item.tags,
        title: item.title,
        viewsDesc: item.viewsDesc,
      })}
    </Pressable>
  );
}

/** `url` is the page's web address, used only for sharing. */
export function CourseListPage(props: { url: string }): React.ReactElement {
  const bloc = useBloc(CourseListBlock);
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: 'CourseListPage' }).catch(() => {});
  }, []);
  return (
    <View style={styles.page} testID="page-CourseListPage">
      <AppBar title="大咖课程" right={<ShareIcon url={props.url} eventName="courses" />} />
      <StatusListView<GenericEvent, GenericState, CourseModelData>
        bloc={bloc}
        fetch={() => new GenericFetchEvent()}
        refresh={() => new GenericReFreshEvent()}
        more={(page) => new GenericLoadMoreEvent(page)}
        rows={(s) => s.data ?? []}
        renderRow={(item) => <CourseRow item={item} />}
        testID="course-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
});
