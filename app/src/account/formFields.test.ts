/*
 * Checks the form rules as pure functions, then the reset page through a mocked launcher. Rules
 * judge the trimmed text and answer a translation key or null, while saving keeps the text as
 * typed; the whole-form check combines both. The refusal reader is fed many malformed messages,
 * since it must answer undefined rather than throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  launchPasswordReset,
  newPassword,
  passwordResetUrl,
  registrationRefusalText,
  required,
  savedText,
  validateAndSave,
} from './formFields';

/**
 * Mock calls are moved above the imports, so the functions the factory hands out must be hoisted
 * too or they would not exist yet when it runs.
 */
const launcher = vi.hoisted(() => ({ canLaunch: vi.fn(), launch: vi.fn() }));
vi.mock('../core/services/urlLauncher', () => launcher);

// Call counts would otherwise carry over: the case expecting no launch runs after one that
// launched.
afterEach(() => vi.clearAllMocks());

describe('field rules', () => {
  it.each([
    ['', 'pleaseEnterYourEmail'],
    ['   ', 'pleaseEnterYourEmail'],
    ['\t\n', 'pleaseEnterYourEmail'],
    ['a', null],
    ['ann@example.test ', null],
  ])('a required e-mail %j gives %s', (text, expected) => {
    expect(required('pleaseEnterYourEmail')(text)).toBe(expected);
  });

  // Only outer blanks are dropped before counting. "a b c " trims to five characters and fails the
  // minimum of six, while "a b c d" has seven with its inner blanks and passes.
  it.each([
    ['', 'pleaseEnterPassword'],
    ['        ', 'pleaseEnterPassword'],
    ['12345', 'passwordSecurityHint'],
    ['  12345  ', 'passwordSecurityHint'],
    ['123456', null],
    ['a b c ', 'passwordSecurityHint'],
    ['a b c d', null],
  ])('a new password %j gives %s', (text, expected) => {
    expect(newPassword(text)).toBe(expected);
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['ann', 'ann'],
    [' ann@example.test ', ' ann@example.test '],
  ])('saving %j keeps %j', (text, expected) => {
    expect(savedText(text)).toBe(expected);
  });
});

describe('validateAndSave', () => {
  const rules = { email: required('pleaseEnterYourEmail'), password: required('pleaseEnterPassword') };

  it('saves every field as typed when all pass', () => {
    // The blanks around both values survive, although the rules looked at trimmed text.
    expect(validateAndSave({ email: 'ann@example.test ', password: ' pw ' }, rules)).toEqual({
      valid: true,
      saved: { email: 'ann@example.test ', password: ' pw ' },
    });
  });

  it('reports every failing field at once and saves nothing', () => {
    expect(validateAndSave({ email: ' ', password: '' }, rules)).toEqual({
      valid: false,
      errors: { email: 'pleaseEnterYourEmail', password: 'pleaseEnterPassword' },
    });
    // A field that passed is absent from the errors, and its value is not handed back while
    // another field fails.
    expect(validateAndSave({ email: 'ann', password: '' }, rules)).toEqual({
      valid: false,
      errors: { password: 'pleaseEnterPassword' },
    });
  });
});

describe('registrationRefusalText', () => {
  // Only the first field counts. When it is not a list, or its list is empty, the reader gives up
  // instead of moving on to "name".
  it.each([
    [
      'the first message of the first field',
      JSON.stringify({
        email: ['The email has already been taken.', 'The email is odd.'],
        name: ['No name.'],
      }),
      'The email has already been taken.',
    ],
    ['fields in the order of the text', '{"password":["Too short."],"email":["Taken."]}', 'Too short.'],
    ['not JSON', 'Server error', undefined],
    ['a JSON text, not an object', '"Taken"', undefined],
    ['a list', '[["Taken"]]', undefined],
    ['null', 'null', undefined],
    ['an empty object', '{}', undefined],
    ['a first field that is not a list', '{"email":"Taken","name":["No name."]}', undefined],
    ['an empty first list', '{"email":[],"name":["No name."]}', undefined],
    ['a first entry that is not a text', '{"email":[{"text":"Taken"}]}', undefined],
  ])('%s', (_case, message, expected) => {
    expect(registrationRefusalText(message)).toBe(expected);
  });
});

describe('password reset page', () => {
  // Trailing slashes of the root are removed before the path is added, and a sub-path such as
  // "/store" is kept.
  it.each([
    ['https://shop.example', 'https://shop.example/customer/password/reset'],
    ['https://shop.example/', 'https://shop.example/customer/password/reset'],
    ['https://shop.example/store', 'https://shop.example/store/customer/password/reset'],
  ])('on %s is %s', (root, expected) => {
    expect(passwordResetUrl(root)).toBe(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens only when the launcher can open it (can: %s)', async (can, opened) => {
    launcher.canLaunch.mockResolvedValue(can);
    launcher.launch.mockResolvedValue(true);
    await launchPasswordReset();
    // The question is asked in both cases; only the launch depends on its answer.
    expect(launcher.canLaunch).toHaveBeenCalledWith(passwordResetUrl());
    expect(launcher.launch).toHaveBeenCalledTimes(opened);
  });
});
