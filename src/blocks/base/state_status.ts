/** Where a status-style page state stands. */
export const StateStatus = {
  Loading: 'Loading',
  Success: 'Success',
  Refresh: 'Refresh',
  LoadMoreSuccess: 'LoadMoreSuccess',
  Failure: 'Failure',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type StateStatus = (typeof StateStatus)[keyof typeof StateStatus];
