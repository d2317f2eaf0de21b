/*
 * Turns fetch and refresh events into states that carry one page body from a single GET. A fetch
 * emits Loading and then its outcome; a refresh emits just the outcome, so the page is not
 * switched to Loading. Both paths end in `load`, which maps the answer to a state with the data or
 * to Failure with an error type.
 */
import { ConnectedModel } from '../model/read/connect_model';
import type { Data as ConnectedData } from '../model/read/connect_model';
import { Bloc } from '../platform/bloc';
import { StateStatus } from './base/state_status';
import { BaseBlocState } from './BaseBloc';
import { failureType, tabPageGet, apiGetAhead } from './tab_page_request';
import type { TabPageResult } from './tab_page_request';

// The connected tab's page body.

export abstract class PageConnectedEvent {}
export class PageConnectedFetchEvent extends PageConnectedEvent {}
export class PageConnectedFreshEvent extends PageConnectedEvent {}

export class PageConnectedState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly data?: ConnectedData,
    readonly errorType?: unknown,
  ) {
    super();
  }

  /**
   * Equality of states goes by these fields, so a field added to the constructor belongs here too;
   * otherwise two states that differ in it alone compare equal.
   */
  get props(): readonly unknown[] {
    return [this.status, this.data, this.errorType];
  }

  copyWith(
    status: StateStatus,
    fields: { data?: ConnectedData | null; errorType?: unknown } = {},
  ): PageConnectedState {
    return this.copyFields(status, fields);
  }
}

const CONNECTED_PATH = '/api/v2/page/connected';

export class PageConnectedBloc extends Bloc<PageConnectedEvent, PageConnectedState> {
  constructor() {
    super(new PageConnectedState());
  }

  /** The tab's request, sent ahead at its first show (HttpClient.sendAhead). */
  static sendAhead(): void {
    // The path constant is shared with `getConnectedData`, so both name the same request.
    apiGetAhead(CONNECTED_PATH);
  }

  protected async *mapEventToState(event: PageConnectedEvent): AsyncIterable<PageConnectedState> {
    if (event instanceof PageConnectedFetchEvent) yield* this._mapFetchMainToState();
    else if (event instanceof PageConnectedFreshEvent) yield* this._mapRefreshMainToState();
  }

  private async *_mapFetchMainToState(): AsyncIterable<PageConnectedState> {
    yield this.state.copyWith(StateStatus.Loading);
    yield await this.load(StateStatus.Success);
  }

  private async *_mapRefreshMainToState(): AsyncIterable<PageConnectedState> {
    yield await this.load(StateStatus.Refresh);
  }

  /**
   * `done` is used for a good answer alone: Success after a fetch, Refresh after a refresh.
   * `this.state` is read after the await, so the copy starts from the state held when the answer
   * arrives.
   */
  private async load(done: StateStatus): Promise<PageConnectedState> {
    const result = await this.getConnectedData();
    if (result instanceof ConnectedModel) return this.state.copyWith(done, { data: result.data });
    return this.state.copyWith(StateStatus.Failure, { errorType: failureType(result) });
  }

  getConnectedData(): Promise<TabPageResult<ConnectedModel>> {
    return tabPageGet(ConnectedModel, CONNECTED_PATH);
  }
}
