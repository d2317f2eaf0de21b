import { ActivityOuptsModel } from '../model/lecture/activity_ouputs_model';
import type { OutputData } from '../model/lecture/activity_ouputs_model';
import { NotificationListModel } from '../model/message/message_notification';
import type { System } from '../model/message/message_notification';
import { SearchCourseModel, SpecialModel } from '../model/read/search';
import type { CourseDataList, SpecialList } from '../model/read/search';
import { Bloc } from '../platform/bloc';
import { device } from '../platform/device';
import { HttpError } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { NeTool } from '../util/net/net_util';
import { ErrorModel } from './base/error_model';
import { ErrorType } from './base/error_type';
import { BaseBloc } from './BaseBloc';
import {
  ContentListEmpty,
  ContentListError,
  ContentListLoaded2,
  ContentListLoading,
} from './content_list_state';
import type { ContentListState } from './content_list_state';
import { ListFailure } from './list_request';
import type { ListAnswer } from './list_request';
import {
  NotificationListEmpty,
  NotificationListError,
  NotificationListLoaded,
  NotificationListLoading,
} from './notification_list_state';
import type { NotificationListState } from './notification_list_state';

// The lists whose situations are state classes: the two searches, the activity outputs and
// the message lists. The state object keeps the page counter and the rows. Every event ends
// on a state: a failed refresh or next page is a loaded state that carries the failure, and
// the counter moves on only when a page arrives, so a failed page is asked for again.

/** How one family builds its states. */
type StateKit<S> = {
  loading(): S;
  empty(): S;
  loaded(list: readonly unknown[], noMore: boolean, loadMore: boolean, failure?: unknown): S;
  error(kind: unknown): S;
  networkDown(): S;
};

const CONTENT_KIT: StateKit<ContentListState> = {
  loading: () => new ContentListLoading(),
  empty: () => new ContentListEmpty(),
  loaded: (list, noMore, loadMore, failure) => new ContentListLoaded2(list, noMore, loadMore, failure),
  error: (kind) => BaseBloc.networkError(kind),
  networkDown: () => new ContentListError(1),
};

const NOTIFICATION_KIT: StateKit<NotificationListState> = {
  loading: () => new NotificationListLoading(),
  empty: () => new NotificationListEmpty(),
  loaded: (list, noMore, loadMore, failure) => new NotificationListLoaded(list, noMore, loadMore, failure),
  error: (kind) => BaseBloc.networkError1(kind),
  networkDown: () => new NotificationListError(1),
};

/** Mobile data, Wi-Fi or a cable: anything but no connection. */
async function online(): Promise<boolean> {
  return (await device.checkConnectivity()) !== 'none';
}

/** A NeTool result read into an answer. */
function answerOf<M>(model: abstract new () => M, result: unknown): ListAnswer<M> {
  if (result instanceof model) return result;
  if (result instanceof HttpError || result instanceof ErrorModel) return new ListFailure(result.type);
  return new ListFailure(ErrorType.JsonFormatError);
}

abstract class SealedListBloc<E, S, R> extends Bloc<E, S> {
  /** Zero-based index of the last page that arrived. */
  page = 0;
  abstract readonly size: number;
  list: readonly R[] = [];
  /** Whether a first page with no rows is the empty state (else an empty loaded list). */
  protected emptyIsState = false;

  constructor(private readonly kit: StateKit<S>) {
    super(kit.loading());
  }

  /** One page for the event's filter. */
  protected abstract request(event: E, page: number): Promise<ListAnswer<readonly R[]>>;

  /** Runs after a first load that the server answered (rows or none). */
  protected afterFirstLoad(_event: E): void {}

  protected async *first(event: E): AsyncIterable<S> {
    yield this.kit.loading();
    try {
      if (!(await online())) {
        yield this.kit.networkDown();
        return;
      }
      const answer = await this.request(event, 0);
      if (answer instanceof ListFailure) {
        yield this.kit.error(answer.type);
        return;
      }
      this.page = 0;
      this.list = answer;
      this.afterFirstLoad(event);
      yield answer.length === 0 && this.emptyIsState
        ? this.kit.empty()
        : this.kit.loaded(this.list, false, false);
    } catch (e) {
      debugPrint(e);
      yield this.kit.networkDown();
    }
  }

  protected async *refresh(event: E): AsyncIterable<S> {
    try {
      const answer = await this.request(event, 0);
      if (answer instanceof ListFailure) {
        yield this.kit.loaded(this.list, false, false, answer.type);
        return;
      }
      this.page = 0;
      this.list = answer;
      yield this.kit.loaded(this.list, false, false);
    } catch (e) {
      debugPrint(e);
      yield this.kit.loaded(this.list, false, false, ErrorType.Maintenance);
    }
  }

