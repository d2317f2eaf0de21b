import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem, ViewStyle } from 'react-native';

import { StateStatus } from '../../../blocks/base/state_status';
import type { Bloc } from '../../../platform/bloc';
import { DrawnRows, SteadyRows, keyOfIndex, sameItems } from '../../../platform/drawn_rows';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { ViewState, useViewState } from '../../../platform/state_view';
import { showToast } from '../../../platform/toast';
import { LoadingIndicator } from '../../../widget/loading_indicator';
import { commonStyle } from '../../../widget/style/common_style';
import { ErrorPage } from '../../error_page/error_page';
import type { LoadFailure } from '../../error_page/error_page';

// The list-page pattern of the paged lists: a body by status, a refresh list whose indicator
// and footer the page ends, and a page counter kept here. Every pull ends when its event has
// been handled, whether or not a new state came (two equal answers in a row end both), and
// the counter moves on only when a page arrived.

export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
export const LOAD_FAILED_TOAST = '加载失败，请稍后重试';

/** Ends a pull: a failed one keeps the rows and the footer as they were, and says so. */
export function endRefresh(controller: RefreshController, ok: boolean): void {
  if (ok) {
    controller.finishRefresh();
    return;
  }
  controller.finishRefresh({ noMore: controller.getState().noMore });
  showToast(REFRESH_FAILED_TEXT);
}

/** Ends a next page: `arrived` when it came; a failed one offers the footer's retry, and says so. */
export function endLoadMore(controller: RefreshController, arrived: { noMore: boolean } | null): void {
  if (arrived) {
    controller.finishLoad(arrived);
    return;
  }
  controller.finishLoadFailed();
  showToast(LOAD_FAILED_TOAST);
}

export type StatusListState = { status?: StateStatus; errorType?: unknown; noMore?: boolean };

export type StatusListProps<E, S extends StatusListState, R> = {
  bloc: Bloc<E, S>;
  fetch: () => E;
  /** Absent: a pull sends the first-load event again (through the loading view). */
  refresh?: () => E;
  more: (page: number) => E;
  rows: (state: S) => readonly R[];
  renderRow: (row: R, index: number) => React.ReactElement;
  header?: (state: S) => React.ReactElement | null;
  /**
   * What the header shows: it is drawn again only when one of these changes (or the header
   * builder does). Absent: at every new state, a next page among them, whose rows the header
   * never shows; a header with pictures drawn again measures each of them.
   */
  headerShows?: (state: S) => readonly unknown[];
  /** Called after a first load (also a retry) failed or succeeded. */
  onFetched?: (failed: boolean) => void;
  testID?: string;
  contentStyle?: ViewStyle;
};

export type StatusListHandle = {
  /** Sends an event that reloads page 0 without the loading view (a chip change); true when it loaded. */
  reload: (event: unknown) => Promise<boolean>;
};

type Props<E, S extends StatusListState, R> = StatusListProps<E, S, R> & {
  onHandle?: (handle: StatusListHandle) => void;
};

export class StatusListViewState<E, S extends StatusListState, R> extends ViewState<Props<E, S, R>> {
  readonly controller = new RefreshController();
  /** The page last asked for and arrived. */
  page = 0;
  /** The first load's failure shows the error picture; later failures keep the rows. */
  firstFailed = false;
  private unsubscribe: (() => void) | null = null;
  private readonly footer = commonStyle.buildLoadMore();
  private readonly steadyRows = new SteadyRows<R>();
  private readonly drawnRows = new DrawnRows();
  /** The header as last drawn, while what it shows and the page's header builder are the same. */
  private drawnHeader: { shows: readonly unknown[]; element: React.ReactElement | null } | null = null;

  private get bloc(): Bloc<E, S> {
    return this.props.bloc;
  }

  override initState(): void {
    this.unsubscribe = this.bloc.subscribe(() => this.setState());
    this.props.onHandle?.({ reload: (event) => this.reload(event as E) });
    void this.fetch();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.controller.dispose();
  }

  private async handled(event: E): Promise<S> {
    this.bloc.add(event);
    await this.bloc.settle();
    return this.bloc.state;
  }

  readonly fetch = async (): Promise<void> => {
    this.page = 0;
    this.setState(() => (this.firstFailed = false));
    const s = await this.handled(this.props.fetch());
    const failed = s.status === StateStatus.Failure;
    this.setState(() => (this.firstFailed = failed));
    this.props.onFetched?.(failed);
  };

  readonly onRefresh = async (): Promise<void> => {
    const event = this.props.refresh?.() ?? this.props.fetch();
    this.page = 0;
    const s = await this.handled(event);
    endRefresh(this.controller, s.status !== StateStatus.Failure);
  };

  readonly onLoad = async (): Promise<void> => {
    const next = this.page + 1;
    const s = await this.handled(this.props.more(next));
    if (s.status === StateStatus.LoadMoreSuccess) this.page = next;
    endLoadMore(
      this.controller,
      s.status === StateStatus.LoadMoreSuccess ? { noMore: s.noMore === true } : null,
    );
  };

  private async reload(event: E): Promise<boolean> {
    this.page = 0;
    const s = await this.handled(event);
    if (s.status === StateStatus.Failure) {
      showToast(LOAD_FAILED_TOAST);
      return false;
    }
    this.controller.finishRefresh();
    return true;
  }

  // A row is drawn again only when its item, its place or the page's row builder changed.
  private readonly renderItem: ListRenderItem<R> = ({ item, index }) =>
    this.drawnRows.row(item, index, this.props.renderRow);

  private header(state: S): React.ReactElement | null {
    const shows = [...(this.props.headerShows?.(state) ?? [state]), this.props.header];
    if (this.drawnHeader === null || !sameItems(this.drawnHeader.shows, shows))
      this.drawnHeader = { shows, element: this.props.header?.(state) ?? null };
    return this.drawnHeader.element;
  }

  build(): React.ReactNode {
    const { props } = this;
    const state = this.bloc.state;
    let body: React.ReactElement;
    if (state.status === StateStatus.Loading) body = <LoadingIndicator />;
    else if (state.status === StateStatus.Failure && this.firstFailed)
      body = <ErrorPage errorType={state.errorType as LoadFailure} onTap={() => void this.fetch()} />;
    else if (state.status === undefined) body = <View />;
    else
      body = (
        <RefreshList<R>
          data={this.steadyRows.of(props.rows(state))}
          renderItem={this.renderItem}
          // A new row builder (the page drew again) draws the rows again.
          extraData={props.renderRow}
          keyExtractor={keyOfIndex}
          controller={this.controller}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
          footer={this.footer}
          ListHeaderComponent={this.header(state)}
          bounces={false}
          contentContainerStyle={props.contentStyle}
          testID={props.testID ?? 'paged-list'}
        />
      );
    return <View style={styles.body}>{body}</View>;
  }
}

export function StatusListView<E, S extends StatusListState, R>(props: Props<E, S, R>): React.ReactElement {
  const state = useViewState(() => new StatusListViewState<E, S, R>(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
