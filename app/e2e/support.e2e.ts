/*
 * Checks the screens where customer and store talk to each other, together with the information
 * pages and settings. Many tests work from two sides: the page acts as the customer, while
 * storeCall and operator read or change the store directly, so a result on one side is confirmed
 * on the other. Links that would leave the app are read back from the list the launcher keeps.
 * Push tests must have the stream open before the store sends anything. Accessibility audits run
 * at settled points, after the awaited text has appeared.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { config } from '../src/core/config';
import { ar } from '../src/core/translations/table/ar';
import { en } from '../src/core/translations/table/en';
import { ml } from '../src/core/translations/table/ml';
import {
  AddressResponse,
  DeliveryPlaceResponse,
  FeedbackResponse,
  SaleResponse,
} from '../src/store-api/records';
import { expectNoSeriousViolations } from './support/axe';
import {
  appUrl,
  openApp,
  pathOf,
  storeUrl,
  type TestHooks,
  top,
  useBrowser,
  withApp,
} from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { type Fault, FaultProxy } from './support/faultProxy';
import { operator } from './support/orders';
import { productId, shelfArticle } from './support/shop';

const browser = useBrowser();

/** What the app handed to the URL launcher (the test build keeps it instead of leaving the page). */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { myVekoTest: TestHooks }).myVekoTest.launched.slice());

/** A new customer with one order of one article: its invoice number and id. */
async function customerWithOrder(): Promise<{
  token: string;
  email: string;
  saleId: string;
  invoiceNo: string;
}> {
  // Uses store calls throughout, so the push tests start with an order without going through
  // checkout on screen. The order of calls matters: the address needs a delivery place id, and the
  // order needs the address id.
  const { token, email } = await registerCustomer('Push Customer');
  const spinach = await productId(shelfArticle('Spinach'));
  await storeCall(token, 'POST', 'cart/add', { product: { id: spinach }, quantity: 1, variations: '{}' });
  // Answers are parsed with the app's own record classes. If the list is empty, the id sent below
  // is an empty string and nothing throws at that point.
  const places = DeliveryPlaceResponse.fromJson(await storeCall(token, 'GET', 'deliveryplaces'));
  await storeCall(token, 'POST', 'address', {
    name: 'Push Customer',
    mobile: '9847000001',
    address: '1 Beach Road',
    delivery_place_id: places.data[0]?.id ?? '',
  });
  const addresses = AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses'));
  const order = SaleResponse.fromJson(
    await storeCall(token, 'POST', 'create-order', {
      address_id: addresses.data[0]?.id ?? '',
      payment_method_id: '1',
    }),
  );
  const { id, invoiceNo } = order.data;
  // Both fields may be undefined in the record. Throwing here stops the test at its setup and lets
  // the return type promise plain strings.
  if (id === undefined || invoiceNo === undefined)
    throw new Error('the new order has no id or invoice number');
  return { token, email, saleId: id, invoiceNo };
}

/** Waits until this page's push stream is open, so what is sent from now on reaches it. */
const streamOpened = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { myVekoTest: TestHooks }).myVekoTest.pushStreams() > 0,
    null,
    {
      timeout: 30_000,
    },
  );

describe('feedback', () => {
  it('sends a ticket, and shows the reply the store writes', async () => {
    const { token } = await registerCustomer('Feedback Customer');
    await withApp(browser(), { token, path: '/feedback' }, async (page) => {
      await top(page).getByText(en.noFeedbackYet).waitFor();
      await expectNoSeriousViolations(page);
      await top(page).getByRole('button', { name: en.newFeedback }).click();
      await page.waitForURL((url) => url.pathname === '/feedbackform');
      // Confirms the empty form first: it must ask for a subject and stay open for the text typed
      // next.
      await top(page).getByRole('button', { name: en.confirm }).click();
      await top(page).getByText(en.pleaseEnterYourSubject).waitFor();
      await expectNoSeriousViolations(page);
      await top(page).getByLabel(en.subject).fill('Late delivery');
      await top(page).getByLabel(en.feedback).fill('The rice came a day late.');
      // The double click stands for an impatient customer. The store must still hold exactly one
      // ticket, which the length check below confirms.
      await top(page).getByRole('button', { name: en.confirm }).dblclick();
      await page.waitForURL((url) => url.pathname === '/feedback');
      await top(page).getByText('Late delivery').waitFor();

      const tickets = FeedbackResponse.fromJson(await storeCall(token, 'GET', 'feedback')).data;
      expect(tickets).toHaveLength(1);
      // The reply is written from the store's side and needs the ticket's id, which is why the
      // tickets were fetched from the store and not just seen on the page.
      await operator('feedback', 'reply', tickets[0]?.id ?? '', 'Sorry, it will come on time from now on.');

      await top(page)
        .getByRole('button', { name: /Late delivery/ })
        .click();
      await top(page).getByText('Sorry, it will come on time from now on.').waitFor();
      await expectNoSeriousViolations(page);
      await page.goBack();
      // The reload drops what the page held in memory, so the reply has to show again after a
      // fresh start.
      await page.reload();
      await top(page).getByText('Sorry, it will come on time from now on.').waitFor();
    });
  });
});

