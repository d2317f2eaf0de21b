import { HttpErrorType } from '../platform/http_transport';
import { ErrorModel } from './base/error_model';
import { ErrorType } from './base/error_type';
import { StateStatus } from './base/state_status';
import { BaseBloc, BaseBlocState } from './BaseBloc';
import { ContentListError } from './content_list_state';
import { NotificationListError } from './notification_list_state';

/** A paged-list state in the shape the page states follow. */
class PagedState extends BaseBlocState {
  constructor(
    readonly status?: StateStatus,
    readonly data?: readonly string[],
    readonly errorType?: unknown,
    readonly noMore?: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.data, this.errorType, this.noMore];
  }

  copyWith(
    status: StateStatus,
    patch: { data?: readonly string[] | null; errorType?: unknown; noMore?: boolean | null } = {},
  ): PagedState {
    return this.copyFields(status, patch);
  }
}

describe('BaseBloc error states', () => {
  it.each([
    [HttpErrorType.response, 2],
    [HttpErrorType.receiveTimeout, 1],
    [HttpErrorType.connectTimeout, 1],
    [HttpErrorType.sendTimeout, 1],
    [HttpErrorType.cancel, 1],
    [HttpErrorType.other, 1],
    [ErrorType.JsonFormatError, 1],
    [undefined, 1],
  ])('the kind %p gives code %i to both list families', (kind, code) => {
    expect(BaseBloc.networkError(kind)).toEqual(new ContentListError(code));
    expect(BaseBloc.networkError(kind).equals(new ContentListError(code))).toBe(true);
    expect(BaseBloc.networkError1(kind).equals(new NotificationListError(code))).toBe(true);
  });

  it('tells the two families and their codes apart', () => {
    expect(new ContentListError(1).equals(new ContentListError(2))).toBe(false);
    expect(new ContentListError(1).equals(new NotificationListError(1))).toBe(false);
  });
});

describe('copyWith of the status-style states', () => {
  const loaded = new PagedState(StateStatus.Success, ['a', 'b'], undefined, false);

  it('with only a status keeps every other field', () => {
    const next = loaded.copyWith(StateStatus.Refresh);
    expect(next).toBeInstanceOf(PagedState);
    expect(next).not.toBe(loaded);
    expect(next.props).toEqual([StateStatus.Refresh, ['a', 'b'], undefined, false]);
  });

  it('a failure with only an error type keeps the data', () => {
    const next = loaded.copyWith(StateStatus.Failure, { errorType: HttpErrorType.other });
    expect(next.data).toBe(loaded.data);
    expect(next.errorType).toBe(HttpErrorType.other);
  });

  it('never clears a field back to null', () => {
    const next = loaded.copyWith(StateStatus.Success, { data: null, noMore: null });
    expect(next.data).toEqual(['a', 'b']);
    expect(next.noMore).toBe(false);
  });

  it('compares by fields: equal fields are equal, a different noMore is not', () => {
    expect(loaded.copyWith(StateStatus.Success).equals(loaded)).toBe(true);
    expect(loaded.copyWith(StateStatus.Success, { noMore: true }).equals(loaded)).toBe(false);
    expect(new PagedState().equals(new PagedState())).toBe(true);
  });
});

describe('ErrorModel', () => {
  it('writes its type itself, not a text of it', () => {
    const e = new ErrorModel(ErrorType.JsonFormatError, 'JsonFormat error');
    expect(e.toJson()).toEqual({ type: ErrorType.JsonFormatError, message: 'JsonFormat error' });
    expect(ErrorType.JsonFormatError).toBe('ErrorType.JsonFormatError');
  });
});
