export type ApiErrorKind = 'status' | 'timeout' | 'connection';

/** A failed request: a reply outside 200–299, a time-out, or no connection. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** The HTTP status, when a reply arrived. */
    readonly status?: number,
    /** The decoded reply body (JSON, or the text when it is not JSON), when a reply arrived. */
    readonly body?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  get hasReply(): boolean {
    return this.status !== undefined;
  }
}
