import { AlbumsListModel } from '../model/albums/albums_list';
import type { Data as AlbumItem } from '../model/albums/albums_list';
import { ContentsListModel } from '../model/contents/contents_list_model';
import type { ContentsListItem } from '../model/contents/contents_list_model';
import { CourseModel } from '../model/lecture/course';
import type { CourseModelData } from '../model/lecture/course';
import { NewsModal } from '../model/read/news';
import type { ArticleList } from '../model/read/news';
import { NewsKolModal } from '../model/read/news_kol';
import type { Data as KolItem } from '../model/read/news_kol';
import { NewsKolList } from '../model/read/news_kol_list';
import type { Data as KolNewsItem } from '../model/read/news_kol_list';
import { StaffsListModel } from '../model/staffs/staffs_list';
import type { Data as StaffItem } from '../model/staffs/staffs_list';
import { StaffsTypesModel } from '../model/staffs/staffs_types';
import type { Data as StaffType } from '../model/staffs/staffs_types';
import { Bloc } from '../platform/bloc';
import { ErrorType } from './base/error_type';
import { StateStatus } from './base/state_status';
import { BaseBlocState } from './BaseBloc';
import { ListFailure, MAINTENANCE, httpGet, neToolGet } from './list_request';
import { apiGetAhead } from './tab_page_request';
import type { ListAnswer } from './list_request';

// The status-style paged lists. Every handler ends on a state: a failure of any kind (the
// network, an unreadable page, an exception) is a Failure that keeps the rows collected so
// far, and a next page while no list is held appends to an empty one. Pages count from 0;
// a list ends only when a page comes back empty.

export const LIST_PAGE_SIZE = 10;

const pageQuery = (page: number) =>
  [
    ['page', page],
    ['limit', LIST_PAGE_SIZE],
  ] as [string, number][];

/** Status, the rows so far, the last failure kind and the no-more flag of the last next page. */
export abstract class PagedListState<T> extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly data?: readonly T[],
    readonly errorType?: unknown,
    readonly noMore?: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.data, this.errorType, this.noMore];
  }

  copyWith(
    status: StateStatus,
    fields: { data?: readonly T[] | null; errorType?: unknown; noMore?: boolean | null } = {},
  ): this {
    return this.copyFields(status, fields);
  }
}

type Rows<M, T> = (model: M) => readonly T[] | null;

/** The shared handlers of the one-list members. */
abstract class StatusListBloc<E, T, S extends PagedListState<T>> extends Bloc<E, S> {
  protected async *fetch<M>(request: () => Promise<ListAnswer<M>>, rows: Rows<M, T>): AsyncIterable<S> {
    yield this.state.copyWith(StateStatus.Loading);
    yield await this.page0(StateStatus.Success, request, rows);
  }

  protected async *refresh<M>(request: () => Promise<ListAnswer<M>>, rows: Rows<M, T>): AsyncIterable<S> {
    yield await this.page0(StateStatus.Refresh, request, rows);
  }

  protected async *more<M>(request: () => Promise<ListAnswer<M>>, rows: Rows<M, T>): AsyncIterable<S> {
    try {
      const answer = await request();
      if (answer instanceof ListFailure) {
        yield this.state.copyWith(StateStatus.Failure, { errorType: answer.type });
        return;
      }
      const added = rows(answer) ?? [];
      yield this.state.copyWith(StateStatus.LoadMoreSuccess, {
        data: [...(this.state.data ?? []), ...added],
        noMore: added.length === 0,
      });
    } catch {
      yield this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
    }
  }

  private async page0<M>(
    done: StateStatus,
    request: () => Promise<ListAnswer<M>>,
    rows: Rows<M, T>,
  ): Promise<S> {
    try {
      const answer = await request();
      if (answer instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: answer.type });
      return this.state.copyWith(done, { data: rows(answer) });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
    }
  }
}

// ---- the course list --------------------------------------------------------------------

export abstract class GenericEvent {}
export class GenericFetchEvent extends GenericEvent {}
export class GenericReFreshEvent extends GenericEvent {}
export class GenericLoadMoreEvent extends GenericEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class GenericState extends PagedListState<CourseModelData> {}

const courseRows = (m: CourseModel) => m.data;

