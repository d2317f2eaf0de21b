/*
 * Draws one message list page, whose category, texts and row layout come from a `MessageListKind`.
 * The page state sends fetch, refresh and load-more events to the bloc, redraws when the bloc
 * reports a change, and picks a list, an empty text, an error picture or a spinner from the bloc's
 * current state. Pulls take a second path: they wait for the bloc to settle, read its state and
 * tell the refresh controller how to end. The bloc is handed in from outside, while the controller
 * belongs to the page state and is disposed with it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import {
  NotificationListEmpty,
  NotificationListError,
  NotificationListLoaded,
  NotificationListLoading,
} from '../../../blocks/notification_list_state';
import type { NotificationListState } from '../../../blocks/notification_list_state';
import {
  FetchNotificationList,
  LoadMoreNotificationList,
  NotificationListBlock,
  RefreshNotificationList,
} from '../../../blocks/sealed_list_blocs';
import type { NotificationListEvent } from '../../../blocks/sealed_list_blocs';
import type { System } from '../../../model/message/message_notification';
import { useBloc } from '../../../platform/bloc_react';
import { HttpErrorType } from '../../../platform/http_transport';
import { DrawnRows, keyOfIndex } from '../../../platform/drawn_rows';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil, analytics } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { AppBar } from '../../../widget/app_bar';
import { HtmlView, htmlInline } from '../../../widget/html_view';
import { commonStyle } from '../../../widget/style/common_style';
import { ErrorPage } from '../../error_page/error_page';
import { endLoadMore, endRefresh } from '../lists/status_list_view';
import type { MessageType } from '../../route/route_table';
import { answerQuote, messageHtml, textOf } from './message_text';

// The one template of the four message lists. A pull ends when its event has been handled,
// whatever state came of it: a state equal to the one before is never emitted, so waiting
// for a new state could leave an indicator running.

/** A: likes (body on a grey panel); B: comments; C: persona answers (quoted); D: system notices. */
export type MessageRowLayout = 'A' | 'B' | 'C' | 'D';

/**
 * `type` goes out with every event and selects the category on the server; `screenName` is both
 * the analytics name and the tail of the page's test ID.
 */
export type MessageListKind = {
  readonly type: MessageType;
  readonly title: string;
  readonly screenName: string;
  readonly emptyText: string;
  readonly layout: MessageRowLayout;
};

type Props = { kind: MessageListKind; bloc: NotificationListBlock };

export class MessageListPageState extends ViewState<Props> {
  readonly controller = new RefreshController();
  private unsubscribe: (() => void) | null = null;

  private get bloc(): NotificationListBlock {
    return this.props.bloc;
  }

  private get type(): number {
    return this.props.kind.type;
  }

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: this.props.kind.screenName }).catch(() => {});
    // Subscribed before the first fetch, so that no state coming from that fetch is missed.
    this.unsubscribe = this.bloc.subscribe(() => this.setState());
    this.fetch();
  }

  /**
   * Ends only what this object owns. The bloc comes in through the props and is left open here.
   */
  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.controller.dispose();
  }

  /** The first load, also the retry from the error picture; it marks the category read once it answers. */
  readonly fetch = (): void => {
    this.bloc.add(new FetchNotificationList(this.type));
  };

  /**
   * Adds the event, waits until the bloc has worked through it, and returns whatever state is
   * current then, which may be the very object that was there before.
   */
  private async handled(event: NotificationListEvent): Promise<NotificationListState> {
    this.bloc.add(event);
    await this.bloc.settle();
    return this.bloc.state;
  }

  readonly onRefresh = async (): Promise<void> => {
    const s = await this.handled(new RefreshNotificationList(this.type));
    // A page closed meanwhile has nothing left to end or tell.
    if (!this.mounted) return;
    // A failed refresh can leave the old rows in a loaded state with `failure` set, so the class
    // alone does not prove success; both conditions are needed.
    endRefresh(this.controller, s instanceof NotificationListLoaded && s.failure === null);
  };

  readonly onLoad = async (): Promise<void> => {
    const s = await this.handled(new LoadMoreNotificationList(this.type));
    if (!this.mounted) return;
    // A failed next page likewise keeps the loaded rows, so `failure` has to be null as well. Null
    // tells `endLoadMore` that no page arrived; after a good last page it gets `{ noMore: true }`
    // and the footer stops asking.
    const arrived = s instanceof NotificationListLoaded && s.loadMore && s.failure === null;
    endLoadMore(this.controller, arrived ? { noMore: s.noMore } : null);
  };

  // A row is drawn again only when its message, its place or the list's layout changed.
  private readonly drawnRows = new DrawnRows();
  /**
   * A field, not a method, so the list receives the same function on each build. The layout is
   * read at call time and passed on with the index as what a kept row depends on.
   */
  private readonly renderItem: ListRenderItem<System> = ({ item, index }) => {
    const { layout } = this.props.kind;
    return this.drawnRows.element(item, [index, layout], () => (
      <MessageRow row={item} layout={layout} index={index} />
    ));
  };

  build(): React.ReactNode {
    const { kind } = this.props;
    const state = this.bloc.state;
    let body: React.ReactElement;
    // Only a loaded state mounts the pull list; in the other states there is nothing to pull, and
    // the error picture offers its own retry by tap.
    if (state instanceof NotificationListLoaded) {
      body = (
        <RefreshList<System>
          data={state.list as readonly System[]}
          renderItem={this.renderItem}
          extraData={kind.layout}
          keyExtractor={keyOfIndex}
          controller={this.controller}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
          footer={commonStyle.buildLoadMore()}
          bounces={false}
          testID="message-list"
        />
      );
    } else if (state instanceof NotificationListEmpty) {
      body = (
        <View style={styles.centre}>
          <Text style={styles.empty} numberOfLines={2} ellipsizeMode="tail" testID="message-empty">
            {kind.emptyText}
          </Text>
        </View>
      );
    } else if (state instanceof NotificationListError) {
      body = (
        <ErrorPage
          errorType={state.code === 1 ? HttpErrorType.other : HttpErrorType.response}
          onTap={this.fetch}
        />
      );
    } else {
      // NotificationListLoading, and any state of another kind.
      body = (
        <View
          style={styles.centre}
          testID={state instanceof NotificationListLoading ? 'message-loading' : undefined}
        >
          <ActivityIndicator size="small" color="#999999" />
        </View>
      );
    }
    return (
      <View style={styles.page} testID={`page-${kind.screenName}`}>
        <AppBar title={kind.title} />
        <View style={styles.body}>{body}</View>
      </View>
    );
  }
}

