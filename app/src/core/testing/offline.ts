// For tests that draw whole screens with no store behind them.

import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { language } from '../holders';

/**
 * Every request fails as it would offline, so each screen shows its own empty or failed state;
 * each test ends in English at "/".
 */
export function storeOffline(): void {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    act(() => language.changeLanguge({ langCode: 'en' }));
    window.history.replaceState(null, '', '/');
  });
}