export class CourseListBlock extends StatusListBloc<GenericEvent, CourseModelData, GenericState> {
  constructor() {
    super(new GenericState());
  }

  protected mapEventToState(event: GenericEvent): AsyncIterable<GenericState> {
    if (event instanceof GenericFetchEvent) return this.fetch(() => this.getContentData(), courseRows);
    if (event instanceof GenericReFreshEvent) return this.refresh(() => this.getContentData(), courseRows);
    if (event instanceof GenericLoadMoreEvent)
      return this.more(() => this.getMoreContentData(event.page), courseRows);
    return none();
  }

  getContentData(): Promise<ListAnswer<CourseModel>> {
    return this.getMoreContentData(0);
  }

  getMoreContentData(page: number): Promise<ListAnswer<CourseModel>> {
    return neToolGet(CourseModel, '/api/v2/courses', pageQuery(page));
  }
}

// ---- the articles of one category -------------------------------------------------------

export abstract class ContentsListEvent {}
export class ContentsListFetchEvent extends ContentsListEvent {
  constructor(readonly type: string | null) {
    super();
  }
}
export class ContentsListFreshEvent extends ContentsListEvent {
  constructor(readonly type: string | null) {
    super();
  }
}
export class ContentsListLoadMoreEvent extends ContentsListEvent {
  constructor(
    readonly type: string | null,
    readonly page: number,
  ) {
    super();
  }
}

export class ContentsListState extends PagedListState<ContentsListItem> {}

const contentsRows = (m: ContentsListModel) => m.data;

export class ContentsListBloc extends StatusListBloc<ContentsListEvent, ContentsListItem, ContentsListState> {
  constructor() {
    super(new ContentsListState());
  }

  protected mapEventToState(event: ContentsListEvent): AsyncIterable<ContentsListState> {
    if (event instanceof ContentsListFetchEvent)
      return this.fetch(() => this.getData(event.type), contentsRows);
    if (event instanceof ContentsListFreshEvent)
      return this.refresh(() => this.getData(event.type), contentsRows);
    if (event instanceof ContentsListLoadMoreEvent)
      return this.more(() => this.getMoreData(event.type, event.page), contentsRows);
    return none();
  }

  getData(type: string | null): Promise<ListAnswer<ContentsListModel>> {
    return this.getMoreData(type, 0);
  }

  getMoreData(type: string | null, page: number): Promise<ListAnswer<ContentsListModel>> {
    return neToolGet(
      ContentsListModel,
      `/api/v2/articles/${encodeURIComponent(type ?? 'interview')}`,
      pageQuery(page),
    );
  }
}

// ---- the albums -------------------------------------------------------------------------

export abstract class AlbumsListEvent {}
export class AlbumsListFetchEvent extends AlbumsListEvent {}
export class AlbumsListReFreshEvent extends AlbumsListEvent {}
export class AlbumsListLoadMoreEvent extends AlbumsListEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class AlbumsListState extends PagedListState<AlbumItem> {}

const albumRows = (m: AlbumsListModel) => m.data;

export class AlbumsListBloc extends StatusListBloc<AlbumsListEvent, AlbumItem, AlbumsListState> {
  constructor() {
    super(new AlbumsListState());
  }

  protected mapEventToState(event: AlbumsListEvent): AsyncIterable<AlbumsListState> {
    if (event instanceof AlbumsListFetchEvent) return this.fetch(() => this.getAlbums(), albumRows);
    if (event instanceof AlbumsListReFreshEvent) return this.refresh(() => this.getAlbums(), albumRows);
    if (event instanceof AlbumsListLoadMoreEvent)
      return this.more(() => this.getMoreAlbums(event.page), albumRows);
    return none();
  }

  getAlbums(): Promise<ListAnswer<AlbumsListModel>> {
    return this.getMoreAlbums(0);
  }

  getMoreAlbums(page: number): Promise<ListAnswer<AlbumsListModel>> {
    return httpGet(AlbumsListModel, '/api/v2/albums', pageQuery(page));
  }
}

// ---- the news of one opinion leader -----------------------------------------------------

