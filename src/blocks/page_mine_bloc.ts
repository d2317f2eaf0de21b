import { AccountModel } from '../model/user/user';
import type { Data as AccountData } from '../model/user/user';
import { Bloc } from '../platform/bloc';
import { StateStatus } from './base/state_status';
import { BaseBlocState, clearField } from './BaseBloc';
import type { Clearable } from './BaseBloc';
import { answeredStatus, failureType, tabPageGet, apiGetAhead } from './tab_page_request';
import type { TabPageResult } from './tab_page_request';

// The account tab's page body. `errorCode` is the status of the last answer that failed,
// and goes away with any later result without one: the tab signs out on a 403, so a stale
// 403 must not outlive the next success or an offline failure.

export abstract class PageMineEvent {}
export class PageMineFetchEvent extends PageMineEvent {}
export class PageMineFreshEvent extends PageMineEvent {}

export class PageMineState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly data?: AccountData,
    readonly errorType?: unknown,
    readonly errorCode?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.data, this.errorType, this.errorCode];
  }

  /** `errorCode: clearField` unsets the code; null or absent keeps it. */
  copyWith(
    status: StateStatus,
    fields: { data?: AccountData | null; errorType?: unknown; errorCode?: Clearable<number> } = {},
  ): PageMineState {
    return this.copyFields(status, fields);
  }
}

const MINE_PATH = '/api/v2/page/account';

export class PageMineBloc extends Bloc<PageMineEvent, PageMineState> {
  constructor() {
    super(new PageMineState());
  }

  /** The tab's request, sent ahead at its first show (HttpClient.sendAhead). */
  static sendAhead(): void {
    apiGetAhead(MINE_PATH);
  }

  protected async *mapEventToState(event: PageMineEvent): AsyncIterable<PageMineState> {
    if (event instanceof PageMineFetchEvent) yield* this._mapFetchMainToState();
    else if (event instanceof PageMineFreshEvent) yield* this._mapRefreshMainToState();
  }

  private async *_mapFetchMainToState(): AsyncIterable<PageMineState> {
    yield this.state.copyWith(StateStatus.Loading);
    yield await this.load(StateStatus.Success);
  }

  private async *_mapRefreshMainToState(): AsyncIterable<PageMineState> {
    yield await this.load(StateStatus.Refresh);
  }

  private async load(done: StateStatus): Promise<PageMineState> {
    const result = await this.getMineData();
    if (result instanceof AccountModel)
      return this.state.copyWith(done, { data: result.data, errorCode: clearField });
    return this.state.copyWith(StateStatus.Failure, {
      errorType: failureType(result),
      errorCode: answeredStatus(result) ?? clearField,
    });
  }

  getMineData(): Promise<TabPageResult<AccountModel>> {
    return tabPageGet(AccountModel, MINE_PATH);
  }
}
