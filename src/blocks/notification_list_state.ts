import { Equatable } from '../platform/equatable';

/** The states of the message lists. */
export abstract class NotificationListState extends Equatable {}

/** A first load is under way; also the first state. */
export class NotificationListLoading extends NotificationListState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page came back without messages. */
export class NotificationListEmpty extends NotificationListState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Messages to show; the flags as on the sealed-style lists' loaded state. */
export class NotificationListLoaded<T = unknown> extends NotificationListState {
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
export class NotificationListError extends NotificationListState {
  constructor(readonly code: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code];
  }
}
