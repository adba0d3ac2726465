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
