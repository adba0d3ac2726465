/*
 * Checks the gate that reads the stored token and sets up a client the caller already holds, first
 * as a plain function and then as a hook. Tests store a token or leave it out, run the gate, and
 * look at the client's headers, its error hooks and the signed-out callback. Requests that go on
 * to a fake store show what the 401 handler added by the gate does to the stored token. The gate
 * must finish before such a request is sent, since it is the gate that attaches the headers and
 * the handler.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { config } from '../core/config';
import { setDebugLogSink } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type FakeAnswer, type FakeStore, installFakeStore } from './fakeStoreFetch';
import { StoreApiClient } from './StoreApiClient';
import { addToCartHeaders, runTokenGate, useTokenGate } from './tokenGate';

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
 * Null skips the write; '' goes through setAuthenticated and is treated as no token later, in
 * readToken.
 */
async function storeToken(token: string | null): Promise<void> {
  if (token !== null) await AuthUtils.setAuthenticated(token);
}

describe('the token gate', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the token %s leaves the client alone and runs the signed-out path', async (_name, token) => {
    await storeToken(token);
    const client = new StoreApiClient();
    // A marker header: if it survives, the gate did not touch the client, and if it is gone, the
    // map was replaced.
    client.setHeaders({ 'X-Before': '1' });
    const onSignedOut = vi.fn();

    await expect(runTokenGate(client, { onSignedOut })).resolves.toBeNull();
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(client.headers).toEqual({ 'X-Before': '1' });
  });

  it('with a token replaces the whole header map with the signed-in headers', async () => {
    await storeToken('abc123');
    const client = new StoreApiClient();
    client.setHeaders({ 'X-Before': '1' });
    const onSignedOut = vi.fn();

    await expect(runTokenGate(client, { onSignedOut })).resolves.toBe('abc123');
    // The exact comparison would fail if setHeaders merged, because X-Before would still be there.
    expect(client.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer abc123' });
    expect(onSignedOut).not.toHaveBeenCalled();
    // The handler is opt-in: without signOutOnExpiry a token brings headers but no error hook.
    expect(client.errorHookCount).toBe(0);
  });

  it('replaces the screen by the sign-in screen when the caller gives no signed-out path', async () => {
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    // With no options at all, onSignedOut is undefined and the gate falls back to replaceByLogin.
    await runTokenGate(new StoreApiClient());
    expect(replaceNamed).toHaveBeenCalledWith(routeNames.login);
  });

  // Covers both branches behind the isShown check. The first run has no token and would call
  // onSignedOut; the second has one and would set headers. The check comes after the token read,
  // since the screen may close during it.
  it('does nothing once the screen is gone', async () => {
    const onSignedOut = vi.fn();
    await runTokenGate(new StoreApiClient(), { onSignedOut, isShown: () => false });
    await storeToken('abc123');
    const client = new StoreApiClient();
    await runTokenGate(client, { onSignedOut, isShown: () => false });
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(client.headers).toEqual({});
  });

  // Add to cart extends the signed-in headers with a content type, so a change to signedInHeaders
  // reaches it as well.
  it('builds the add-to-cart headers from the signed-in ones', () => {
    expect(addToCartHeaders('t')).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
  });
});

describe('the expired-token handler', () => {
  // Runs the gate on a bare client, sends one cart request, and reads the token back after it
  // settles, so a sign-out by the handler is visible as null.
  async function gatedRequest(signOutOnExpiry: boolean, answer: FakeAnswer) {
    await storeToken('abc123');
    store = installFakeStore(() => answer);
    const onExpired = vi.fn();
    const client = new StoreApiClient();
    // Awaited so that the headers and, when asked for, the handler are on the client before the
    // request leaves. The onSignedOut spy keeps the gate from navigating if no token were found.
    await runTokenGate(client, { signOutOnExpiry, onExpired, onSignedOut: vi.fn() });
    // Success and failure both become a string, so an expected rejection does not end the test.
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
    expect(outcome).toBe('failed');
    expect(token).toBeNull();
    expect(onExpired).toHaveBeenCalledOnce();
  });

  // None of these errors has status 401, the one value the handler acts on, so it returns before
  // logout and onExpired.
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
    // Without the option the gate adds no hook, so the 401 reaches the caller as a plain rejection
    // and the token stays.
    const { outcome, onExpired, token } = await gatedRequest(false, { status: 401, json: {} });
    expect(outcome).toBe('failed');
    expect(token).toBe('abc123');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('keeps the verified mobile number when it signs out', async () => {
    // Written before the sign-out, so finding it afterwards shows that logout left this entry
    // alone.
    await AuthUtils.setMobile('+919876543210');
    await gatedRequest(true, { status: 401, json: {} });
    const { secureStore } = await import('../core/settings/secureStore');
    await expect(secureStore().get('verified_mobile')).resolves.toBe('+919876543210');
  });

  it('goes to the sign-in screen by default', async () => {
    const replaceNamed = vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(() => undefined);
    await storeToken('abc123');
    store = installFakeStore(() => ({ status: 401, json: {} }));
    const client = new StoreApiClient();
    // Leaving out onExpired lets the handler use its default, which goes through the mocked
    // replaceNamed.
    await runTokenGate(client, { signOutOnExpiry: true });
    await client.request({ method: 'GET', url: `${config.apiBaseUrl}cart` }).catch(() => undefined);
    expect(replaceNamed).toHaveBeenCalledWith(routeNames.login);
  });
});

describe('useTokenGate', () => {
  it('reports the token once it has been read', async () => {
    await storeToken('abc123');
    // Created outside the render callback so that the test can inspect the same client the gate
    // changes.
    const client = new StoreApiClient();
    const { result } = renderHook(() => useTokenGate(client, { onSignedOut: vi.fn() }));
    expect(result.current).toEqual({ status: 'checking' });
    // An exact match is possible because this hook's state holds just the status and token, with
    // no retry function.
    await waitFor(() => expect(result.current).toEqual({ status: 'signedIn', token: 'abc123' }));
    expect(client.headers.Authorization).toBe('Bearer abc123');
  });

  it('reports signed out and runs the signed-out path', async () => {
    const onSignedOut = vi.fn();
    // The callback builds a new client on each render, but the hook keeps the one from the first
    // render, so later ones are ignored.
    const { result } = renderHook(() => useTokenGate(new StoreApiClient(), { onSignedOut }));
    await waitFor(() => expect(result.current).toEqual({ status: 'signedOut' }));
    // The render that follows the finished read does not run the gate again, so the callback fires
    // a single time.
    expect(onSignedOut).toHaveBeenCalledOnce();
  });

  it('sends nobody anywhere when the screen closed before the token was read', async () => {
    const onSignedOut = vi.fn();
    const { unmount } = renderHook(() => useTokenGate(new StoreApiClient(), { onSignedOut }));
    // Unmounting aborts the request's signal. The hook's isShown reads that signal, so the gate
    // stops before onSignedOut when the read comes back.
    unmount();
    // A screen opened after it reads the same store the same way: once that one is signed out,
    // the closed screen's read has long come back.
    const onLaterSignedOut = vi.fn();
    // A separate spy tells the two screens apart: this one must fire, while the closed screen's
    // must stay silent.
    renderHook(() => useTokenGate(new StoreApiClient(), { onSignedOut: onLaterSignedOut }));
    await waitFor(() => expect(onLaterSignedOut).toHaveBeenCalledOnce());
    expect(onSignedOut).not.toHaveBeenCalled();
  });
});