export abstract class NewsKolListEvent {}
export class NewsKolListFetchEvent extends NewsKolListEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class NewsKolListReFreshEvent extends NewsKolListEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class NewsKolListLoadMoreEvent extends NewsKolListEvent {
  constructor(
    readonly id: string,
    readonly page: number,
  ) {
    super();
  }
}

export class NewsKolListState extends PagedListState<KolNewsItem> {}

const kolNewsRows = (m: NewsKolList) => m.data;

export class NewsKolListBloc extends StatusListBloc<NewsKolListEvent, KolNewsItem, NewsKolListState> {
  constructor() {
    super(new NewsKolListState());
  }

  protected mapEventToState(event: NewsKolListEvent): AsyncIterable<NewsKolListState> {
    if (event instanceof NewsKolListFetchEvent)
      return this.fetch(() => this.getNewsKol(event.id), kolNewsRows);
    if (event instanceof NewsKolListReFreshEvent)
      return this.refresh(() => this.getNewsKol(event.id), kolNewsRows);
    if (event instanceof NewsKolListLoadMoreEvent)
      return this.more(() => this.getMoreNewsKol(event.id, event.page), kolNewsRows);
    return none();
  }

  getNewsKol(id: string): Promise<ListAnswer<NewsKolList>> {
    return this.getMoreNewsKol(id, 0);
  }

  getMoreNewsKol(id: string, page: number): Promise<ListAnswer<NewsKolList>> {
    return neToolGet(NewsKolList, `/api/v2/kol/${encodeURIComponent(id)}/news`, pageQuery(page));
  }
}

// ---- the selected news with the opinion-leader strip --------------------------------------

export abstract class NewsListEvent {}
export class NewsListFetchEvent extends NewsListEvent {}
export class NewsListReFreshEvent extends NewsListEvent {}
export class NewsListLoadMoreEvent extends NewsListEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class NewsListState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly newsData?: readonly ArticleList[],
    readonly newsKolData?: readonly KolItem[],
    readonly errorType?: unknown,
    readonly noMore?: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.newsData, this.newsKolData, this.errorType, this.noMore];
  }

  copyWith(
    status: StateStatus,
    fields: {
      newsData?: readonly ArticleList[] | null;
      newsKolData?: readonly KolItem[] | null;
      errorType?: unknown;
      noMore?: boolean | null;
    } = {},
  ): NewsListState {
    return this.copyFields(status, fields);
  }
}

const NEWS_PATH = '/api/v2/news';
const KOL_PATH = '/api/v2/kol';

export class NewsListBloc extends Bloc<NewsListEvent, NewsListState> {
  constructor() {
    super(new NewsListState());
  }

  protected async *mapEventToState(event: NewsListEvent): AsyncIterable<NewsListState> {
    if (event instanceof NewsListFetchEvent) {
      yield this.state.copyWith(StateStatus.Loading);
      yield await this.both(StateStatus.Success);
    } else if (event instanceof NewsListReFreshEvent) {
      yield await this.both(StateStatus.Refresh);
    } else if (event instanceof NewsListLoadMoreEvent) {
      yield await this.more(event.page);
    }
  }

  private async both(done: StateStatus): Promise<NewsListState> {
    try {
      const [news, kol] = await Promise.all([this.getNews(), this.getNewsKol()]);
      if (news instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: news.type });
      if (kol instanceof ListFailure) {
        return this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
      }
      return this.state.copyWith(done, { newsData: news.data, newsKolData: kol.data });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
    }
  }

  private async more(page: number): Promise<NewsListState> {
    try {
      const news = await this.getMoreNews(page);
      if (news instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: news.type });
      return this.state.copyWith(StateStatus.LoadMoreSuccess, {
        newsData: [...(this.state.newsData ?? []), ...news.data],
        noMore: news.data.length === 0,
      });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
    }
  }

  /** The list's first two requests, sent ahead at the page's push (HttpClient.sendAhead). */
  static sendAhead(): void {
    apiGetAhead(NEWS_PATH, pageQuery(0));
    apiGetAhead(KOL_PATH);
  }

  getNews(): Promise<ListAnswer<NewsModal>> {
    return this.getMoreNews(0);
  }

  getMoreNews(page: number): Promise<ListAnswer<NewsModal>> {
    return neToolGet(NewsModal, NEWS_PATH, pageQuery(page));
  }

  getNewsKol(): Promise<ListAnswer<NewsKolModal>> {
    return neToolGet(NewsKolModal, KOL_PATH);
  }
}

