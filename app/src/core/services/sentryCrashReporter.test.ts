// The real Sentry SDK, with only its sending replaced: what would leave the device is read back.
import { addBreadcrumb, createTransport } from '@sentry/react';
import { afterAll, describe, expect, it } from 'vitest';

import { startSentryCrashReporter } from './sentryCrashReporter';

const token = 'Gq3v8xYt0bZ1pLmN4cR7sW2eK9uA6hJ5dF0oI3nV8yT';
const proof = 'eyJwaG9uZSI6Iis5MTk4NzY1NDMyMTAiLCJleHAiOjE3MDB9.Mk9xZ3RwYzVVbGJxRjZwWm9sSlh0dGg2R0N1aW9QSnc';
/**
 * Every value planted in the test below is listed here, since the final loop looks only for these;
 * a new planted value must be added too.
 */
const secrets = [token, proof, 'pa55word', '482913'];

const sent: string[] = [];
/**
 * An envelope's body can be a string or bytes, so bytes are decoded to let the checks below search
 * plain text.
 */
const transport = (options: Parameters<typeof createTransport>[0]) =>
  createTransport(options, (request) => {
    sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
    return Promise.resolve({ statusCode: 200 });
  });

const reporter = startSentryCrashReporter('https://public@crashes.example/7', transport);

afterAll(async () => {
  const { close } = await import('@sentry/capacitor');
  await close();
});

describe('the Sentry crash reporter', () => {
  it('sends an error with its source and component stack, and no secret in it or its breadcrumbs', async () => {
    addBreadcrumb({
      category: 'fetch',
      data: { url: `https://shop.example/api/phone-auth/verify?code=482913`, method: 'POST' },
    });
    addBreadcrumb({ category: 'console', message: `sign-in answer {"token":"${token}"}` });
    addBreadcrumb({
      category: 'ui',
      message: 'proof',
      data: { phone_auth_proof: proof, password: 'pa55word' },
    });

    // Here the token and proof sit in free text, so redaction by key name alone would not pass.
    reporter.recordError(
      new Error(`cart failed: Authorization: Bearer ${token}; proof ${proof}`),
      'boundary',
      'at CartScreen',
    );

    // Capturing does not wait for sending; without this flush, of at most two seconds, `sent`
    // could still be empty.
    const { flush } = await import('@sentry/capacitor');
    await flush(2000);
    const envelope = sent.find((body) => body.includes('"type":"event"'));
    expect(envelope).toBeDefined();
    expect(envelope).toContain('cart failed');
    expect(envelope).toContain('"source":"boundary"');
    expect(envelope).toContain('at CartScreen');
    // The path must survive although its code goes: this shows the breadcrumb arrived, so the
    // absent secrets were removed rather than never sent.
    expect(envelope).toContain('phone-auth/verify');
    for (const secret of secrets) expect(envelope).not.toContain(secret);
  });
});
