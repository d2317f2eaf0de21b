import { Equatable } from '../platform/equatable';
import { HttpErrorType } from '../platform/http_transport';
import type { StateStatus } from './base/state_status';
import { ContentListError } from './content_list_state';
import { NotificationListError } from './notification_list_state';

/** Given to `copyWith` for a field that has to go back to unset (the account tab's `errorCode`). */
export const clearField: unique symbol = Symbol('clearField');
export type Clearable<T> = T | null | undefined | typeof clearField;

/**
 * Base of the status-style page states: `status`, then the data fields, then `errorType`
 * (and `noMore` for paged lists). Subclasses list their fields in `props`, in declaration
 * order, and build `copyWith` on `copyFields`.
 */
export abstract class BaseBlocState extends Equatable {
  abstract readonly status?: StateStatus;

  /**
   * A new state of the same class with `status` replaced and every given (non-null) field
   * of `patch` replaced; the rest keeps this state's values. Null leaves a field as it is;
   * only `clearField` unsets one.
   */
  protected copyFields<S extends BaseBlocState>(
    this: S,
    status: StateStatus,
    patch: Readonly<Record<string, unknown>>,
  ): S {
    const next = Object.create(Object.getPrototypeOf(this) as object) as S;
    Object.assign(next, this);
    const fields = next as unknown as Record<string, unknown>;
    fields.status = status;
    for (const [key, value] of Object.entries(patch)) {
      if (value === clearField) fields[key] = undefined;
      else if (value !== null && value !== undefined) fields[key] = value;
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