describe('feedback over a failing link', () => {
  // One proxy serves the whole group. Its faults are cleared before each case, so a rule left by
  // one cannot spoil the next.
  let proxy: FaultProxy;
  beforeAll(async () => {
    proxy = await FaultProxy.start(storeUrl());
  });
  afterAll(async () => {
    await proxy.close();
  });
  beforeEach(() => proxy.clear());

  // The two rows fail differently: the first gives an answer whose body is HTML instead of JSON,
  // the second gives no answer at all. The form must treat both as not sent.
  it.each<[string, Fault]>([
    ['a 500 answer', { kind: 'status', status: 500, body: '<html><body>Internal error</body></html>' }],
    ['a cut connection', { kind: 'dropBefore' }],
  ])(
    'after %s keeps the text, says it was not sent, and sends one ticket on the next try',
    async (_how, fault) => {
      const { token } = await registerCustomer('Offline Feedback');
      // Opens an image on the app's address first, so no screen starts before the proxy is routed
      // in. The form is then loaded with its store calls already passing through the proxy.
      const { context, page } = await openApp(browser(), { token, path: '/assets/images/icon.png' });
      try {
        await proxy.routePage(context, new URL(storeUrl()).origin);
        await page.goto(appUrl('/feedbackform'));
        // The last argument limits the fault to one request, so the first Confirm fails and the
        // second reaches the store.
        proxy.fail('POST', 'feedback', fault, 1);
        await top(page).getByLabel(en.subject).fill('Wrong item');
        await top(page).getByLabel(en.feedback).fill('I got brown rice instead of white.');
        await top(page).getByRole('button', { name: en.confirm }).click();

        await top(page).getByRole('alert').filter({ hasText: en.feedbackNotSent }).waitFor();
        expect(pathOf(page)).toBe('/feedbackform');
        await expect.poll(() => top(page).getByLabel(en.subject).inputValue()).toBe('Wrong item');
        expect(await top(page).getByLabel(en.feedback).inputValue()).toBe(
          'I got brown rice instead of white.',
        );
        // Asks the store itself, not the page: 0 tickets after the failed try and 1 after the next
        // prove that nothing was lost or sent twice.
        expect(FeedbackResponse.fromJson(await storeCall(token, 'GET', 'feedback')).data).toHaveLength(0);
        await expectNoSeriousViolations(page);

        await top(page).getByRole('button', { name: en.confirm }).click();
        await page.waitForURL((url) => url.pathname === '/feedback');
        await top(page).getByText('Wrong item').waitFor();
        expect(FeedbackResponse.fromJson(await storeCall(token, 'GET', 'feedback')).data).toHaveLength(1);
      } finally {
        await context.close();
      }
    },
  );
});

describe('information pages and About', () => {
  it('shows the terms in the shell, its links going out through the launcher', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await top(page).getByRole('button', { name: en.menu }).click();
      await page.getByRole('button', { name: en.policies }).click();
      await page.waitForURL((url) => url.pathname === '/info/terms');
      await top(page).getByRole('heading', { name: 'Terms and Conditions', level: 1 }).waitFor();
      await expectNoSeriousViolations(page);
      const links = top(page).locator('.html-viewer a[href]');
      // evaluateAll does not wait for elements, so it relies on the heading above having appeared.
      // getAttribute returns each href as written, not resolved against the page's address.
      const hrefs = await links.evaluateAll((all) => all.map((link) => link.getAttribute('href') ?? ''));
      expect(hrefs).toEqual(['https://www.myveko.example/privacy', 'mailto:care@myveko.example']);
      // Clicks the links in page order, so the launcher's list must equal hrefs in both order and
      // length.
      for (const [index] of hrefs.entries()) await links.nth(index).click();
      await expect.poll(() => launched(page)).toEqual(hrefs);
      // The path has not changed, so the clicks went to the launcher and did not navigate the
      // page.
      expect(pathOf(page)).toBe('/info/terms');
    });
  });

  it('opens About from the drawer, every contact going out through the launcher', async () => {
    await withApp(browser(), { path: '/home', language: 'ar' }, async (page) => {
      await top(page).getByRole('button', { name: ar.menu }).click();
      // The drawer's header is itself the way to About, so no menu entry is looked up by name.
      await page.locator('.shell-drawer__header').click();
      await page.waitForURL((url) => url.pathname === '/about');
      await top(page).getByRole('heading', { name: ar.vision }).waitFor();
      await expectNoSeriousViolations(page);
      const { about } = config;
      await top(page).getByRole('button', { name: about.phoneLabel }).click();
      await top(page).getByRole('button', { name: ar.callUs }).click();
      await top(page).getByRole('button', { name: about.webSiteLabel }).click();
      await top(page).getByRole('button', { name: about.email }).click();
      await top(page).getByRole('button', { name: about.locationLabel }).click();
      await top(page)
        .getByRole('button', { name: `${config.appName}: ${ar.visitWebSite}` })
        .click();
      const tel = `tel:${about.phoneNumber}`;
      // The test build's store web site is the running demo store.
      const webSite = storeUrl('');
      // Six clicks give six entries in click order. The phone number and the call button both give
      // tel, and the web site button and the last button both give webSite. The mail subject is
      // encoded, so a space in it becomes "%20".
      await expect
        .poll(() => launched(page))
        .toEqual([
          tel,
          tel,
          webSite,
          `mailto:${about.email}?subject=${encodeURIComponent(about.mailSubject)}`,
          about.mapUrl,
          webSite,
        ]);
      expect(pathOf(page)).toBe('/about');
    });
  });
});

