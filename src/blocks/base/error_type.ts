/** Failures that the app names itself; the values are their text forms. */
export const ErrorType = {
  /** An answer arrived but could not be read into its model. */
  JsonFormatError: 'ErrorType.JsonFormatError',
  /** A page-state handler failed with an exception instead of a value. */
  Maintenance: 'ErrorType.Maintenance',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

const VALUES: readonly string[] = Object.values(ErrorType);

export function isErrorType(value: unknown): value is ErrorType {
  return typeof value === 'string' && VALUES.includes(value);
}
