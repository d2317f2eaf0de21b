/*
 * Loads two resources for one page and reports them as one state: both data fields are set
 * together or the result is Failure. A fetch emits Loading first, a refresh goes straight to the
 * outcome, and `load` serves both. The two requests run side by side, and a single error type is
 * picked when either goes wrong.
 */
import { RecommendationModel } from '../model/article/recommendation';
import type { Data as RecommendsData } from '../model/article/recommendation';
import { SelectedModel } from '../model/read/selected';
import type { Data as SelectedData } from '../model/read/selected';
import { Bloc } from '../platform/bloc';
import { ErrorType } from './base/error_type';
import { StateStatus } from './base/state_status';
import { BaseBlocState } from './BaseBloc';
import { failureType, tabPageGet } from './tab_page_request';
import type { TabPageResult } from './tab_page_request';

// The home tab: the page body and the first page of recommendations, loaded together; the
// load counts only when both arrived.

export abstract class PageSelectedEvent {}
export class PageSelectedFetchEvent extends PageSelectedEvent {}
export class PageSelectedFreshEvent extends PageSelectedEvent {}

/** Page size of the recommendations, for the first page here and the later ones on the page. */
export const RECOMMENDS_PAGE_SIZE = 10;

export class PageSelectedState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly selectedData?: SelectedData,
    readonly recommendsData?: RecommendsData,
    readonly errorType?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.selectedData, this.recommendsData, this.errorType];
  }

  copyWith(
    status: StateStatus,
    fields: {
      selectedData?: SelectedData | null;
      recommendsData?: RecommendsData | null;
      errorType?: unknown;
    } = {},
  ): PageSelectedState {
    return this.copyFields(status, fields);
  }
}

export class PageSelectedBloc extends Bloc<PageSelectedEvent, PageSelectedState> {
  constructor() {
    super(new PageSelectedState());
  }

  protected async *mapEventToState(event: PageSelectedEvent): AsyncIterable<PageSelectedState> {
    if (event instanceof PageSelectedFetchEvent) yield* this._mapFetchMainToState();
    else if (event instanceof PageSelectedFreshEvent) yield* this._mapRefreshMainToState();
  }

  private async *_mapFetchMainToState(): AsyncIterable<PageSelectedState> {
    yield this.state.copyWith(StateStatus.Loading);
    yield await this.load(StateStatus.Success);
  }

  private async *_mapRefreshMainToState(): AsyncIterable<PageSelectedState> {
    yield await this.load(StateStatus.Refresh);
  }

  private async load(done: StateStatus): Promise<PageSelectedState> {
    try {
      // Both requests are started before either is awaited, so the wait is that of the slower one.
      // Unusable answers come back as values and are sorted out below; a rejection of either one
      // jumps to the catch.
      const [main, recommends] = await Promise.all([this.getMainData(), this.getRecommendation()]);
      if (main instanceof SelectedModel && recommends instanceof RecommendationModel) {
        return this.state.copyWith(done, { selectedData: main.data, recommendsData: recommends.data });
      }
      // The page body's failure wins: if both failed, `main` is reported; if the body arrived, the
      // fault must lie with the recommendations.
      const failed = main instanceof SelectedModel ? recommends : main;
      return this.state.copyWith(StateStatus.Failure, { errorType: failureType(failed) });
    } catch {
      // A thrown error has no result to classify, so it becomes Maintenance instead of leaving the
      // page on Loading.
      return this.state.copyWith(StateStatus.Failure, { errorType: ErrorType.Maintenance });
    }
  }

  getMainData(): Promise<TabPageResult<SelectedModel>> {
    return tabPageGet(SelectedModel, '/api/v2/page/selected');
  }

  /**
   * Asks for page 0 with a limit of 10; later pages must use the same limit, or rows could be
   * skipped or repeated at the page borders.
   */
  getRecommendation(): Promise<TabPageResult<RecommendationModel>> {
    return tabPageGet(RecommendationModel, '/api/v2/recommendations', [
      ['page', 0],
      ['limit', RECOMMENDS_PAGE_SIZE],
    ]);
  }
}
