import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { language } from '../core/holders';
import { registerPushSetup } from '../core/services/pushSetup';
import { applyLocale, MyApp } from './MyApp';

beforeEach(() => {
  // No store answers in component tests; the shell's requests fail as they would offline.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  registerPushSetup(null);
  act(() => language.changeLanguge({ langCode: 'en' }));
  window.history.replaceState(null, '', '/');
});

describe('applyLocale', () => {
  it.each([
    ['en', 'ltr'],
    ['ml', 'ltr'],
    ['ar', 'rtl'],
  ])('puts lang %s and dir %s on the document', (locale, dir) => {
    const root = document.createElement('html');
    applyLocale(locale, root);
    expect(root.lang).toBe(locale);
    expect(root.dir).toBe(dir);
  });
});

describe('MyApp', () => {
  it('opens through the splash onto /home and follows language changes in place', async () => {
    const pushSetup = vi.fn(() => Promise.resolve());
    registerPushSetup(pushSetup);
    render(<MyApp />);

    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    const setupsBefore = pushSetup.mock.calls.length;
    expect(setupsBefore).toBeGreaterThanOrEqual(1);

    act(() => language.changeLanguge({ langCode: 'ar' }));

    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(pushSetup).toHaveBeenCalledTimes(setupsBefore + 1);
    expect(window.location.pathname).toBe('/home');
  });

  it('shows the splash first', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
  });
});