  protected async *more(event: E): AsyncIterable<S> {
    yield this.kit.loaded(this.list, false, false);
    const next = this.page + 1;
    try {
      const answer = await this.request(event, next);
      if (answer instanceof ListFailure) {
        yield this.kit.loaded(this.list, false, true, answer.type);
        return;
      }
      this.page = next;
      if (answer.length > 0) this.list = [...this.list, ...answer];
      yield this.kit.loaded(this.list, answer.length === 0, true);
    } catch (e) {
      debugPrint(e);
      yield this.kit.loaded(this.list, false, true, ErrorType.Maintenance);
    }
  }
}

// ---- the searches and the activity outputs ------------------------------------------------

export abstract class ContentListEvent {
  constructor(readonly url: string) {}
}
export class FetchContentList extends ContentListEvent {}
export class RefreshContentList extends ContentListEvent {}
export class LoadMoreContentList extends ContentListEvent {}

abstract class ContentRowsBloc<R> extends SealedListBloc<ContentListEvent, ContentListState, R> {
  constructor() {
    super(CONTENT_KIT);
  }

  protected mapEventToState(event: ContentListEvent): AsyncIterable<ContentListState> {
    if (event instanceof FetchContentList) return this.first(event);
    if (event instanceof RefreshContentList) return this.refresh(event);
    if (event instanceof LoadMoreContentList) return this.more(event);
    return nothing();
  }

  protected request(event: ContentListEvent, page: number): Promise<ListAnswer<readonly R[]>> {
    return this.fetchPage(event.url, page);
  }

  protected abstract fetchPage(filter: string, page: number): Promise<ListAnswer<readonly R[]>>;
}

const tool = (): NeTool => {
  const t = new NeTool();
  void t.setParamters();
  return t;
};
const ignore = (): void => {};

const rowsOf = <M, R>(answer: ListAnswer<M>, rows: (m: M) => readonly R[]): ListAnswer<readonly R[]> =>
  answer instanceof ListFailure ? answer : rows(answer);

export class SearchCourseBlock extends ContentRowsBloc<CourseDataList> {
  readonly size = 20;
  protected override emptyIsState = true;

  protected async fetchPage(search: string, page: number): Promise<ListAnswer<readonly CourseDataList[]>> {
    const r = await tool().fetchSearchCourse(ignore, ignore, search, page, this.size);
    return rowsOf(answerOf(SearchCourseModel, r), (m) => m.data.list);
  }
}

export class SearchSpecialBlock extends ContentRowsBloc<SpecialList> {
  readonly size = 20;

  protected async fetchPage(search: string, page: number): Promise<ListAnswer<readonly SpecialList[]>> {
    const r = await tool().fetchSearchSpecial(ignore, ignore, search, page, this.size);
    return rowsOf(answerOf(SpecialModel, r), (m) => m.data.list);
  }
}

export class ActivityOutPutsBlock extends ContentRowsBloc<OutputData> {
  readonly size = 15;

  protected async fetchPage(form: string, page: number): Promise<ListAnswer<readonly OutputData[]>> {
    const r = await tool().getActivityOutPuts(ignore, ignore, form, page);
    return rowsOf(answerOf(ActivityOuptsModel, r), (m) => m.data.list);
  }
}

// ---- the message lists ----------------------------------------------------------------------

export abstract class NotificationListEvent {
  constructor(readonly type: number) {}
}
export class FetchNotificationList extends NotificationListEvent {}
export class RefreshNotificationList extends NotificationListEvent {}
export class LoadMoreNotificationList extends NotificationListEvent {}

async function storedToken(): Promise<string> {
  return (await KeyValueStore.getInstance()).getString('token') ?? '';
}

export class NotificationListBlock extends SealedListBloc<
  NotificationListEvent,
  NotificationListState,
  System
> {
  readonly size = 15;
  protected override emptyIsState = true;

  constructor() {
    super(NOTIFICATION_KIT);
  }

  protected mapEventToState(event: NotificationListEvent): AsyncIterable<NotificationListState> {
    if (event instanceof FetchNotificationList) return this.first(event);
    if (event instanceof RefreshNotificationList) return this.refresh(event);
    if (event instanceof LoadMoreNotificationList) return this.more(event);
    return nothing();
  }

  protected async request(
    event: NotificationListEvent,
    page: number,
  ): Promise<ListAnswer<readonly System[]>> {
    const token = await storedToken();
    const r = await tool().getNotification(ignore, ignore, page, token, event.type);
    return rowsOf(answerOf(NotificationListModel, r), (m) => m.data.list);
  }

  /**
   * The category is marked read only once its first page can be shown: not when the page
   * closed while the page was on its way.
   */
  protected override afterFirstLoad(event: NotificationListEvent): void {
    if (this.isClosed) return;
    void this.deleteNotification(event);
  }

  async deleteNotification(event: NotificationListEvent): Promise<void> {
    try {
      const token = await storedToken();
      await tool().deleteNotification(ignore, ignore, token, event.type);
    } catch (e) {
      debugPrint(e);
    }
  }
}

async function* nothing<S>(): AsyncIterable<S> {
  // An event of another class changes nothing.
}