// ---- the people list with its type filter -----------------------------------------------

export abstract class StaffsListEvent {}
/** `type` is the people-type key; "" (or none) for all types. */
export class StaffsListFetchEvent extends StaffsListEvent {
  constructor(readonly type: string | null = null) {
    super();
  }
}
export class StaffsListTypeFetcheEvent extends StaffsListEvent {
  constructor(readonly type: string | null) {
    super();
  }
}
export class StaffsListLoadMoreEvent extends StaffsListEvent {
  constructor(
    readonly page: number,
    readonly type: string | null,
  ) {
    super();
  }
}

export class StaffsListState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly typeData?: readonly StaffType[],
    readonly staffsData?: readonly StaffItem[],
    readonly errorType?: unknown,
    readonly noMore?: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.typeData, this.staffsData, this.errorType, this.noMore];
  }

  copyWith(
    status: StateStatus,
    fields: {
      typeData?: readonly StaffType[] | null;
      staffsData?: readonly StaffItem[] | null;
      errorType?: unknown;
      noMore?: boolean | null;
    } = {},
  ): StaffsListState {
    return this.copyFields(status, fields);
  }
}

export class StaffsListBloc extends Bloc<StaffsListEvent, StaffsListState> {
  constructor() {
    super(new StaffsListState());
  }

  protected async *mapEventToState(event: StaffsListEvent): AsyncIterable<StaffsListState> {
    if (event instanceof StaffsListFetchEvent) {
      yield this.state.copyWith(StateStatus.Loading);
      yield await this._mapFetchMainToState(event.type);
    } else if (event instanceof StaffsListTypeFetcheEvent) {
      yield await this._mapFetchTypeMainToState(event.type);
    } else if (event instanceof StaffsListLoadMoreEvent) {
      yield await this._mapLoadMoreMainToState(event.page, event.type);
    }
  }

  private async _mapFetchMainToState(type: string | null): Promise<StaffsListState> {
    try {
      const [types, staffs] = await Promise.all([this.getStaffsTypes(), this.getStaffs(type)]);
      if (staffs instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: staffs.type });
      return this.state.copyWith(StateStatus.Success, {
        typeData: types instanceof ListFailure ? null : types.data,
        staffsData: staffs.data ?? [],
      });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: MAINTENANCE.type });
    }
  }

  private async _mapFetchTypeMainToState(type: string | null): Promise<StaffsListState> {
    try {
      const staffs = await this.getStaffs(type);
      if (staffs instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: staffs.type });
      return this.state.copyWith(StateStatus.Success, { staffsData: staffs.data ?? [] });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: MAINTENANCE.type });
    }
  }

  private async _mapLoadMoreMainToState(page: number, type: string | null): Promise<StaffsListState> {
    try {
      const staffs = await this.getMoreStaffs(page, type);
      if (staffs instanceof ListFailure)
        return this.state.copyWith(StateStatus.Failure, { errorType: staffs.type });
      const current = this.state.staffsData;
      // Nothing to append to before a first list: the catch's Maintenance failure.
      if (current == null) throw new Error('next page before any list');
      const added = staffs.data ?? [];
      return this.state.copyWith(StateStatus.LoadMoreSuccess, {
        staffsData: [...current, ...added],
        noMore: added.length === 0,
      });
    } catch {
      return this.state.copyWith(StateStatus.Failure, { errorType: MAINTENANCE.type });
    }
  }

  getStaffsTypes(): Promise<ListAnswer<StaffsTypesModel>> {
    return httpGet(StaffsTypesModel, '/api/v2/staffs/types');
  }

  getStaffs(type: string | null): Promise<ListAnswer<StaffsListModel>> {
    return this.getMoreStaffs(0, type);
  }

  getMoreStaffs(page: number, type: string | null): Promise<ListAnswer<StaffsListModel>> {
    return httpGet(StaffsListModel, '/api/v2/staffs', [...pageQuery(page), ['type', type ?? '']]);
  }
}

async function* none<S>(): AsyncIterable<S> {
  // An event of another class changes nothing.
}
