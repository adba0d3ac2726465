/*
 * Checks when attemptKey hands back an earlier key and when it makes a new one, by comparing the
 * keys of successive calls.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { attemptKey, forgetAllAttempts, forgetAttempt } from './orderAttempts';

// Attempts live in device storage and would otherwise carry over into the next test.
afterEach(() => forgetAllAttempts());

describe('order attempt keys', () => {
  it.each([
    ['the same cart (a retry)', '5:2', true],
    ['an unknown cart', undefined, true],
    ['an emptied cart (the first attempt went through)', '', true],
    ['another cart', '5:3', false],
  ])('a second press with %s reuses the key: %s', (_name, cart, reused) => {
    const first = attemptKey('10', '1', '5:2');
    expect(attemptKey('10', '1', cart) === first).toBe(reused);
  });

  it.each([
    ['another address', '11', '1'],
    ['another payment method', '10', '2'],
  ])('%s is a new attempt', (_name, addressId, methodId) => {
    const first = attemptKey('10', '1', '5:2');
    expect(attemptKey(addressId, methodId, '5:2')).not.toBe(first);
  });

  it('keeps the key across a reload of the page (device storage)', () => {
    const first = attemptKey('10', '1', '5:2');
    // attemptKey reads storage on each call and keeps no copy in memory, so a key found here
    // outlives the page.
    expect(localStorage.getItem('order_attempts')).toContain(first);
    expect(attemptKey('10', '1', '5:2')).toBe(first);
  });

  it('starts afresh after a refusal or a placed order', () => {
    const first = attemptKey('10', '1', '5:2');
    forgetAttempt('10', '1');
    const second = attemptKey('10', '1', '5:2');
    expect(second).not.toBe(first);
    forgetAllAttempts();
    expect(attemptKey('10', '1', '5:2')).not.toBe(second);
  });
});
