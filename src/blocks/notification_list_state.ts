import { Equatable } from '../platform/equatable';

/** The states of the message lists. */
export abstract class NotificationListState extends Equatable {}

/** The first load failed: 1 for no usable answer, 2 for an error status from the server. */
export class NotificationListError extends NotificationListState {
  constructor(readonly code: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code];
  }
}
