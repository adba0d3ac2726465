// The one place in the app that talks HTTP. Each screen owns a client with its own header map and
// error hooks; endpoint functions (endpoints/*.ts) give it full addresses and typed bodies.

import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import type { JsonObject } from './records/json';
import { parseJsonAnswer } from './records/jsonText';
import { RequestAbortedError, StoreApiError } from './StoreApiError';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface StoreRequest {
  readonly method: HttpMethod;
  /** The full address: `config.apiBaseUrl` followed by the endpoint path. */
  readonly url: string;
  /** A key-value map goes as a JSON object; form data (registration) as a multipart form. */
  readonly body?: JsonObject | FormData;
  /** Headers of this request only, on top of the client's map. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Ends the request early; the client's own signal is used when none is given. */
  readonly signal?: AbortSignal;
}

export interface StoreApiClientOptions {
  /** Every request of the client ends when this aborts (a screen that has gone). */
  readonly signal?: AbortSignal;
}

/** The request had no answer within the deadline; it fails as a lost connection does. */
export class DeadlineError extends Error {
  override name = 'DeadlineError';
}

/** One request's signal (the caller's, plus the deadline) and what ended it. */
interface Exchange {
  readonly signal: AbortSignal;
  readonly callerAborted: () => boolean;
  readonly timedOut: () => boolean;
  /** Starts the deadline again: a download waits that long for each next piece. */
  readonly restart: () => void;
  readonly end: () => void;
}

function exchange(caller: AbortSignal | undefined, ms: number): Exchange {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const follow = () => controller.abort(caller?.reason);
  if (caller?.aborted === true) follow();
  caller?.addEventListener('abort', follow, { once: true });
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new DeadlineError(`no answer within ${ms} ms`));
    }, ms);
  };
  restart();
  return {
    signal: controller.signal,
    callerAborted: () => caller?.aborted === true,
    timedOut: () => timedOut,
    restart,
    end: () => {
      clearTimeout(timer);
      caller?.removeEventListener('abort', follow);
    },
  };
}

/** Called for every failed request of a client, before the failure reaches the caller. */
export type ErrorHook = (error: StoreApiError) => void | Promise<void>;

/** Receives the bytes of a download in order. */
export interface DownloadWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** The whole answer has been written. */
  close(contentType: string | null): Promise<void>;
  /** The download failed; drop what was written. */
  abort(): Promise<void>;
}

/** Bytes received so far and the announced total, or -1 when the answer does not say. */
export type ProgressListener = (received: number, total: number) => void;

export type StoreFetch = (url: string, init: RequestInit) => Promise<Response>;

let fetchOverride: StoreFetch | null = null;

/** Tests (and nothing else) swap the transport here; null restores the platform's `fetch`. */
export function setStoreApiFetch(next: StoreFetch | null): void {
  fetchOverride = next;
}

let deadlineOverride: number | null = null;

/** Tests (and nothing else) shorten the deadline here; null restores the build setting. */
export function setRequestDeadline(ms: number | null): void {
  deadlineOverride = ms;
}

function requestDeadlineMs(): number {
  return deadlineOverride ?? config.requestDeadlineMs;
}

function transport(): StoreFetch {
  return fetchOverride ?? ((url, init) => globalThis.fetch(url, init));
}

// Answers the page's own script asked for before the app had loaded (the home page's, from the
// page's head): the first request of the same address without a sign-in header takes the
// answer over instead of asking again.
const pageAnswers = new Map<string, Promise<Response>>();

/** Hands the page's answers, by address, to the requests that ask for them first. */
export function adoptPageAnswers(answers: Readonly<Record<string, Promise<Response>>>): void {
  for (const [address, answer] of Object.entries(answers)) pageAnswers.set(address, answer);
}

function takePageAnswer(request: StoreRequest, init: RequestInit): Promise<Response> | undefined {
  if (request.method !== 'GET' || new Headers(init.headers).has('authorization')) return undefined;
  const answer = pageAnswers.get(request.url);
  pageAnswers.delete(request.url);
  return answer;
}

/** `answer`, or the signal's reason once it aborts first (the caller gone, the deadline passed). */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  const reason = () =>
    signal.reason instanceof Error
      ? signal.reason
      : new DOMException('The request was aborted', 'AbortError');
  if (signal.aborted) return Promise.reject(reason());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(reason());
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The address as the endpoint table names it, for errors and the debug log. */
export function pathOf(url: string): string {
  return url.startsWith(config.apiBaseUrl) ? url.slice(config.apiBaseUrl.length) : url;
}

const jsonContentType = 'application/json; charset=utf-8';

async function readAnswer(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return json;
  } catch {
    return text;
  }
}

export class StoreApiClient {
  #headers: Record<string, string> = {};
  readonly #errorHooks: ErrorHook[] = [];
  readonly #signal: AbortSignal | undefined;

  constructor(options: StoreApiClientOptions = {}) {
    this.#signal = options.signal;
  }

