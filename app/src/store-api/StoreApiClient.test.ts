/*
 * Exercises StoreApiClient without a network by swapping the function it fetches with, then checks
 * what was sent, what came back, what was logged and which hooks ran. Most tests script answers
 * through the fake store; those that need a broken, stalled or never-ending answer hand their own
 * fetch to setStoreApiFetch. The transport, the log sink, the deadline and the adopted page
 * answers are module-wide state rather than part of a client, so what a test sets there has to be
 * put back before the next one runs. Expected failures go through one helper that turns a
 * rejection into a value to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../core/config';
import { setDebugLogSink } from '../core/debugLog';
import { type FakeAnswer, type FakeStore, installFakeStore } from './fakeStoreFetch';
import { DecodeError } from './records/decode';
import {
  adoptPageAnswers,
  DeadlineError,
  type DownloadWriter,
  setRequestDeadline,
  setStoreApiFetch,
  StoreApiClient,
} from './StoreApiClient';
import { RequestAbortedError, StoreApiError } from './StoreApiError';

/**
 * The client takes full addresses, while its errors and log lines name the path with this same
 * base cut off, so url('cart') is reported as 'cart'.
 */
const url = (path: string) => `${config.apiBaseUrl}${path}`;

/**
 * Held outside the tests so that afterEach can undo the installed fake; heldAnswer further down
 * stores its fake here too.
 */
let store: FakeStore | undefined;
/**
 * A plain answer serves every request alike, while a function picks the answer by the request's
 * path.
 */
function fake(answer: FakeAnswer | ((path: string) => FakeAnswer)): FakeStore {
  store = installFakeStore((request) => (typeof answer === 'function' ? answer(request.path) : answer));
  return store;
}

beforeEach(() => {
  // Swallows log output by default. Tests that look at the log install their own sink over this
  // one.
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  // Optional because a test that sets its own fetch may run before a fake was ever installed.
  store?.restore();
  setStoreApiFetch(null);
  setDebugLogSink(null);
});

/**
 * Attaches its handlers at once, so a promise passed in before the fake clock is moved already has
 * its rejection handled. A promise that resolves yields undefined, which fails the check below, so
 * an unexpected success cannot pass for a failure.
 */
async function failure(promise: Promise<unknown>): Promise<StoreApiError> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof StoreApiError)) throw new Error(`expected a StoreApiError, got ${String(error)}`);
  return error;
}

describe('headers', () => {
  // The second setHeaders drops Accept and Authorization because the map is replaced, not merged.
  // The per-request header is added to a fresh Headers object while the request is built, so the
  // client's own map stays as it was. Sent names are expected in lower case since Headers
  // normalises them.
  it('replaces the header map as a whole and adds per-request headers on top', async () => {
    const requests = fake({ json: {} }).requests;
    const client = new StoreApiClient();
    client.setHeaders({ Accept: 'application/json', Authorization: 'Bearer one' });
    client.setHeaders({ 'X-Other': 'two' });
    await client.request({ method: 'GET', url: url('cart'), headers: { 'Idempotency-Key': 'k-1' } });

    expect(requests[0]?.headers).toEqual({ 'x-other': 'two', 'idempotency-key': 'k-1' });
    expect(client.headers).toEqual({ 'X-Other': 'two' });
  });

  // A content type is added for a body alone, so a GET without one goes out with an empty header
  // map.
  it('sends no headers of its own on a public request', async () => {
    const requests = fake({ json: [] }).requests;
    await new StoreApiClient().request({ method: 'GET', url: url('offers') });
    expect(requests[0]?.headers).toEqual({});
  });

  it('keeps its header map when a caller mutates the copy it read', () => {
    const client = new StoreApiClient();
    client.setHeaders({ Accept: 'application/json' });
    const copy: Record<string, string> = { ...client.headers, Authorization: 'Bearer x' };
    expect(copy.Authorization).toBe('Bearer x');
    expect(client.headers).toEqual({ Accept: 'application/json' });
  });
});