/** One page of the template; the route handler provides its list state. */
export function MessageListPage(props: { kind: MessageListKind }): React.ReactElement {
  const bloc = useBloc(NotificationListBlock);
  // The kind and bloc are passed as props on each render, and the page state reads them from
  // there.
  const state = useViewState(() => new MessageListPageState(), { kind: props.kind, bloc });
  return <>{state.build()}</>;
}

/**
 * Used for the image size and the round clip alike; the radius is half of it, 20.25, which makes
 * the square a circle.
 */
const AVATAR = 40.5;

export function MessageRow(props: {
  row: System;
  layout: MessageRowLayout;
  index: number;
}): React.ReactElement {
  const { row, layout } = props;
  // One date for both positions: layouts A and B put it to the right of the name with a left
  // margin, C and D place it below the body.
  const date = (beside: boolean) => (
    <Text style={[styles.date, beside ? styles.dateBeside : null]} numberOfLines={1}>
      {textOf(row.date)}
    </Text>
  );
  // Has no start value because the switch covers all four layouts; a new layout needs its own case
  // before `text` can be used below.
  let text: React.ReactElement;
  switch (layout) {
    case 'A':
    case 'B':
      // A and B differ only in the style around the body: A sets it on the grey panel, B leaves it
      // plain. The name and description share two lines at most, with the description drawn as
      // inline markup.
      text = (
        <View style={styles.text}>
          <View style={styles.headRow}>
            <Text style={[styles.grey, styles.head]} numberOfLines={2} ellipsizeMode="tail">
              {textOf(row.nickname)} {htmlInline(messageHtml(row.description))}
            </Text>
            {date(true)}
          </View>
          <View style={layout === 'A' ? styles.panel : styles.plain}>
            <HtmlView data={messageHtml(row.content)} style={htmlStyle} testID="message-body" />
          </View>
        </View>
      );
      break;
    case 'C':
      // The parts run together as one text, so the two-line limit applies to the whole sentence.
      // The description goes in as plain text here, unlike in A and B.
      text = (
        <View style={styles.text}>
          <Text style={styles.grey} numberOfLines={2} ellipsizeMode="tail" testID="message-quote">
            {textOf(row.nickname)}
            {textOf(row.description)}
            {answerQuote(row.content)}
            点击查看详情！
          </Text>
          {date(false)}
        </View>
      );
      break;
    case 'D':
      text = (
        <View style={styles.text}>
          <HtmlView data={messageHtml(row.content)} style={htmlStyle} testID="message-body" />
          {date(false)}
        </View>
      );
      break;
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => CommonUtil.goCourseDetail(null, textOf(row.url))}
      style={styles.row}
      testID={`message-row-${props.index}`}
    >
      <View style={styles.rowInner}>
        <View style={styles.avatar}>{imgT().loadImage(textOf(row.avatar), AVATAR, AVATAR)}</View>
        {text}
      </View>
      <View style={styles.separator} />
    </Pressable>
  );
}

/**
 * Kept outside the component so that rows pass the same style object on each draw.
 */
const htmlStyle = { body: { color: '#333333', fontSize: 14, lineHeight: 20 } };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  empty: { color: '#999999', fontSize: 14, textAlign: 'center' },
  row: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: '#FFFFFF' },
  rowInner: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 10 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  head: { flex: 1, textAlign: 'justify' },
  grey: { color: '#999999', fontSize: 14, lineHeight: 20 },
  date: { color: '#999999', fontSize: 12, marginTop: 4 },
  dateBeside: { marginLeft: 8 },
  panel: {
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 8,
  },
  plain: { marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: 15 },
});