describe('push messages', () => {
  it('shows a message from the store as a banner, which opens the order it names', async () => {
    const { token, email, saleId, invoiceNo } = await customerWithOrder();
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      // The page counts as ready only when its push stream is open. Sending earlier could lose the
      // message and leave the banner wait to time out.
      await streamOpened(page);
      await operator(
        'push',
        'send',
        '--title',
        'Fresh mangoes',
        '--body',
        'In the shop today',
        '--customer',
        email,
      );
      const banner = page.getByTestId('push-banner');
      await banner.getByText('Fresh mangoes').waitFor();
      await expectNoSeriousViolations(page);
      await banner.getByRole('button', { name: 'Close' }).click();
      // Waits for the banner to leave the DOM, so that the next banner found is a new one.
      await banner.waitFor({ state: 'detached' });
      // The bell counts the active orders with news, as its list shows them: an offer is no order.
      await top(page).getByRole('button', { name: en.notifications, exact: true }).waitFor();

      await operator(
        'push',
        'send',
        '--title',
        'Your rice is packed',
        '--body',
        'It leaves soon',
        '--order',
        invoiceNo,
      );
      // The message about the order raises the count from none to 1, where the offer before it
      // raised nothing.
      await top(page)
        .getByRole('button', { name: `${en.notifications}: 1 ${en.newMessages}` })
        .waitFor();
      await banner.getByText('Your rice is packed').click();
      // The message was sent with the invoice number, but the address carries the order's id, so
      // this also checks that the two are matched up.
      await page.waitForURL((url) => url.pathname === `/order/${saleId}`);
      await banner.waitFor({ state: 'detached' });

      // A status change tells the customer too; its banner opens the same order.
      await page.goBack();
      // Sends no message by hand: advancing the order must be enough to produce the banner.
      await operator('orders', 'advance', invoiceNo);
      await banner.getByText(`Order ${invoiceNo}`).click();
      await page.waitForURL((url) => url.pathname === `/order/${saleId}`);
    });
  });

  it('brings a status change to the open notification screen', async () => {
    const { token, invoiceNo } = await customerWithOrder();
    await withApp(browser(), { token, path: '/notifications' }, async (page) => {
      // The invoice number is matched anywhere in the button's name, because the entry shows other
      // text beside it.
      const entry = top(page).getByRole('button', { name: new RegExp(invoiceNo) });
      // Seeing the first status before the change proves that the later text is an update and not
      // what the screen opened with.
      await entry.getByText(en.newOrder).waitFor();
      await expectNoSeriousViolations(page);
      await streamOpened(page);
      await operator('orders', 'advance', invoiceNo);
      await entry.getByText(en.orderPlaced).waitFor();
    });
  });
});

describe('settings', () => {
  // Each row names the target language, the language to start from, the target's texts and its
  // direction. The start always differs from the target, so the switch is real. Going from Arabic
  // to Malayalam also checks that right-to-left is undone.
  it.each([
    ['ar', 'en', ar, 'rtl'],
    ['ml', 'ar', ml, 'ltr'],
    ['en', 'ml', en, 'ltr'],
  ] as const)('switches to %s at once and keeps it after a reload', async (code, from, texts, dir) => {
    await withApp(browser(), { language: from, path: '/settings' }, async (page) => {
      // The screen is still in the starting language here, so the list is looked up by that
      // language's label. For the first row this is the English one.
      await top(page).getByRole('combobox', { name: { en, ar, ml }[from].selectLanguage }).click();
      await page.getByRole('option', { name: new RegExp(texts.language) }).click();
      await top(page).getByRole('heading', { name: texts.settings }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      // The audit looks at the screen once the list has gone.
      await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
      await expectNoSeriousViolations(page);
      await page.reload();
      // The heading in the new language shows that the reloaded app has drawn itself, so the
      // direction read next belongs to the finished screen.
      await top(page).getByRole('heading', { name: texts.settings }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      // Loads another screen from scratch, to show that the choice holds for the whole app and not
      // just for settings.
      await page.goto(appUrl('/home'));
      await top(page).getByRole('button', { name: texts.menu }).waitFor();
    });
  });
});
