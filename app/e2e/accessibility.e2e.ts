/*
 * Runs the accessibility audit as one test for each screen and language. The list of screens is
 * built while the tests are collected, the customer is made just before they run, and each test
 * waits for its screen to be ready before the audit looks at it.
 */
import { beforeAll, describe, it } from 'vitest';

import { type AuditCustomer, auditCustomer, auditScreens, auditShop } from './support/auditScreens';
import { expectNoSeriousViolations } from './support/axe';
import { useBrowser, withApp } from './support/browser';

// Every screen, in a left-to-right and a right-to-left language, passes the audit once it has
// drawn its data.
const browser = useBrowser();
const customer: AuditCustomer = { token: '', addressId: '' };
const screens = auditScreens(customer, await auditShop());

beforeAll(async () => {
  Object.assign(customer, await auditCustomer());
});

describe.each(['en', 'ar'] as const)('the accessibility audit in %s', (language) => {
  it.each(screens)('passes on $name', async (screen) => {
    const { path, signedIn, ready, within } = screen;
    // Read inside the test, because the token is still empty when the table of tests is built.
    const { token } = customer;
    await withApp(browser(), { language, path, ...(signedIn ? { token } : {}) }, async (page) => {
      await ready(page);
      await expectNoSeriousViolations(page, undefined, within);
    });
  });
});
