import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { StateStatus } from '../../../blocks/base/state_status';
import {
  PageConnectedBloc,
  PageConnectedFetchEvent,
  PageConnectedFreshEvent,
} from '../../../blocks/page_connected_bloc';
import type { PageConnectedState } from '../../../blocks/page_connected_bloc';
import type { Data as ConnectedData } from '../../../model/read/connect_model';
import { useBloc, useBlocListener } from '../../../platform/bloc_react';
import { InsetView, TOP_EDGE } from '../../../platform/safe_area';
import { debugPrint } from '../../../platform/log';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { useViewState, ViewState } from '../../../platform/state_view';
import { useStore } from '../../../platform/store';
import { analytics } from '../../../util/common_util';
import { commonStyle } from '../../../widget/style/common_style';
import { tabBody } from '../tab_body';
import { useTabScrollHandlers } from '../tab_scroll';
import {
  ConnectAcquaintance,
  ConnectBanner,
  ConnectCourse,
  ConnectForum,
  ConnectLive,
  ConnectMaster,
  ConnectRecord,
} from './connected_sections';

type Props = { bloc: PageConnectedBloc };

/** The page's rows, in order; the record row spans the full width, the others are inset. */
const SECTIONS = ['banner', 'live', 'course', 'acquaintance', 'record', 'master', 'forum'] as const;
type SectionKey = (typeof SECTIONS)[number];

export class _ConnectedPageState extends ViewState<Props> {
  title = '直连';
  subtitle = '大咖面对面，在这里你们离的更近';
  readonly refreshController = new RefreshController();

  override initState(): void {
    StatusBar.setBarStyle('dark-content');
    debugPrint('ConnectedPage init');
    void analytics.setCurrentScreen({ screenName: 'ConnectedPage' }).catch((e: unknown) => debugPrint(e));
    this.props.bloc.add(new PageConnectedFetchEvent());
  }

  /** Each new state: the app bar takes the reply's header; a pull ends with its answer. */
  onState(state: PageConnectedState): void {
    debugPrint('ContentListState listener ', state.status);
    if (state.status === StateStatus.Refresh || state.status === StateStatus.Failure)
      this.refreshController.finishRefresh();
    if ((state.status === StateStatus.Success || state.status === StateStatus.Refresh) && state.data) {
      const { header } = state.data;
      this.setState(() => {
        this.title = header.title ?? '';
        this.subtitle = header.subtitle ?? '';
      });
    }
  }

  onRefresh(): void {
    this.props.bloc.add(new PageConnectedFreshEvent());
  }

  retry(): void {
    this.props.bloc.add(new PageConnectedFetchEvent());
  }

  buildAppBar(): React.ReactElement {
    return (
      <InsetView edges={TOP_EDGE} style={styles.appBar} testID="connected-app-bar">
        {commonStyle.buildAppBarLeft(this.title, this.subtitle)}
      </InsetView>
    );
  }

  build(): React.ReactNode {
    return null;
  }
}

function section(key: SectionKey, data: ConnectedData): React.ReactElement | null {
  switch (key) {
    case 'banner':
      return <ConnectBanner data={data.banner} />;
    case 'live':
      return <ConnectLive data={data.shortcut_v2} />;
    case 'course':
      return <ConnectCourse data={data.course} />;
    case 'acquaintance':
      return <ConnectAcquaintance data={data.shortVideo} />;
    case 'record':
      return <ConnectRecord data={data.fullVideo} />;
    case 'master':
      return <ConnectMaster data={data.overseasVideo} />;
    case 'forum':
      return <ConnectForum data={data.summaries} />;
  }
}

function Content(props: { state: _ConnectedPageState; data: ConnectedData }): React.ReactElement {
  const scroll = useTabScrollHandlers();
  const { state, data } = props;
  return (
    <RefreshList<SectionKey>
      {...scroll}
      testID="tab-scroll-ConnectedPage"
      data={SECTIONS}
      keyExtractor={(k) => k}
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={item === 'banner' || item === 'record' ? null : styles.inset}>
          {section(item, data)}
        </View>
      )}
    />
  );
}

/** The connected tab. */
export function ConnectedPage(): React.ReactElement {
  const bloc = useBloc(PageConnectedBloc);
  const state = useViewState(() => new _ConnectedPageState(), { bloc });
  const current = useStore(bloc);
  useBlocListener(bloc, (s) => state.onState(s));
  const body = tabBody(
    current,
    () => state.retry(),
    (data) => <Content state={state} data={data} />,
  );
  return (
    <View style={styles.page} testID="page-ConnectedPage">
      {state.buildAppBar()}
      <View style={styles.body}>{body}</View>
    </View>
  );
}
ConnectedPage.sendAhead = () => PageConnectedBloc.sendAhead();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { paddingBottom: 30 },
  inset: { paddingHorizontal: 15 },
});
