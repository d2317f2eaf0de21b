import { Equatable } from '../platform/equatable';
import { HttpErrorType } from '../platform/http';
import type { StateStatus } from './base/state_status';
import { ContentListError } from './content_list_state';
import { NotificationListError } from './notification_list_state';

/**
 * Base of the status-style page states: `status`, then the data fields, then `errorType`
 * (and `noMore` for paged lists). Subclasses list their fields in `props`, in declaration
 * order, and build `copyWith` on `copyFields`.
 */
export abstract class BaseBlocState extends Equatable {
  abstract readonly status: StateStatus | undefined;

  /**
   * A new state of the same class with `status` replaced and every given (non-null) field
   * of `patch` replaced; the rest keeps this state's values. A field can never be cleared.
   */
  protected copyFields<S extends BaseBlocState>(this: S, status: StateStatus, patch: { [K in keyof S]?: S[K] | null }): S {
    const next = Object.create(Object.getPrototypeOf(this) as object) as S;
    Object.assign(next, this);
    (next as { status: StateStatus | undefined }).status = status;
    for (const key of Object.keys(patch) as (keyof S)[]) {
      const value = patch[key];
      if (value !== null && value !== undefined) next[key] = value as S[keyof S];
    }
    return Object.freeze(next);
  }
}

/** 2 when the server answered with an error status, 1 for every other failure. */
function errorCode(kind: unknown): number {
  return kind === HttpErrorType.response ? 2 : 1;
}

/** Turns a failure kind into the error state of the class-per-situation lists. */
export class BaseBloc {
  static networkError(kind: unknown): ContentListError {
    return new ContentListError(errorCode(kind));
  }

  static networkError1(kind: unknown): NotificationListError {
    return new NotificationListError(errorCode(kind));
  }
}
