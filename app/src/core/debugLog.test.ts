/*
 * Checks that secrets are stripped before anything reaches the debug log. The text patterns are
 * tried directly on strings, with near misses that must stay readable. The logging path is then
 * run through a replacement sink that records the line and details after redaction, so assertions
 * see what would have been written.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { debugLog, redactText, setDebugLogSink } from './debugLog';

/**
 * Each dot-separated piece is under 40 characters, so the unlabelled-run pattern misses this
 * token; only a Bearer prefix or a secret-named key hides it.
 */
const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig';

/**
 * The returned array is live: it fills as later `debugLog` calls reach the sink.
 */
function capture(): { line: string; details: unknown[] }[] {
  const written: { line: string; details: unknown[] }[] = [];
  setDebugLogSink((line, details) => written.push({ line, details }));
  return written;
}

// The sink is module-wide state; null restores the console sink, so no capture outlives its test.
afterEach(() => {
  setDebugLogSink(null);
});

describe('redactText', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${token}`, token],
    ['a bearer value in JSON', `{"Authorization":"Bearer ${token}"}`, token],
    ['a token member', `{"success":true,"token":"${token}"}`, token],
    ['a password member', '{"email":"a@b.example","password":"pa55word"}', 'pa55word'],
    ['an SMS code in a query', 'POST verify?code=482913&phone=1', '482913'],
    ['an otp assignment', 'otp=771204', '771204'],
    [
      'an unlabelled bearer token',
      'sign-in gave Gq3v8xYt0bZ1pLmN4cR7sW2eK9uA6hJ5dF0oI3nV8yT',
      'Gq3v8xYt0bZ1pLmN4cR7sW2eK9uA6hJ5dF0oI3nV8yT',
    ],
    [
      'an unlabelled phone proof',
      'proof eyJwaG9uZSI6Iis5MTk4NzY1NDMyMTAiLCJleHAiOjE3MDB9.Mk9xZ3RwYzVVbGJxRjZwWm9sSlh0dGg2R0N1aW9QSnc',
      'Mk9xZ3RwYzVVbGJxRjZwWm9sSlh0dGg2R0N1aW9QSnc',
    ],
  ])('hides %s', (_case, text, secret) => {
    const redacted = redactText(text);
    // Exact output is not compared because patterns can overlap: the bearer header becomes
    // "Authorization: [hidden] [hidden]".
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[hidden]');
  });

  // Near misses: "code 12" has no colon or equals sign, and the 32-digit id is below the
  // 40-character threshold.
  it.each([
    'GET cart failed with status 500',
    'screen view /product/:productId',
    'code 12 of the order list',
    'crash report id 0123456789abcdef0123456789abcdef',
  ])('leaves %j as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('debugLog', () => {
  it('hides secret-named members at any depth, and form data whole', () => {
    const written = capture();
    const form = new FormData();
    form.set('password', 'pa55word');
    debugLog('sign-in answer', {
      success: true,
      token,
      customer: { name: 'Asha', password: 'pa55word', devices: [{ sms_code: '482913' }] },
      form,
    });
    const [entry] = written;
    expect(entry?.details).toEqual([
      {
        success: true,
        token: '[hidden]',
        customer: { name: 'Asha', password: '[hidden]', devices: [{ sms_code: '[hidden]' }] },
        form: '[form data]',
      },
    ]);
  });

  it('keeps an error name and where it was thrown, without the secret in its message', () => {
    const written = capture();
    // Named so that the stack holds a recognisable frame.
    function failingRequest(): Error {
      return new TypeError(`request with Bearer ${token} failed`);
    }
    const error = failingRequest();
    debugLog('request failed', error);
    const logged = written[0]?.details[0];
    if (!(logged instanceof Error)) throw new Error('the error was not logged as an error');
    const copy = logged;
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe('request with Bearer [hidden] failed');
    expect(copy.stack).toContain('failingRequest');
    // In V8 the stack text repeats the message, so it needs its own redaction.
    expect(copy.stack).not.toContain(token);
  });

  it('redacts the line itself', () => {
    const written = capture();
    debugLog(`retrying with Bearer ${token}`);
    expect(written[0]?.line).toBe('retrying with Bearer [hidden]');
  });
});
