/*
 * Drives `AuthUtils` through sign-in, token reads and logout, and checks what each leaves behind.
 * The token is read back through the secure store, while the signed-out mark is asked for
 * separately, without waiting. The tests share both stores, so those that depend on a first start
 * clear them beforehand.
 */
import { describe, expect, it } from 'vitest';

import { AuthUtils } from './AuthUtils';
import { secureStore } from './secureStore';

describe('AuthUtils', () => {
  it('keeps the token until logout, which leaves the verified mobile number', async () => {
    await AuthUtils.setAuthenticated('token-1');
    await AuthUtils.setMobile('+919876543210');
    await expect(AuthUtils.getToken()).resolves.toBe('token-1');

    await AuthUtils.logout();

    await expect(AuthUtils.getToken()).resolves.toBeNull();
    await expect(secureStore().get('verified_mobile')).resolves.toBe('+919876543210');
  });

  it('reads no token when none was stored', async () => {
    await expect(AuthUtils.getToken()).resolves.toBeNull();
  });
});

describe('the signed-out mark beside the token', () => {
  it.each([
    // A first start: no token can be stored yet.
    { steps: [], signedOut: true },
    { steps: ['read'], signedOut: true },
    { steps: ['sign in', 'read'], signedOut: false },
    { steps: ['read', 'sign in'], signedOut: false },
    { steps: ['sign in', 'log out'], signedOut: true },
    { steps: ['sign in', 'log out', 'sign in'], signedOut: false },
  ])('after $steps the device was signed out: $signedOut', async ({ steps, signedOut }) => {
    localStorage.clear();
    await AuthUtils.logout();
    // Logout removes the token but writes the mark as signed out, so a second clear is needed to
    // begin with no mark at all.
    localStorage.clear();
    for (const step of steps) {
      if (step === 'read') await AuthUtils.getToken();
      if (step === 'sign in') await AuthUtils.setAuthenticated('token-2');
      if (step === 'log out') await AuthUtils.logout();
    }
    // With no steps the mark is absent, which counts as signed out; otherwise the last step
    // decides.
    expect(AuthUtils.wasSignedOut()).toBe(signedOut);
  });

  // Both calls that write the mark while a token exists run before all of `localStorage` is
  // searched.
  it('holds nothing of the token', async () => {
    localStorage.clear();
    await AuthUtils.setAuthenticated('token-secret-3');
    await AuthUtils.getToken();
    expect(JSON.stringify({ ...localStorage })).not.toContain('token-secret-3');
  });
});
