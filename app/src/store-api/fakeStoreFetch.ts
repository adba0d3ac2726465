// A stand-in Store API for tests: installed through the client's transport seam, it records
// every request and answers from a table keyed by "METHOD path" (or from a function).

import { pathOf, setStoreApiFetch } from './StoreApiClient';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The address relative to the Store API base, query included. */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body parsed; form data as sent; absent without a body. */
  readonly body: unknown;
  /** The JSON body as sent, to check key order. */
  readonly bodyText: string | undefined;
}

export type FakeAnswer =
  | {
      readonly status?: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly bytes?: Uint8Array<ArrayBuffer>;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** Thrown as the transport failure (no connection). */
  | Error;

export type FakeStoreHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeStore {
  readonly requests: RecordedRequest[];
  /** The only request made; fails when there were none or several. */
  only(): RecordedRequest;
  restore(): void;
}

function answerFrom(answer: Exclude<FakeAnswer, Error>): Response {
  const headers = new Headers(answer.headers);
  let body: BodyInit | null = null;
  if (answer.bytes !== undefined) body = answer.bytes;
  else if (answer.text !== undefined) body = answer.text;
  else if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  return new Response(body, { status: answer.status ?? 200, headers });
}

/** Like the platform's fetch: an aborted signal ends the wait with the signal's reason. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return answer;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** Answers from a table "METHOD path" -> answer; unknown requests get a 404. */
export function tableHandler(table: Readonly<Record<string, FakeAnswer>>): FakeStoreHandler {
  return (request) =>
    table[`${request.method} ${request.path}`] ?? { status: 404, json: { message: 'Not found' } };
}

export function installFakeStore(
  handlerOrTable: FakeStoreHandler | Readonly<Record<string, FakeAnswer>>,
): FakeStore {
  const handler = typeof handlerOrTable === 'function' ? handlerOrTable : tableHandler(handlerOrTable);
  const requests: RecordedRequest[] = [];
  setStoreApiFetch(async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    let body: unknown;
    let bodyText: string | undefined;
    if (typeof init.body === 'string') {
      bodyText = init.body;
      body = JSON.parse(init.body);
    } else if (init.body instanceof FormData) {
      body = init.body;
    }
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: pathOf(url),
      headers,
      body,
      bodyText,
    };
    requests.push(request);
    const answer = await untilAborted(Promise.resolve(handler(request)), init.signal ?? undefined);
    if (answer instanceof Error) throw answer;
    return answerFrom(answer);
  });
  return {
    requests,
    only() {
      const [first, ...rest] = requests;
      if (first === undefined || rest.length > 0)
        throw new Error(`expected one request, got ${requests.length}`);
      return first;
    },
    restore: () => setStoreApiFetch(null),
  };
}
