/*
 * Checks the scheme lists that decide what `canLaunch` and `launch` accept on the web.
 * `window.open` is spied on to see whether an address got that far, and the spies are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { canLaunch, launch } from './urlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('urlLauncher on the web', () => {
  // `market:` is a known scheme but counts only on a phone, hence false here; "not a url" makes
  // the URL constructor throw, which also reads as false.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.myveko.app', true],
    ['http://127.0.0.1:8787/reset-password', true],
    ['tel:+914952700000', true],
    ['mailto:care@myveko.example?subject=Hello', true],
    ['market://details?id=com.myveko.app', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
  ])('canLaunch(%s) is %s', async (url, expected) => {
    await expect(canLaunch(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new browsing context without access back to the app', async () => {
    // The stub's non-null return is what `launch` turns into true.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await expect(launch('https://example.com/page')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener,noreferrer');
  });

  it('refuses addresses that would run or read something in the app', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(launch('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
