/*
 * Fetches one page body and publishes it as a state, for a first load or for a refresh. The two
 * events differ in the status of a good outcome and in that a fetch emits Loading first; the
 * request and the handling of failures are shared in `load`.
 */
import { VipModel } from '../model/vip/vip';
import type { Data as VipData } from '../model/vip/vip';
import { Bloc } from '../platform/bloc';
import { StateStatus } from './base/state_status';
import { BaseBlocState } from './BaseBloc';
import { failureType, tabPageGet, apiGetAhead } from './tab_page_request';
import type { TabPageResult } from './tab_page_request';

// The member tab's page body.

export abstract class PageVipEvent {}
export class PageVipFetchEvent extends PageVipEvent {}
export class PageVipFreshEvent extends PageVipEvent {}

export class PageVipState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly data?: VipData,
    readonly errorType?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.data, this.errorType];
  }

  copyWith(status: StateStatus, fields: { data?: VipData | null; errorType?: unknown } = {}): PageVipState {
    return this.copyFields(status, fields);
  }
}

const VIP_PATH = '/api/v2/page/vip';

export class PageVipBloc extends Bloc<PageVipEvent, PageVipState> {
  constructor() {
    // Before the first event, status, data and error type are all undefined, which is distinct
    // from Loading.
    super(new PageVipState());
  }

  /** The tab's request, sent ahead at its first show (HttpClient.sendAhead). */
  static sendAhead(): void {
    // Must name the same path as `getVipData`, hence the shared constant.
    apiGetAhead(VIP_PATH);
  }

  protected async *mapEventToState(event: PageVipEvent): AsyncIterable<PageVipState> {
    if (event instanceof PageVipFetchEvent) yield* this._mapFetchMainToState();
    else if (event instanceof PageVipFreshEvent) yield* this._mapRefreshMainToState();
  }

  private async *_mapFetchMainToState(): AsyncIterable<PageVipState> {
    yield this.state.copyWith(StateStatus.Loading);
    yield await this.load(StateStatus.Success);
  }

  private async *_mapRefreshMainToState(): AsyncIterable<PageVipState> {
    yield await this.load(StateStatus.Refresh);
  }

  private async load(done: StateStatus): Promise<PageVipState> {
    const result = await this.getVipData();
    // The model class marks a usable answer; whatever else `tabPageGet` returns is handed to
    // `failureType` below and ends as Failure, whether the event was a fetch or a refresh.
    if (result instanceof VipModel) return this.state.copyWith(done, { data: result.data });
    return this.state.copyWith(StateStatus.Failure, { errorType: failureType(result) });
  }

  getVipData(): Promise<TabPageResult<VipModel>> {
    return tabPageGet(VipModel, VIP_PATH);
  }
}
