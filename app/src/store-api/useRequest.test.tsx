/*
 * Pins down how useRequest moves between loading, done and failed, and when it calls its load
 * function again. A controlled load records the signal of each call and leaves its promise open,
 * so a test decides when and in which order answers arrive. Those answers go through a helper that
 * lets React process them before the state is checked. The debug log and crash reporter are
 * swapped for arrays, filled afresh for each test, to show where a failure was reported.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugLogSink } from '../core/debugLog';
import { type CrashReporter, localCrashReporter, setCrashReporter } from '../core/services/crashReporter';
import { DecodeError } from './records/decode';
import { RequestAbortedError, StoreApiError } from './StoreApiError';
import { useRequest } from './useRequest';

/** A load whose answers the test gives one by one, with the signal each call got. */
function controlledLoad<T>() {
  // One entry per load call, in call order, so a test can answer an old request after a newer one
  // has started.
  const calls: { signal: AbortSignal; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as load has been
        // called.
        calls.push({ signal, resolve, reject });
      }),
  );
  const call = (index: number) => {
    const found = calls[index];
    // Says how many calls were made, which is clearer than a failed property access on undefined
    // when an expected load never happened.
    if (found === undefined) throw new Error(`load was called ${calls.length} times`);
    return found;
  };
  return { load, calls, call };
}

/** Runs `step` and lets the hook take the answer it gives. */
const settle = (step: () => void) =>
  act(async () => {
    step();
    // Gives the handlers of the promise settled by the step a microtask turn inside act, so the
    // state update lands before the assertions.
    await Promise.resolve();
  });

let logged: string[];
let crashes: unknown[];

beforeEach(() => {
  logged = [];
  crashes = [];
  setDebugLogSink((line) => logged.push(line));
  const reporter: CrashReporter = { recordError: (error) => crashes.push(error) };
  setCrashReporter(reporter);
});

afterEach(() => {
  setDebugLogSink(null);
  // The reporter is global to the module, so the local one is put back to keep this test's array
  // from receiving later errors.
  setCrashReporter(localCrashReporter);
});

describe('useRequest', () => {
  it('is loading, then done with the answer', async () => {
    const { load, call } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest('k', 'thing', load));
    expect(result.current.status).toBe('loading');
    await settle(() => call(0).resolve('answer'));
    expect(result.current).toMatchObject({ status: 'done', value: 'answer' });
  });

  // The last two columns are the expected log lines and crash reports. 'offline' gives 1 and 0, a
  // DecodeError gives 0 and 1, so a failure goes to one place and not both.
  it.each([
    ['a request failure, to the debug log', new Error('offline'), 1, 0],
    ['an answer that does not decode, to the crash reporter', new DecodeError('Product', 'id', 'bad'), 0, 1],
  ])('fails on %s', async (_name, error, logLines, crashReports) => {
    const { load, call } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest('k', 'thing', load));
    await settle(() => call(0).reject(error));
    expect(result.current).toMatchObject({ status: 'failed', error });
    // Counts exact matches of the name given to the hook plus " failed", so other log lines do not
    // disturb the number.
    expect(logged.filter((line) => line === 'thing failed')).toHaveLength(logLines);
    expect(crashes).toHaveLength(crashReports);
  });

  it('Retry loads again: loading, then the new answer', async () => {
    const { load, call } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest('k', 'thing', load));
    await settle(() => call(0).reject(new Error('offline')));
    // Retry goes back to loading at once, before the second answer exists; that answer then
    // belongs to call 1.
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await settle(() => call(1).resolve('second'));
    expect(result.current).toMatchObject({ status: 'done', value: 'second' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  // An error built without a status means no answer came, and the online event loads again: 2
  // calls. With status 500 the store did answer, so the event changes nothing: 1 call.
  it.each([
    ['no answer', new StoreApiError({ method: 'GET', url: 'u', path: 'cart' }, {}), 2],
    ['a refusal', new StoreApiError({ method: 'GET', url: 'u', path: 'cart' }, { status: 500 }), 1],
  ])('after %s loads again when the network is back: %i loads', async (_name, error, loads) => {
    const { load, call } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest('k', 'thing', load));
    await settle(() => call(0).reject(error));
    // The void drops the boolean that dispatchEvent returns, so act gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(loads);
    if (loads === 1) return;
    // Once: a second failure waits for the network's next return.
    await settle(() => call(1).reject(error));
    expect(result.current.status).toBe('failed');
    // Still two loads after the second failure: the hook does not repeat by itself. The next
    // online event brings the third, call 2, which succeeds.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => void window.dispatchEvent(new Event('online')));
    await settle(() => call(2).resolve('back'));
    expect(result.current).toMatchObject({ status: 'done', value: 'back' });
  });

  it('a new key aborts the old request and drops its late answer', async () => {
    const { load, call } = controlledLoad<string>();
    const { result, rerender } = renderHook(({ key }) => useRequest(key, 'thing', load), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    // The signal is aborted, but this load ignores it and can still answer, which is what lets the
    // test deliver a late result.
    expect(call(0).signal.aborted).toBe(true);
    expect(result.current.status).toBe('loading');
    await settle(() => call(0).resolve('for a'));
    // The answer for 'a' arrives while 'b' is pending and must not be shown under the new key.
    expect(result.current.status).toBe('loading');
    await settle(() => call(1).resolve('for b'));
    expect(result.current).toMatchObject({ status: 'done', value: 'for b' });
  });

  it('a null key loads nothing', () => {
    const { load } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest(null, 'thing', load));
    // A null key has no status of its own: it reads as loading although no request is under way.
    expect(result.current.status).toBe('loading');
    expect(load).not.toHaveBeenCalled();
  });

  it('going away aborts the request, and its abort is neither logged nor reported', async () => {
    const { load, call } = controlledLoad<string>();
    const { unmount } = renderHook(() => useRequest('k', 'thing', load));
    unmount();
    expect(call(0).signal.aborted).toBe(true);
    // The rejection comes after the unmount, as it would from a client that reacts to the aborted
    // signal.
    await settle(() => call(0).reject(new RequestAbortedError('GET offers was aborted')));
    expect(logged).toEqual([]);
    expect(crashes).toEqual([]);
  });

  it('an abort error while the signal stands is not shown as a failure', async () => {
    const { load, call } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest('k', 'thing', load));
    await settle(() => call(0).reject(new RequestAbortedError('aborted')));
    // Nothing aborted the signal here, so the error type alone keeps the state from becoming
    // failed.
    expect(result.current.status).toBe('loading');
    expect(logged).toEqual([]);
  });
});
