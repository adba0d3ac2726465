/*
 * Checks which outcome `share` gives in a browser: the share sheet is tried first, the clipboard
 * comes second, and a rejection becomes an answer instead of an exception. Each test swaps the
 * global navigator for one with just the sharing features it names, and the real one returns
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { share } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
});

function browser(features: { share?: Navigator['share']; writeText?: (text: string) => Promise<void> }) {
  // A feature left out is set to undefined over the spread, so the `typeof` checks in `share` fail
  // and it moves on.
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    share: features.share,
    clipboard: features.writeText ? { writeText: features.writeText } : undefined,
  });
}

describe('share on the web', () => {
  it('uses the browser share sheet when there is one', async () => {
    const sheet = vi.fn(() => Promise.resolve());
    browser({ share: sheet });
    await expect(share({ text: 'https://play.example/app' })).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'https://play.example/app' });
  });

  it('puts the text on the clipboard when there is no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ writeText });
    await expect(share({ text: 'Try My Veko', url: 'https://play.example/app' })).resolves.toBe('copied');
    // The clipboard takes one string, so text and address are joined with a space.
    expect(writeText).toHaveBeenCalledWith('Try My Veko https://play.example/app');
  });

  it.each([
    ['the customer closes the sheet', Object.assign(new Error('Share canceled'), { name: 'AbortError' })],
    ['the sheet fails', new Error('not allowed')],
  ])('answers failed when %s', async (_case, error) => {
    browser({ share: () => Promise.reject(error) });
    await expect(share({ text: 'x' })).resolves.toBe('failed');
  });
});