describe('bodies', () => {
  // The expected text is compared as a string, not as parsed JSON, so it pins the key order and
  // the unescaped non-ASCII characters as well as the values.
  it('sends a key-value map as a JSON object in UTF-8, keys in the order given', async () => {
    const requests = fake({ json: {} }).requests;
    await new StoreApiClient().request({
      method: 'POST',
      url: url('feedback'),
      body: { subject: 'Größe ✓', description: 'ok' },
    });
    expect(requests[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(requests[0]?.bodyText).toBe('{"subject":"Größe ✓","description":"ok"}');
  });

  // The default with its charset is filled in just when no content type is present; the caller's
  // value goes out without a charset added.
  it('keeps a content type the caller set for a JSON body', async () => {
    const requests = fake({ json: {} }).requests;
    const client = new StoreApiClient();
    client.setHeaders({ 'Content-Type': 'application/json' });
    await client.request({ method: 'POST', url: url('cart/add'), body: { quantity: 1 } });
    expect(requests[0]?.headers['content-type']).toBe('application/json');
  });

  // A multipart content type must carry the boundary the platform generates, so the client removes
  // even a type set in its own map. The identity check shows that the form is passed on as it is,
  // not serialised.
  it('sends form data as a multipart form, leaving the content type to the platform', async () => {
    const requests = fake({ json: {} }).requests;
    const client = new StoreApiClient();
    client.setHeaders({ 'Content-Type': 'application/json' });
    const form = new FormData();
    form.append('name', 'Asha');
    await client.request({ method: 'POST', url: url('register'), body: form });
    expect(requests[0]?.body).toBe(form);
    expect(requests[0]?.headers['content-type']).toBeUndefined();
  });
});

describe('answers', () => {
  // An empty body never reaches the JSON parser, which would reject it; it is answered as null.
  it.each([
    ['an object', '{"data":[1]}', { data: [1] }],
    ['a bare array', '[{"id":"1"}]', [{ id: '1' }]],
    ['an empty body', '', null],
  ])('decodes %s as JSON', async (_name, text, expected) => {
    fake({ text });
    await expect(new StoreApiClient().request({ method: 'GET', url: url('homescroll') })).resolves.toEqual(
      expected,
    );
  });

  it.each([200, 201, 204, 299])('completes on status %i', async (status) => {
    // A Response with status 204 may not be given a body, so this row leaves the text out. It then
    // resolves to null, which is why the test asks for anything but undefined instead of an empty
    // object.
    fake({ status, text: status === 204 ? undefined : '{}' });
    await expect(
      new StoreApiClient().request({ method: 'GET', url: url('cart') }),
    ).resolves.not.toBeUndefined();
  });

  // 300 is the first status above the accepted range of 200 to 299. The error's body is the parsed
  // JSON when it parses, the raw text when it does not ('Not Found'), and undefined when empty,
  // unlike the null of an empty successful answer.
  it.each([
    [300, { json: { message: 'moved' } }, { message: 'moved' }],
    [400, { json: { message: 'bad' } }, { message: 'bad' }],
    [401, { json: { message: 'Unauthenticated.' } }, { message: 'Unauthenticated.' }],
    [404, { text: 'Not Found' }, 'Not Found'],
    [422, { json: { errors: { email: ['taken'] } } }, { errors: { email: ['taken'] } }],
    [500, {}, undefined],
  ])('fails on status %i carrying the decoded answer', async (status, answer, body) => {
    fake({ status, ...answer });
    const error = await failure(
      new StoreApiClient().request({ method: 'PATCH', url: url('sales/7/cancelOrder') }),
    );
    expect(error).toMatchObject({
      method: 'PATCH',
      path: 'sales/7/cancelOrder',
      url: url('sales/7/cancelOrder'),
      status,
    });
    expect(error.body).toEqual(body);
    expect(error.isTransportFailure).toBe(false);
    expect(error.message).toBe(`PATCH sales/7/cancelOrder was answered with status ${status}`);
  });

  // With no response there is no status to report, so callers tell this case by
  // isTransportFailure. The platform's own error is kept as the cause.
  it('fails without a status when no answer comes', async () => {
    fake(new TypeError('Failed to fetch'));
    const error = await failure(new StoreApiClient().request({ method: 'GET', url: url('cart') }));
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
    expect(error.isTransportFailure).toBe(true);
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  // The status check has already passed by the time parsing fails, so the error carries status 200
  // together with the unparsed text.
  it('fails a 2xx answer that is not JSON, keeping its status and text', async () => {
    fake({ text: '<html>proxy</html>' });
    const error = await failure(new StoreApiClient().request({ method: 'GET', url: url('cart') }));
    expect(error).toMatchObject({ status: 200, body: '<html>proxy</html>' });
  });

  // Compared by identity: requestRecord logs the decoder's error and rethrows the same object,
  // without wrapping it in a StoreApiError.
  it('passes a record decoding failure to the caller as it is', async () => {
    fake({ json: { data: 'not a list' } });
    const decodeError = new DecodeError('CartResponse', 'data', 'expected an array');
    const promise = new StoreApiClient().requestRecord({ method: 'GET', url: url('cart') }, () => {
      throw decodeError;
    });
    await expect(promise).rejects.toBe(decodeError);
  });

  // The same text would make request fail to parse; requestOutcome cancels the body unread and
  // resolves once the status is in range.
  it('does not read the answer when only the outcome counts', async () => {
    fake({ text: 'OK, not JSON' });
    await expect(
      new StoreApiClient().requestOutcome({ method: 'POST', url: url('savetoken'), body: {} }),
    ).resolves.toBeUndefined();
  });
});

describe('error hooks', () => {
  // Comparing the whole array proves that the hook ran exactly once. Hooks are awaited before the
  // error is thrown, so the list is complete when the caller sees the failure.
  it.each([
    ['a status', { status: 401, json: {} } satisfies FakeAnswer, 401],
    ['no answer', new Error('offline'), undefined],
  ])('run for a failure with %s, and the failure still reaches the caller', async (_name, answer, status) => {
    fake(answer);
    const seen: (number | undefined)[] = [];
    const client = new StoreApiClient();
    client.addErrorHook((error) => {
      seen.push(error.status);
    });
    const error = await failure(client.request({ method: 'GET', url: url('cart') }));
    expect(error.status).toBe(status);
    expect(seen).toEqual([status]);
  });

  // Hooks belong to failed exchanges with the store. Here both exchanges succeed, and the decoder
  // throws after request has already resolved.
  it('are not run for a success or a decoding failure', async () => {
    fake({ json: {} });
    const hook = vi.fn();
    const client = new StoreApiClient();
    client.addErrorHook(hook);
    await client.request({ method: 'GET', url: url('cart') });
    await expect(
      client.requestRecord({ method: 'GET', url: url('cart') }, () => {
        throw new DecodeError('CartResponse', 'data', 'missing');
      }),
    ).rejects.toBeInstanceOf(DecodeError);
    expect(hook).not.toHaveBeenCalled();
  });

  // Each hook runs in its own try block, and what it throws is logged and dropped, so the caller
  // still gets the error with status 500.
  it('a hook that throws does not hide the request failure', async () => {
    fake({ status: 500 });
    const client = new StoreApiClient();
    client.addErrorHook(() => {
      throw new Error('hook broke');
    });
    expect((await failure(client.request({ method: 'GET', url: url('cart') }))).status).toBe(500);
  });

  // Hooks are compared by reference, so a caller has to pass the same function again; a new arrow
  // function with the same text would count as a second hook.
  it('adds the same hook once', () => {
    const client = new StoreApiClient();
    const hook = () => undefined;
    client.addErrorHook(hook);
    client.addErrorHook(hook);
    expect(client.errorHookCount).toBe(1);
  });
});

describe('debug log', () => {
  // Together these cover the places a secret can travel: the client's headers, the request's own
  // headers, the request body and the store's answer.
  const secrets = ['tok-SECRET-123', 'pa55-SECRET', '482913', 'proof-SECRET'];

  function captureLog(): string[] {
    const lines: string[] = [];
    // JSON.stringify turns an Error into {}, which would hide a secret in its message, so the
    // message is taken directly. It also gives undefined for undefined, hence the fallback to an
    // empty string.
    const show = (detail: unknown) =>
      detail instanceof Error ? detail.message : (JSON.stringify(detail) ?? '');
    setDebugLogSink((line, details) => lines.push([line, ...details.map(show)].join(' ')));
    return lines;
  }

  // In the first row the client hands the echoed answer to debugLog as a detail, so the values
  // must be masked before they reach the sink. In the last row the text is kept on the error's
  // body, and the log line gets just the method and path.
  it.each([
    [
      'a status failure echoing the request',
      { status: 422, json: { password: 'pa55-SECRET', token: 'tok-SECRET-123', code: '482913' } },
    ],
    ['a transport failure', new Error('connect failed')],
    ['a 2xx answer that is not JSON', { text: 'Authorization: Bearer tok-SECRET-123' }],
  ] satisfies [string, FakeAnswer][])('names method and path of %s and no secret', async (_name, answer) => {
    const lines = captureLog();
    fake(answer);
    const client = new StoreApiClient();
    client.setHeaders({ Accept: 'application/json', Authorization: 'Bearer tok-SECRET-123' });
    await failure(
      client.request({
        method: 'POST',
        url: url('login'),
        body: { email: 'a@b.example', password: 'pa55-SECRET', code: '482913' },
        headers: { 'X-Phone-Auth-Proof': 'proof-SECRET' },
      }),
    );
    // Guards against a vacuous pass: an empty log would contain no secret either.
    expect(lines.some((line) => line.includes('POST login'))).toBe(true);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  // A decoding failure does not go through the client's common failure path, so requestRecord has
  // to write this line itself.
  it('logs a decoding failure with method and path', async () => {
    const lines = captureLog();
    fake({ json: {} });
    await new StoreApiClient()
      .requestRecord({ method: 'GET', url: url('myorders') }, () => {
        throw new DecodeError('Sale', 'id', 'missing');
      })
      .catch(() => undefined);
    expect(lines.join('\n')).toMatch(/GET myorders: answer did not decode/);
  });
});

describe('abort signal', () => {
  /** An answer that comes only when the test says so; the request is under way meanwhile. */
  function heldAnswer(): { release: () => void; sent: Promise<void> } {
    // Both start as do-nothing functions and are replaced later: sent at once, when the promise
    // below is built, and release when the fake is asked for its answer.
    let release = () => undefined as void;
    let sent = () => undefined as void;
    const sentPromise = new Promise<void>((resolve) => {
      sent = resolve;
    });
    store = installFakeStore(() => {
      sent();
      return new Promise<FakeAnswer>((resolve) => {
        release = () => resolve({ json: { data: [] } });
      });
    });
    // The wrapper looks release up when called. Returning the variable itself would hand out the
    // initial function, which resolves nothing.
    return { release: () => release(), sent: sentPromise };
  }

  // Both rows must behave alike, because the client falls back to its own signal when the request
  // brings none.
  it.each([
    ['the client', (signal: AbortSignal) => ({ client: new StoreApiClient({ signal }), request: {} })],
    ['the request', (signal: AbortSignal) => ({ client: new StoreApiClient(), request: { signal } })],
  ])('set on %s ends a request under way as aborted: not logged, no hook run', async (_name, setUp) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const held = heldAnswer();
    const controller = new AbortController();
    const { client, request } = setUp(controller.signal);
    const hook = vi.fn();
    client.addErrorHook(hook);
    const answer = client.request({ method: 'GET', url: url('offers'), ...request });
    // Waits until the transport has been called; aborting sooner could hit the check made before
    // sending, which the next test covers.
    await held.sent;
    controller.abort();
    await expect(answer).rejects.toBeInstanceOf(RequestAbortedError);
    expect(hook).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    // Settles the held answer after the request has already ended.
    held.release();
  });

  // The signal is checked before the transport is called, so the fake records no request at all.
  it('sends nothing when the signal has already aborted', async () => {
    const requests = fake({ json: {} }).requests;
    const controller = new AbortController();
    controller.abort();
    const client = new StoreApiClient({ signal: controller.signal });
    await expect(client.request({ method: 'GET', url: url('offers') })).rejects.toBeInstanceOf(
      RequestAbortedError,
    );
    expect(requests).toEqual([]);
  });

  // The two signals are alternatives and are not combined: once the request has its own, aborting
  // the client's signal no longer ends it, and the held answer arrives normally.
  it("takes the request's signal over the client's", async () => {
    const held = heldAnswer();
    const clientSignal = new AbortController();
    const client = new StoreApiClient({ signal: clientSignal.signal });
    const answer = client.request({
      method: 'GET',
      url: url('offers'),
      signal: new AbortController().signal,
    });
    await held.sent;
    clientSignal.abort();
    held.release();
    await expect(answer).resolves.toEqual({ data: [] });
  });

  // Whether a rejection counts as an abort depends on the caller's signal having aborted, not on a
  // signal merely being present.
  it('a failure that is not an abort is still a failure while the signal stands', async () => {
    fake(new Error('offline'));
    const client = new StoreApiClient({ signal: new AbortController().signal });
    expect((await failure(client.request({ method: 'GET', url: url('offers') }))).isTransportFailure).toBe(
      true,
    );
  });
});

describe('download', () => {
  // Records what the client does to it. In closed, undefined means close was never called, while
  // null would mean it was called for an answer without a content type.
  function writer(): DownloadWriter & {
    chunks: number[][];
    closed: string | null | undefined;
    aborted: boolean;
  } {
    const result = {
      chunks: [] as number[][],
      closed: undefined as string | null | undefined,
      aborted: false,
      write: (chunk: Uint8Array) => {
        result.chunks.push([...chunk]);
        return Promise.resolve();
      },
      close: (contentType: string | null) => {
        result.closed = contentType;
        return Promise.resolve();
      },
      abort: () => {
        result.aborted = true;
        return Promise.resolve();
      },
    };
    return result;
  }

  // Hands out one chunk per pull. failAfter is the number of chunks delivered before the stream
  // breaks: with 1, the first chunk arrives and the next pull errors.
  function streamOf(chunks: number[][], failAfter?: number): ReadableStream<Uint8Array> {
    let index = 0;
    return new ReadableStream({
      pull(controller) {
        if (failAfter !== undefined && index === failAfter) {
          controller.error(new Error('connection reset'));
          return;
        }
        const chunk = chunks[index++];
        if (chunk === undefined) controller.close();
        else controller.enqueue(new Uint8Array(chunk));
      },
    });
  }

  // Received is a running sum, so chunks of 2, 1 and 3 bytes report 2, 3 and 6. A missing length
  // header reads as 0, which is not a usable total and becomes -1.
  it.each([
    ['an announced length', { 'content-length': '6', 'content-type': 'application/pdf' }, 6],
    ['no announced length', { 'content-type': 'application/pdf' }, -1],
  ])('streams the chunks in order and reports progress with %s', async (_name, headers, total) => {
    setStoreApiFetch(() => Promise.resolve(new Response(streamOf([[1, 2], [3], [4, 5, 6]]), { headers })));
    const target = writer();
    const progress: [number, number][] = [];
    await new StoreApiClient().download(
      { method: 'GET', url: url('myorders/download/9') },
      target,
      (received, all) => progress.push([received, all]),
    );
    expect(target.chunks).toEqual([[1, 2], [3], [4, 5, 6]]);
    expect(progress).toEqual([
      [2, total],
      [3, total],
      [6, total],
    ]);
    expect(target.closed).toBe('application/pdf');
  });

  // The writer is aborted whether the failure comes before the first byte or midway. A broken
  // stream still reports 200, since the status had arrived before the body failed.
  it.each([
    ['an error status', () => Promise.resolve(new Response('{"message":"no"}', { status: 404 })), 404],
    ['a broken stream', () => Promise.resolve(new Response(streamOf([[1], [2]], 1))), 200],
    ['no connection', () => Promise.reject(new TypeError('offline')), undefined],
  ])('aborts the file on %s and fails', async (_name, answer, status) => {
    setStoreApiFetch(answer);
    const target = writer();
    const error = await failure(
      new StoreApiClient().download({ method: 'GET', url: url('myorders/download/9') }, target),
    );
    expect(error.status).toBe(status);
    expect(target.aborted).toBe(true);
    expect(target.closed).toBeUndefined();
  });
});

describe('deadline', () => {
  afterEach(() => {
    // Runs in addition to the outer afterEach; a fake clock or short deadline left in place would
    // carry over into later tests.
    setRequestDeadline(null);
    vi.useRealTimers();
  });

  // Imitates fetch for a store that stays silent: the promise settles solely through the signal,
  // so a client that did not abort it would wait forever.
  const never = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it('is 20 s unless the build says otherwise', () => {
    expect(config.requestDeadlineMs).toBe(20_000);
  });

  it.each([
    ['request', (client: StoreApiClient) => client.request({ method: 'GET', url: url('cart') })],
    [
      'requestOutcome',
      (client: StoreApiClient) => client.requestOutcome({ method: 'POST', url: url('feedback'), body: {} }),
    ],
  ])('fails %s past it as a lost connection, through the error hooks', async (_name, send) => {
    // The clock has to be faked before sending, because the deadline's timer starts as the request
    // begins.
    vi.useFakeTimers();
    setRequestDeadline(5000);
    setStoreApiFetch(never);
    const client = new StoreApiClient();
    const hook = vi.fn();
    client.addErrorHook(hook);
    const failed = failure(send(client));
    // Steps to 1 ms before the 5000 ms deadline and then onto it, pinning the exact moment. The
    // async form also lets pending promises run, so the hook has been called by the time it is
    // checked.
    await vi.advanceTimersByTimeAsync(4999);
    expect(hook).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await failed;
    expect(error.isTransportFailure).toBe(true);
    // The transport rejects with an AbortError, but the client reports the signal's reason
    // instead, so a timeout can be told from a dropped connection.
    expect(error.cause).toBeInstanceOf(DeadlineError);
    expect(hook).toHaveBeenCalledOnce();
  });

  // The deadline's timer is stopped after the body has been read, not when the headers arrive. A
  // hand-made Response has no tie to the signal, so the stream listens for the abort itself.
  // Unlike a broken download, this fails as if there had been no answer.
  it('counts the body too: an answer whose body stops coming fails', async () => {
    vi.useFakeTimers();
    setRequestDeadline(5000);
    setStoreApiFetch((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"da'));
          init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return Promise.resolve(new Response(body));
    });
    const failed = failure(new StoreApiClient().request({ method: 'GET', url: url('cart') }));
    await vi.advanceTimersByTimeAsync(5000);
    expect((await failed).isTransportFailure).toBe(true);
  });

  // The request reaches the transport synchronously, so the abort meets one already under way. An
  // abort by the caller is checked first and wins over the other ways of failing.
  it("leaves the caller's own abort an abort", async () => {
    setStoreApiFetch(never);
    const controller = new AbortController();
    const sent = new StoreApiClient({ signal: controller.signal }).request({
      method: 'GET',
      url: url('cart'),
    });
    controller.abort();
    await expect(sent).rejects.toBeInstanceOf(RequestAbortedError);
  });

  // Each chunk restarts the 5000 ms wait, so the limit applies to the gap between chunks and not
  // to the whole download.
  it('lets a download that keeps moving run past it, and fails one that stalls', async () => {
    vi.useFakeTimers();
    setRequestDeadline(5000);
    const download = (stallAfter: number) => {
      let sent = 0;
      setStoreApiFetch((_url, init) => {
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            if (sent === stallAfter) {
              init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
              // A pull that never settles keeps the stream open without further pulls, so nothing
              // but the deadline can end it.
              return new Promise<void>(() => undefined);
            }
            await new Promise((done) => setTimeout(done, 4000));
            sent += 1;
            // The fourth pull closes the stream, so a download that does not stall delivers three
            // chunks and ends at 4 × 4000 = 16,000 ms.
            if (sent === 4) controller.close();
            else controller.enqueue(new Uint8Array([sent]));
          },
        });
        return Promise.resolve(new Response(body));
      });
      const target = {
        write: () => Promise.resolve(),
        close: () => Promise.resolve(),
        abort: () => Promise.resolve(),
      };
      return new StoreApiClient().download({ method: 'GET', url: url('myorders/download/9') }, target);
    };
    // 99 is never reached, so this one runs to its end, more than three times the deadline, with
    // no gap above 4000 ms.
    const moving = download(99);
    await vi.advanceTimersByTimeAsync(16_000);
    await expect(moving).resolves.toBeUndefined();

    const stalled = failure(download(2));
    // Two chunks arrive by 8000 ms, the second restarts the wait, and the deadline passes 5000 ms
    // later.
    await vi.advanceTimersByTimeAsync(8000 + 5000);
    expect((await stalled).status).toBe(200);
  });
});

describe("the page's own answers", () => {
  const pageAnswer = (json: unknown) => Promise.resolve(new Response(JSON.stringify(json), { status: 200 }));

  // An adopted answer is removed as it is taken, since a Response body can be read just once; the
  // second request for offers therefore goes to the store. The sign-in header is checked before
  // the adopted answers are touched, so the signed-in request neither uses nor removes the one for
  // cart.
  it('are taken over by the first request of their address without a sign-in, once', async () => {
    const requests = fake({ json: { from: 'store' } }).requests;
    adoptPageAnswers({
      [url('offers')]: pageAnswer({ from: 'page' }),
      [url('cart')]: pageAnswer({ from: 'page' }),
    });
    const signedIn = new StoreApiClient();
    signedIn.setHeaders({ Authorization: 'Bearer t-1' });

    await expect(new StoreApiClient().request({ method: 'GET', url: url('offers') })).resolves.toEqual({
      from: 'page',
    });
    await expect(new StoreApiClient().request({ method: 'GET', url: url('offers') })).resolves.toEqual({
      from: 'store',
    });
    // The page never sends the token: a signed-in request asks the store itself.
    await expect(signedIn.request({ method: 'GET', url: url('cart') })).resolves.toEqual({ from: 'store' });
    expect(requests.map((request) => request.path)).toEqual(['offers', 'cart']);
  });

  // Adopted answers pass through the same status check and failure handling as fetched ones. The
  // third never settles and knows nothing of the request's signal, so the client has to race it
  // against the deadline.
  it("fail as the store's own would, and within the deadline", async () => {
    fake({ json: {} });
    adoptPageAnswers({
      [url('offers')]: Promise.resolve(new Response('{"message":"down"}', { status: 503 })),
      [url('homescroll')]: Promise.reject(new TypeError('Failed to fetch')),
      [url('product-categories/0/children')]: new Promise<Response>(() => undefined),
    });
    expect((await failure(new StoreApiClient().request({ method: 'GET', url: url('offers') }))).status).toBe(
      503,
    );
    expect(
      (await failure(new StoreApiClient().request({ method: 'GET', url: url('homescroll') }))).status,
    ).toBeUndefined();
    // Read when a request starts, so it applies to the last one alone. It runs on the real clock,
    // which is why it is so short, and it is reset here because the deadline group's afterEach
    // does not cover this group.
    setRequestDeadline(20);
    try {
      const late = await failure(
        new StoreApiClient().request({ method: 'GET', url: url('product-categories/0/children') }),
      );
      expect(late.cause).toBeInstanceOf(DeadlineError);
    } finally {
      setRequestDeadline(null);
    }
  });
});
