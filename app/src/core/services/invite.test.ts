/*
 * Runs inviteFriends against a faked navigator, once with only a clipboard and once with a share
 * sheet, and checks the outcome and the toast. Navigator, toast calls and language are shared, so
 * each is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '../config';
import { language } from '../holders';
import { inviteFriends } from './invite';
import { showToast } from './toast';

// Vitest hoists this above the imports, so invite.ts gets the mock as well.
vi.mock('./toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(showToast).mockClear();
  language.changeLanguge({ langCode: 'en' });
});

/**
 * A feature left out is set to undefined, which stands for a browser without it.
 */
function browser(features: { share?: Navigator['share']; writeText?: (text: string) => Promise<void> }) {
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    share: features.share,
    clipboard: features.writeText ? { writeText: features.writeText } : undefined,
  });
}

describe('inviteFriends on the web', () => {
  it.each([
    ['en', 'Link copied'],
    ['ar', 'تم نسخ الرابط'],
    ['ml', 'ലിങ്ക് പകർത്തി'],
  ])('says in %s that the link was copied when there is no share sheet', async (code, message) => {
    language.changeLanguge({ langCode: code });
    const writeText = vi.fn(() => Promise.resolve());
    browser({ writeText });
    await expect(inviteFriends()).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(config.androidListingUrl);
    // No waiting is needed: inviteFriends awaits the toast before it returns its outcome.
    expect(showToast).toHaveBeenCalledWith(message);
  });

  it('opens the share sheet where there is one, without a message', async () => {
    const sheet = vi.fn(() => Promise.resolve());
    browser({ share: sheet });
    await expect(inviteFriends()).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: config.androidListingUrl });
    expect(showToast).not.toHaveBeenCalled();
  });
});
