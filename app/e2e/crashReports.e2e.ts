// A build with a crash report address and a collector address: a real sign-up with password,
// SMS code and phone proof, then an error read back from a local receiver, and screen views and
// web vitals as they left the page and as the demo store's collector summarises them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { phoneViewport, storeUrl, useBrowser } from './support/browser';
import { codeSentTo } from './support/customers';
import { operator } from './support/orders';
import { buildOwnApp } from './support/ownBuild';
import { startReceiver } from './support/receiver';

const browser = useBrowser();
let receiver: Awaited<ReturnType<typeof startReceiver>>;
let app: Awaited<ReturnType<typeof buildOwnApp>>;

beforeAll(async () => {
  receiver = await startReceiver();
  app = await buildOwnApp('services', {
    VITE_CRASH_REPORT_DSN: `http://publickey@${new URL(receiver.url).host}/7`,
    VITE_ANALYTICS_URL: storeUrl('/analytics/events'),
  });
});

afterAll(async () => {
  await app?.close();
  await receiver?.close();
});

describe('crash reports and analytics leaving the device', () => {
  it('sends an error and screen views, with no token, password, SMS code or phone proof in them', async () => {
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const secrets = new Set<string>();
    const collected: string[] = [];
    const collectedText = () => collected.join('\n');
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === storeUrl('/analytics/events'))
        collected.push(request.postData() ?? '');
      const headers = request.headers();
      const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
      if (bearer) secrets.add(bearer);
      if (headers['x-phone-auth-proof']) secrets.add(headers['x-phone-auth-proof']);
    });
    try {
      const stamp = `${String(Date.now()).slice(-7)}${process.pid % 100}`.padEnd(9, '0');
      const number = `7${stamp}`;
      const password = `kept-secret-${stamp}`;
      secrets.add(password);

      await page.goto(`${app.url}/register`);
      const form = page.locator('.ion-page:not(.ion-page-hidden)');
      await form.getByLabel('Name').fill('Reema Das');
      await form.getByLabel('Email').fill(`crash.${stamp}@example.test`);
      await form.getByLabel('Enter New Password').fill(password);
      await form.getByRole('button', { name: 'Register' }).click();
      await page.waitForURL((url) => url.pathname === '/phone_auth');
      await form.getByLabel('Mobile Number').fill(number);
      await form.getByRole('button', { name: 'Verify' }).click();
      const dialog = page.getByRole('dialog', { name: 'Enter SMS Code' });
      const code = await codeSentTo(`+91${number}`);
      secrets.add(code);
      await dialog.getByRole('textbox').fill(code);
      await dialog.getByRole('button', { name: 'Done' }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');

      // An uncaught error that happens to carry the customer's token in its text.
      const token = [...secrets].find((secret) => secret.length > 40);
      expect(token).toBeDefined();
      await page.evaluate((text) => {
        setTimeout(() => {
          throw new Error(`cart failed for Bearer ${text}`);
        });
      }, token!);

      await expect
        .poll(
          () =>
            receiver.received
              .filter(({ path }) => path === '/api/7/envelope/')
              .map(({ body }) => body)
              .join('\n'),
          {
            timeout: 30000,
          },
        )
        .toContain('cart failed for Bearer [hidden]');
      // Screen views go in a batch within seconds, or at once when the page is hidden.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect
        .poll(collectedText, { timeout: 30000 })
        .toMatch(/"type":"screen_view","name":"\/register".*"name":"\/phone_auth"/s);
      // Hiding the page also makes the browser's LCP final: it follows in the next batch.
      await expect
        .poll(collectedText, { timeout: 30000 })
        .toMatch(/"type":"web_vital","name":"LCP","value":[\d.]+,"rating":"(good|needs-improvement|poor)"/);
      // The demo store's collector kept them: the operator's summary counts the screens and the LCP.
      // This build is the only one of the browser tests that sends analytics.
      const summaryOf = () => operator('analytics', 'summary');
      const lcpLine = /^ {2}LCP +[1-9]\d* measured, p75 \d+ ms; good \d+, needs improvement \d+, poor \d+$/m;
      await expect.poll(summaryOf, { timeout: 30000 }).toMatch(lcpLine);
      const summary = await summaryOf();
      expect(summary).toMatch(/^ {2}\/register +[1-9]/m);
      expect(summary).toMatch(/^ {2}\/phone_auth +[1-9]/m);

      expect(secrets.size).toBeGreaterThanOrEqual(3);
      for (const body of [...receiver.received.map((sent) => sent.body), ...collected, summary]) {
        for (const secret of secrets) expect(body).not.toContain(secret);
      }
    } finally {
      await context.close();
    }
  });
});
