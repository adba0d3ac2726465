/*
 * Checks the client that carries a customer's token, its handler for 401 answers, and the two
 * hooks that read the stored token before a screen loads. The tests put a token in storage through
 * AuthUtils, send a request or render a hook, then look at the resulting state, the stored token
 * and the navigation call. Network answers come from a fake store kept in a shared variable, which
 * the teardown restores together with the spies and the debug log sink. A token has to be stored
 * before the hook renders, because the gate reads it once on opening and again only on retry.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { config } from '../core/config';
import { setDebugLogSink } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type FakeAnswer, type FakeStore, installFakeStore } from './fakeStoreFetch';
import { clientFor, signedInClient, useSignedIn, useSignedInRequest } from './signedIn';

/**
 * Undefined until a test installs a fake, hence the optional call in the teardown.
 */
let store: FakeStore | undefined;

beforeEach(() => {
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  store?.restore();
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/**
 * Null writes nothing, while '' is still handed to setAuthenticated, so the "absent" and "empty"
 * cases reach readToken along different paths.
 */
async function storeToken(token: string | null): Promise<void> {
  if (token !== null) await AuthUtils.setAuthenticated(token);
}

describe('signedInClient', () => {
  it('carries the signed-in headers, and the expired-token handler only when asked', () => {
    const plain = signedInClient('abc123');
    expect(plain.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer abc123' });
    expect(plain.errorHookCount).toBe(0);
    expect(signedInClient('abc123', { signOutOnExpiry: true }).errorHookCount).toBe(1);
  });

  it('goes plain for a guest through clientFor', () => {
    expect(clientFor(null).headers).toEqual({});
    expect(clientFor('t').headers.Authorization).toBe('Bearer t');
  });
});

describe('the expired-token handler', () => {
  // Stores a token, sends one cart request and reads the token back once that request has settled.
  // A logout run by the handler therefore shows up as a null token. The onExpired spy stands in
  // for replaceByLogin, so nothing navigates here.
  async function gatedRequest(signOutOnExpiry: boolean, answer: FakeAnswer) {
    await storeToken('abc123');
    store = installFakeStore(() => answer);
    const onExpired = vi.fn();
    const client = signedInClient('abc123', { signOutOnExpiry, onExpired });
    // Both callbacks return a string, so a rejected request becomes a value to compare instead of
    // ending the test.
    const outcome = await client.request({ method: 'GET', url: `${config.apiBaseUrl}cart` }).then(
      () => 'completed',
      () => 'failed',
    );
    return { outcome, onExpired, token: await AuthUtils.getToken() };
  }

  it('on the cart client signs out on a 401 and opens sign-in; the request still fails', async () => {
    const { outcome, onExpired, token } = await gatedRequest(true, {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    // The handler signs out but does not turn the error into an answer, so the caller still has to
    // deal with a rejection.
    expect(outcome).toBe('failed');
    expect(token).toBeNull();
    expect(onExpired).toHaveBeenCalledOnce();
  });

  // The handler returns early unless the error's status is exactly 401. 500 and 403 carry another
  // status, and a failed fetch has no 401 to show, so logout is not reached.
  it.each([
    ['a server error', { status: 500, json: {} }],
    ['a 403', { status: 403, json: {} }],
    ['no answer', new TypeError('Failed to fetch')],
  ] satisfies [string, FakeAnswer][])('leaves the token in place on %s', async (_name, answer) => {
    const { outcome, onExpired, token } = await gatedRequest(true, answer);
    expect(outcome).toBe('failed');
    expect(token).toBe('abc123');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('is not installed elsewhere: a 401 on the order list is an ordinary failure', async () => {
    // With signOutOnExpiry false no error hook is added, so the onExpired spy passed along has
    // nothing to call it, even on a 401.
    const { outcome, onExpired, token } = await gatedRequest(false, { status: 401, json: {} });
    expect(outcome).toBe('failed');
    expect(token).toBe('abc123');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('keeps the verified mobile number when it signs out', async () => {
    await AuthUtils.setMobile('+919876543210');
    await gatedRequest(true, { status: 401, json: {} });
    const { secureStore } = await import('../core/settings/secureStore');
    // Reads the secure store by key, which shows that logout removes the token without clearing
    // the entries beside it.
    await expect(secureStore().get('verified_mobile')).resolves.toBe('+919876543210');
  });

  it('goes to the sign-in screen by default', async () => {
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    await storeToken('abc123');
    store = installFakeStore(() => ({ status: 401, json: {} }));
    // No onExpired is given, so the undefined option makes expiredTokenHandler fall back to its
    // default parameter, replaceByLogin.
    const client = signedInClient('abc123', { signOutOnExpiry: true });
    // The 401 still rejects after the sign-out; the rejection is swallowed because only the
    // navigation matters here.
    await client.request({ method: 'GET', url: `${config.apiBaseUrl}cart` }).catch(() => undefined);
    expect(replaceNamed).toHaveBeenCalledWith(routeNames.login);
  });
});

describe('useSignedIn', () => {
  it('reports the token once it has been read', async () => {
    await storeToken('abc123');
    const { result } = renderHook(() => useSignedIn());
    // The token read is asynchronous, so the first render cannot know the answer yet.
    expect(result.current.status).toBe('checking');
    await waitFor(() => expect(result.current).toMatchObject({ status: 'signedIn', token: 'abc123' }));
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the token %s replaces the screen by the sign-in screen', async (_name, token) => {
    // For '' the conversion happens in readToken, which answers null for an empty string. Both
    // rows then follow the same signed-out path.
    await storeToken(token);
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSignedIn());
    await waitFor(() => expect(result.current.status).toBe('signedOut'));
    // The gate navigates before its load returns null, so the call has already been made by the
    // time the status is signedOut.
    expect(replaceNamed).toHaveBeenCalledWith(routeNames.login);
  });

  it('keeps a guest screen where it is', async () => {
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSignedIn({ guest: true }));
    // Waiting for the final state first gives the check below its meaning: the read is over and
    // the gate has had its chance to navigate.
    await waitFor(() => expect(result.current.status).toBe('signedOut'));
    expect(replaceNamed).not.toHaveBeenCalled();
  });

  it('sends nobody anywhere when the screen closed before the token was read', async () => {
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => useSignedIn());
    unmount();
    // A screen opened after it reads the same store the same way: once that one is signed out,
    // the closed screen's read has long come back.
    const later = renderHook(() => useSignedIn({ guest: true }));
    await waitFor(() => expect(later.result.current.status).toBe('signedOut'));
    expect(replaceNamed).not.toHaveBeenCalled();
  });

  it('shows a token that cannot be read as a failure, and Retry reads it again', async () => {
    await storeToken('abc123');
    // Only the first read rejects. The second goes through to the real getToken and finds
    // 'abc123', which makes two calls in total.
    const read = vi.spyOn(AuthUtils, 'getToken').mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = renderHook(() => useSignedIn());
    await waitFor(() => expect(result.current.status).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'signedIn', token: 'abc123' }));
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('useSignedInRequest', () => {
  it('loads with a signed-in client once the token is read', async () => {
    await storeToken('abc123');
    store = installFakeStore(() => ({ json: { data: [] } }));
    // While the token is null the hook passes a null key to useRequest, so the load waits. Once
    // the gate yields 'abc123' the key becomes 'feedback' and the load runs.
    const { result } = renderHook(() =>
      useSignedInRequest('feedback', 'feedback', (client) =>
        client.request({ method: 'GET', url: `${config.apiBaseUrl}feedback` }),
      ),
    );
    await waitFor(() => expect(result.current.status).toBe('done'));
    expect(store.only().headers.authorization).toBe('Bearer abc123');
  });

  it('fails with Retry when the token cannot be read, then loads', async () => {
    await storeToken('abc123');
    vi.spyOn(AuthUtils, 'getToken').mockRejectedValueOnce(new Error('keystore locked'));
    store = installFakeStore(() => ({ json: { data: [] } }));
    const { result } = renderHook(() =>
      useSignedInRequest('feedback', 'feedback', (client) =>
        client.request({ method: 'GET', url: `${config.apiBaseUrl}feedback` }),
      ),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // A failed read leaves the token null and so the key null: the failure shown is the gate's
    // own, and no request went out.
    expect(store.requests).toHaveLength(0);
    // The gate's status is failed, so retry picks the token read; the load then follows from the
    // new token.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('done'));
  });

  it('retries the load, not the token, after a failed load', async () => {
    await storeToken('abc123');
    const read = vi.spyOn(AuthUtils, 'getToken');
    let answers = 0;
    // The counter is compared before it grows: request one sees 0 and gets the 500, request two
    // sees 1 and gets the good answer.
    store = installFakeStore(() => (answers++ === 0 ? { status: 500, json: {} } : { json: {} }));
    const { result } = renderHook(() =>
      useSignedInRequest('cart', 'cart', (client) =>
        client.request({ method: 'GET', url: `${config.apiBaseUrl}cart` }),
      ),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('done'));
    // The gate was signedIn when retry ran, so loadRetry was chosen and the token was not read a
    // second time.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is signed out without a token, and loads nothing', async () => {
    store = installFakeStore(() => ({ json: {} }));
    const { result } = renderHook(() =>
      useSignedInRequest(
        'cart',
        'cart',
        (client) => client.request({ method: 'GET', url: `${config.apiBaseUrl}cart` }),
        { guest: true },
      ),
    );
    // The underlying request stays loading on its null key, so the gate's signedOut has to be
    // tested before the request's status or the screen would wait forever.
    await waitFor(() => expect(result.current.status).toBe('signedOut'));
    expect(store.requests).toHaveLength(0);
  });
});
