export type ApiErrorKind =
  /** The request could not be formed (e.g. a path parameter that would move the path). */
  | 'request'
  /** The service could not be reached or the connection broke. */
  | 'transport'
  /** No reply within the time-out. */
  | 'timeout'
  /** A status outside 200 to 299. */
  | 'status'
  /** The body is empty, not declared as JSON, not JSON, or not a JSON object. */
  | 'body'
  /** The JSON object does not fit the reply record. */
  | 'read';

/**
 * The one error of every failed service call. Callers treat all kinds alike;
 * the message names the operation and the kind, never a header, a body or a
 * URL parameter, so it is safe for the debug log.
 */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    readonly kind: ApiErrorKind,
    readonly status: number | null = null,
    detail = '',
  ) {
    super(
      `${operation} failed: ${kind}${status === null ? '' : ` ${status}`}${detail ? ` (${detail})` : ''}`,
    );
    this.name = 'ApiError';
  }
}
