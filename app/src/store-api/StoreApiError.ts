/** A Store API request that failed: a status outside 200 to 299, or no answer at all. */
export class StoreApiError extends Error {
  override name = 'StoreApiError';
  readonly method: string;
  /** The full address the request went to. */
  readonly url: string;
  /** The address relative to the Store API base, as the endpoint table names it. */
  readonly path: string;
  /** Absent when no answer came (no connection, refused, aborted). */
  readonly status: number | undefined;
  /** The answer decoded as JSON; its raw text when it was not JSON; absent without an answer. */
  readonly body: unknown;

  constructor(
    request: { method: string; url: string; path: string },
    failure: { status?: number; body?: unknown; cause?: unknown },
  ) {
    const what =
      failure.status === undefined ? 'got no answer' : `was answered with status ${failure.status}`;
    super(`${request.method} ${request.path} ${what}`, { cause: failure.cause });
    this.method = request.method;
    this.url = request.url;
    this.path = request.path;
    this.status = failure.status;
    this.body = failure.body;
  }

  /** True when the request never got an answer. */
  get isTransportFailure(): boolean {
    return this.status === undefined;
  }
}

/**
 * The store's own "message" when it refused the request (a 4xx answer that says why). A 400 is
 * the store's check of what the app sent ("Invalid body: ..."): words for the app's developers,
 * never shown to a customer.
 */
export function storeMessage(error: unknown): string | undefined {
  if (!(error instanceof StoreApiError) || error.status === undefined) return undefined;
  if (error.status <= 400 || error.status > 499 || error.status === 401) return undefined;
  const body = error.body;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A request ended by its caller's signal (a screen that has gone); never a failure to report. */
export class RequestAbortedError extends Error {
  override name = 'RequestAbortedError';
}

/** True for a request that its caller ended on purpose. */
export function isRequestAborted(error: unknown): error is RequestAbortedError {
  return error instanceof RequestAbortedError;
}
