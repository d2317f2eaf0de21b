import { Equatable } from '../platform/equatable';

/** The states of the lists that tell their situations apart by class. */
export abstract class ContentListState extends Equatable {}

/** The first load failed: 1 for no usable answer, 2 for an error status from the server. */
export class ContentListError extends ContentListState {
  constructor(readonly code: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code];
  }
}
