/*
 * Pins which addresses count as the home tab: "/home/" matches once its trailing slash is dropped,
 * while "/" is compared as it stands.
 */
import { describe, expect, it } from 'vitest';

import { opensOnHomeTab } from './firstPage';

describe('opensOnHomeTab', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/navigation', true],
    ['/home/tab/0', true],
    ['/home/tab/0/', true],
    ['/home/tab/1', false],
    ['/home/tab/4', false],
    ['/login', false],
    ['/product/21', false],
    ['/category/5/products', false],
  ])('%s → %s', (path, expected) => {
    expect(opensOnHomeTab(path)).toBe(expected);
  });
});