  /** A copy of the current header map. */
  get headers(): Readonly<Record<string, string>> {
    return { ...this.#headers };
  }

  /** Replaces the header map as a whole: keys not given are gone. */
  setHeaders(headers: Readonly<Record<string, string>>): void {
    this.#headers = { ...headers };
  }

  addErrorHook(hook: ErrorHook): void {
    if (!this.#errorHooks.includes(hook)) this.#errorHooks.push(hook);
  }

  get errorHookCount(): number {
    return this.#errorHooks.length;
  }

  /** Sends the request and answers its body decoded as JSON (null for an empty body). */
  async request(request: StoreRequest): Promise<unknown> {
    const exchange = this.#exchange(request);
    let response: Response;
    let text: string;
    try {
      response = await this.#send(request, exchange);
      text = await this.#bodyText(request, response, exchange);
    } finally {
      exchange.end();
    }
    if (text === '') return null;
    try {
      return parseJsonAnswer(text);
    } catch (cause) {
      debugLog(`Store API ${request.method} ${pathOf(request.url)}: answer is not JSON`);
      throw new StoreApiError(this.#describe(request), { status: response.status, body: text, cause });
    }
  }

  /** Sends the request and decodes its answer with a record decoder; a decoding failure passes as-is. */
  async requestRecord<T>(request: StoreRequest, decode: (json: unknown) => T): Promise<T> {
    const json = await this.request(request);
    try {
      return decode(json);
    } catch (error) {
      debugLog(`Store API ${request.method} ${pathOf(request.url)}: answer did not decode`, error);
      throw error;
    }
  }

  /** Sends the request for its outcome only: any 2xx answer will do, its body is not read. */
  async requestOutcome(request: StoreRequest): Promise<void> {
    const exchange = this.#exchange(request);
    try {
      const response = await this.#send(request, exchange);
      await response.body?.cancel().catch(() => undefined);
    } finally {
      exchange.end();
    }
  }

  /** Streams the answer into `writer`, reporting progress after each chunk. */
  async download(
    request: StoreRequest,
    writer: DownloadWriter,
    onProgress?: ProgressListener,
  ): Promise<void> {
    const exchange = this.#exchange(request);
    let response: Response;
    try {
      response = await this.#send(request, exchange);
    } catch (error) {
      exchange.end();
      await writer.abort().catch(() => undefined);
      throw error;
    }
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    let received = 0;
    try {
      if (response.body === null) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (bytes.length > 0) await writer.write(bytes);
        received = bytes.length;
        onProgress?.(received, total);
      } else {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          exchange.restart();
          await writer.write(value);
          received += value.length;
          onProgress?.(received, total);
        }
      }
      await writer.close(response.headers.get('content-type'));
    } catch (cause) {
      await writer.abort().catch(() => undefined);
      const aborted = this.#aborted(request, exchange, cause);
      if (aborted !== undefined) throw aborted;
      const error = new StoreApiError(this.#describe(request), {
        status: response.status,
        cause: exchange.timedOut() ? exchange.signal.reason : cause,
      });
      debugLog(
        `Store API ${request.method} ${error.path}: download broke off after ${received} bytes`,
        cause,
      );
      throw error;
    } finally {
      exchange.end();
    }
  }

  #exchange(request: StoreRequest): Exchange {
    return exchange(request.signal ?? this.#signal, requestDeadlineMs());
  }

  /** An abort asked for by the caller is not a failure: nothing is logged and no hook runs. */
  #aborted(request: StoreRequest, exchange: Exchange, cause: unknown): RequestAbortedError | undefined {
    return exchange.callerAborted()
      ? new RequestAbortedError(`${request.method} ${pathOf(request.url)} was aborted`, { cause })
      : undefined;
  }

  /** No answer: a lost connection, or the deadline passed (which fails the same way). */
  async #noAnswer(request: StoreRequest, exchange: Exchange, cause: unknown): Promise<Error> {
    const aborted = this.#aborted(request, exchange, cause);
    if (aborted !== undefined) return aborted;
    const reason: unknown = exchange.timedOut() ? exchange.signal.reason : cause;
    return this.#fail(new StoreApiError(this.#describe(request), { cause: reason }), reason);
  }

  async #send(request: StoreRequest, exchange: Exchange): Promise<Response> {
    const aborted = this.#aborted(request, exchange, undefined);
    if (aborted !== undefined) throw aborted;
    let response: Response;
    try {
      const init = this.#init(request, exchange.signal);
      const taken = takePageAnswer(request, init);
      response = await (taken ? untilAborted(taken, exchange.signal) : transport()(request.url, init));
    } catch (cause) {
      throw await this.#noAnswer(request, exchange, cause);
    }
    if (response.status < 200 || response.status > 299) {
      const body = await readAnswer(response).catch(() => undefined);
      throw await this.#fail(new StoreApiError(this.#describe(request), { status: response.status, body }));
    }
    return response;
  }

  async #bodyText(request: StoreRequest, response: Response, exchange: Exchange): Promise<string> {
    try {
      return await response.text();
    } catch (cause) {
      throw await this.#noAnswer(request, exchange, cause);
    }
  }

  #init(request: StoreRequest, signal: AbortSignal): RequestInit {
    const headers = new Headers(this.#headers);
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    let body: BodyInit | undefined;
    if (request.body instanceof FormData) {
      // The platform writes the multipart boundary into the content type itself.
      headers.delete('content-type');
      body = request.body;
    } else if (request.body !== undefined) {
      if (!headers.has('content-type')) headers.set('content-type', jsonContentType);
      body = JSON.stringify(request.body);
    }
    return { method: request.method, headers, body, redirect: 'follow', signal };
  }

  #describe(request: StoreRequest): { method: string; url: string; path: string } {
    return { method: request.method, url: request.url, path: pathOf(request.url) };
  }

  /** Logs the failure (never the request's headers or body) and runs the error hooks. */
  async #fail(error: StoreApiError, cause?: unknown): Promise<StoreApiError> {
    if (error.status === undefined) {
      debugLog(`Store API ${error.method} ${error.path} failed: no answer`, cause);
    } else {
      debugLog(`Store API ${error.method} ${error.path} failed with status ${error.status}`, error.body);
    }
    for (const hook of this.#errorHooks) {
      try {
        await hook(error);
      } catch (hookError) {
        debugLog(`Store API error hook failed for ${error.method} ${error.path}`, hookError);
      }
    }
    return error;
  }
}
