/*
 * Checks which web links turn into a path within the app and which give null, passing the store
 * address explicitly so that the configured one plays no part.
 */
import { describe, expect, it } from 'vitest';

import { appPathForLink } from './deepLinks';

describe('appPathForLink', () => {
  const store = 'https://www.myveko.example';

  it.each([
    ['https://www.myveko.example/product/42', '/product/42'],
    ['https://www.myveko.example/product/42/', '/product/42'],
    ['https://www.myveko.example/product/42?utm=mail#top', '/product/42'],
    ['https://www.myveko.example/product/a%20b', '/product/a%20b'],
  ])('opens %s as %s', (link, path) => {
    // Query, fragment and trailing slash are dropped, while an escaped id comes out escaped again:
    // a%20b stays a%20b.
    expect(appPathForLink(link, store)).toBe(path);
  });

  it.each([
    ['another site', 'https://evil.example/product/42'],
    ['a look-alike host', 'https://www.myveko.example.evil.example/product/42'],
    ['plain HTTP to an HTTPS store', 'http://www.myveko.example/product/42'],
    ['a page the app has no screen for', 'https://www.myveko.example/cart'],
    ['a deeper product address', 'https://www.myveko.example/product/42/images/0'],
    ['an empty id', 'https://www.myveko.example/product/%20'],
    ['a broken escape', 'https://www.myveko.example/product/%E0%A4'],
    ['no address at all', 'not a link'],
  ])('refuses %s', (_case, link) => {
    // "%20" decodes to a blank id, and "%E0%A4" is cut-off UTF-8, on which decodeURIComponent
    // throws.
    expect(appPathForLink(link, store)).toBeNull();
  });

  it('accepts the demo store over plain HTTP on its own address', () => {
    expect(appPathForLink('http://127.0.0.1:8787/product/7', 'http://127.0.0.1:8787')).toBe('/product/7');
  });
});
