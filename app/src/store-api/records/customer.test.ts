/*
 * Checks the customer record and the sign-in answer, above all where a doubtful value is tolerated
 * and where it fails. Customer.fromJson accepts the verification flag in different JSON types and
 * keeps it as text; hasVerifiedMobile parses that text only when asked, so a bad flag stops the
 * decision but not the decoding. The other text fields are strict and fail at once, naming their
 * key.
 */
import { describe, expect, it } from 'vitest';

import { SignInAnswer } from './auth';
import { Customer } from './customer';
import { NumberFormatError } from './numbers';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

describe('Customer', () => {
  it('decodes the user answer', () => {
    expect(Customer.fromJson(samples.customer)).toMatchObject({
      id: 42,
      name: 'Asha K',
      email: 'asha@example.com',
      password: undefined,
      mobile: '+919876543210',
      isMobileVerified: '1',
    });
  });

  // The rule is above zero, not equal to one: 2 counts as verified and -1 does not.
  it.each([
    [1, '1', true],
    [0, '0', false],
    [2, '2', true],
    [-1, '-1', false],
    ['1', '1', true],
  ])('reads the verification flag %j as %j, verified %s', (flag, text, verified) => {
    const customer = Customer.fromJson({ is_mobile_verified: flag });
    expect(customer.isMobileVerified).toBe(text);
    expect(customer.hasVerifiedMobile()).toBe(verified);
  });

  // Here undefined stands for a missing key, so that row decodes an empty object.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
    [1.5, '1.5'],
  ])('reads the flag %j as %j, on which a decision fails', (flag, text) => {
    const customer = Customer.fromJson(flag === undefined ? {} : { is_mobile_verified: flag });
    expect(customer.isMobileVerified).toBe(text);
    expect(() => customer.hasVerifiedMobile()).toThrow(NumberFormatError);
  });

  // The id is kept as raw JSON, so 42 stays a number and "42" stays a text on the way back.
  it.each([[42], ['42'], [null]])('writes an id received as %j back unchanged', (id) => {
    expect(Customer.fromJson({ id }).toJson().id).toEqual(id);
  });

  it('writes the flag as "isMobileVerified", in key order', () => {
    const json = Customer.fromJson(samples.customer).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'password', 'mobile', 'isMobileVerified']);
    expect(json).toMatchObject({ isMobileVerified: '1', password: null });
    expect(json).not.toHaveProperty('is_mobile_verified');
  });

  it.each([
    [{ name: 1 }, 'name'],
    [{ email: false }, 'email'],
    [{ mobile: 9876543210 }, 'mobile'],
    [{ password: {} }, 'password'],
  ])('refuses %j at %s', (json, key) => {
    expect(decodeErrorOf(() => Customer.fromJson(json))).toMatchObject({ record: 'Customer', key });
  });
});

describe('SignInAnswer', () => {
  // Success is true only for the JSON value true. The text "true" and the number 1 read as false
  // without an error, and a token beside them is still read.
  it.each([
    [samples.signInSuccess, true, 'sample-token', undefined],
    [samples.signInFailure, false, undefined, 'These credentials do not match our records.'],
    [{ success: 'true', token: 't' }, false, 't', undefined],
    [{ success: 1 }, false, undefined, undefined],
    [{}, false, undefined, undefined],
  ])('reads %j: success %s', (json, success, token, message) => {
    expect(SignInAnswer.fromJson(json)).toMatchObject({ success, token, message });
  });

  // Unlike success, token and message are refused when they hold the wrong type.
  it.each([
    [{ success: true, token: 123 }, 'token'],
    [{ success: false, message: { email: ['taken'] } }, 'message'],
  ])('refuses %j at %s', (json, key) => {
    expect(decodeErrorOf(() => SignInAnswer.fromJson(json))).toMatchObject({ record: 'SignInAnswer', key });
  });

  it('writes its three keys in order', () => {
    expect(Object.keys(SignInAnswer.fromJson(samples.signInFailure).toJson())).toEqual([
      'success',
      'token',
      'message',
    ]);
  });
});
