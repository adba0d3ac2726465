/*
 * Pins the digit check and the joining of dial code and number. Blanks, signs and Devanagari
 * digits are refused, since the pattern takes 0 to 9 alone; a single digit passes because no
 * length is required.
 */
import { describe, expect, it } from 'vitest';

import { fullNumber, isValidNumber } from './phoneNumber';

describe('the number check', () => {
  it.each([
    ['9876543210', true],
    ['1', true],
    ['0000', true],
    ['98765 43210', false],
    [' 9876543210', false],
    ['9876543210 ', false],
    ['+919876543210', false],
    ['987-654-3210', false],
    ['९८७६५४३२१०', false],
    ['', false],
    [undefined, false],
  ])('%j is valid: %s', (number, valid) => {
    expect(isValidNumber(number)).toBe(valid);
  });
});

describe('the full number', () => {
  it.each([
    ['+91', '9876543210', '+919876543210'],
    ['+971', '501234567', '+971501234567'],
    ['+1', '2025550123', '+12025550123'],
  ])('%s and %s give %s', (dialCode, number, full) => {
    expect(fullNumber(dialCode, number)).toBe(full);
  });
});
