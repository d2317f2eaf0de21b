import { Equatable } from '../platform/equatable';
import { HttpErrorType } from '../platform/http_transport';

/** The states of the lists that tell their situations apart by class. */
export abstract class ContentListState extends Equatable {}

/** A first load is under way; also the first state. */
export class ContentListLoading extends ContentListState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page came back without rows (the course search). */
export class ContentListEmpty extends ContentListState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Rows to show. `loadMore` marks the state that ends a next page; `failure` is the kind of
 * the refresh or next page that this state answers when it failed (null when it did not), so
 * the page can end its indicator either way.
 */
export class ContentListLoaded2<T = unknown> extends ContentListState {
  constructor(
    readonly list: readonly T[],
    readonly noMore: boolean,
    readonly loadMore: boolean,
    readonly failure: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.list, this.noMore, this.loadMore, this.failure];
  }
}

/** The first load failed: 1 for no usable answer, 2 for an error status from the server. */
export class ContentListError extends ContentListState {
  constructor(readonly code: number) {
    super();
  }

  /** The failure as the error view shows it: 1 is the network, any other code the server. */
  get errorType(): HttpErrorType {
    return this.code === 1 ? HttpErrorType.other : HttpErrorType.response;
  }

  get props(): readonly unknown[] {
    return [this.code];
  }
}
