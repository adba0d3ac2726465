import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { CartResponse } from '../src/store-api/records';
import { expectNoSeriousViolations } from './support/axe';
import { pathOf, storeUrl, top, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { FaultProxy } from './support/faultProxy';
import { operator, placeOrder, storedOrder } from './support/orders';

const browser = useBrowser();

/**
 * The statuses after a new order, in the order the operator's `advance` reaches them. The code is
 * compared with the stored order, the text with the list and the details heading.
 */
const road = [
  ['order_placed', en.orderPlaced],
  ['order_confirmed', en.orderConfirmed],
  ['order_processing', en.orderProcessing],
  ['billing', en.billing],
  ['out_for_delivery', en.outForDelivery],
  ['delivered', en.delivered],
] as const;

describe('order list and details', () => {
  it('follows an order through every status the operator moves it to, in the list and the details', async () => {
    const { token } = await registerCustomer('Road Customer');
    const sale = await placeOrder(token);
    const invoiceNo = sale.invoiceNo ?? '';
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      const row = top(page).getByRole('button', { name: new RegExp(invoiceNo) });
      await row.getByText(en.newOrder).waitFor();
      await row.getByText('2 Items').waitFor();
      await row.click();
      await page.waitForURL((url) => url.pathname === `/order/${sale.id}`);
      const details = top(page);
      await details.getByRole('heading', { level: 1, name: en.newOrder }).waitFor();
      await details.getByRole('button', { name: en.cancelOrder }).waitFor();
      await details.getByText(invoiceNo).waitFor();
      expect(await details.getByTestId('sale-item').count()).toBe(2);

      for (const [code, text] of road) {
        await operator('orders', 'advance', invoiceNo);
        expect((await storedOrder(token, sale.id ?? '')).orderStatus).toBe(code);
        // Back to the list, which asks the store again, then into the details once more.
        await top(page).getByRole('button', { name: en.back }).click();
        await page.waitForURL((url) => url.pathname === '/orders');
        const listed = top(page).getByRole('button', { name: new RegExp(invoiceNo) });
        await listed.getByText(text, { exact: true }).waitFor();
        await listed.click();
        await top(page).getByRole('heading', { level: 1, name: text }).waitFor();
      }
      const history = top(page).locator('.order-history__step');
      expect(await history.count()).toBe(road.length + 1);
      await expect(top(page).getByRole('button', { name: en.cancelOrder }).count()).resolves.toBe(0);
      expect(pathOf(page)).toBe(`/order/${sale.id}`);
    });
  });
});

/** Opens the order's details from the order list. */
async function openFromList(page: Page, invoiceNo: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: new RegExp(invoiceNo) })
    .click();
  await top(page).getByText(en.invoiceNumber).waitFor();
}

/**
 * Counts the points of the route drawn on the map from the SVG path. For example `M10 20L30 40L50
 * 60` splits into a blank part and three coordinate pairs; the blank is dropped, which gives 3. A
 * path without a `d` attribute counts as 0.
 */
const linePoints = (page: Page) =>
  top(page)
    .locator('.leaflet-overlay-pane path')
    .getAttribute('d')
    .then((d) => (d ?? '').split(/[ML]/).filter((part) => part.trim() !== '').length);

describe('delivery', () => {
  it('shows the staff, and a map of the route that moves on as the operator adds positions', async () => {
    const { token } = await registerCustomer('Map Customer');
    const sale = await placeOrder(token);
    const invoiceNo = sale.invoiceNo ?? '';
    await operator('orders', 'advance', invoiceNo, '--to', 'out_for_delivery');
    await operator('orders', 'assign', invoiceNo);
    await operator('orders', 'route', invoiceNo, '--points', '3');
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openFromList(page, invoiceNo);
      const staff = top(page).locator('.details-staff');
      await staff.getByText('Delivery Staff').waitFor();
      const number = await staff.getByRole('button').textContent();
      expect(number?.trim()).toMatch(/^\+?\d{6,}$/);

      await top(page).getByRole('button', { name: en.liveLocation }).click();
      await page.waitForURL((url) => url.pathname === `/order/${sale.id}/map`);
      const map = top(page).getByTestId('delivery-map');
      await map.locator('.map-marker__icon[data-icon="bus"]').waitFor();
      await map.getByText('Demo map tiles').waitFor();
      await map.locator('img.leaflet-tile-loaded').first().waitFor();
      await expect.poll(() => linePoints(page)).toBe(3);

      await operator('orders', 'route', invoiceNo, '--points', '2');
      // The map asks again every 10 s while it is shown.
      await expect.poll(() => linePoints(page), { timeout: 30_000 }).toBe(5);
    });
  });
});

describe('invoice', () => {
  it('downloads the invoice as its one file, with progress, and opens it in the viewer', async () => {
    const { token } = await registerCustomer('Invoice Customer');
    const sale = await placeOrder(token);
    const invoiceNo = sale.invoiceNo ?? '';
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openFromList(page, invoiceNo);
      // Held until the progress bar has been seen, so that the check does not race the download.
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/api/myorders/download/**', async (route) => {
        await held;
        await route.continue();
      });
      const downloaded = page.waitForEvent('download');
      await top(page).getByRole('button', { name: en.viewInvoice }).click();
      await top(page).getByRole('progressbar', { name: en.downloading }).waitFor();
      await top(page).getByRole('button', { name: en.downloading }).waitFor();
      release();
      expect((await downloaded).suggestedFilename()).toBe(`${invoiceNo}.pdf`);
      await page.waitForURL((url) => url.pathname === `/order/${sale.id}/invoice`);
      const viewer = top(page);
      await viewer.getByRole('heading', { level: 1, name: invoiceNo }).waitFor();
      await viewer.getByRole('button', { name: en.share }).waitFor();
      const drawn = viewer.getByTestId('invoice-page').first();
      await drawn.waitFor();
      await expect
        .poll(() => drawn.evaluate((canvas: HTMLCanvasElement) => canvas.width))
        .toBeGreaterThan(100);
    });
  });
});

describe('cancel and re-order', () => {
  it('cancels a new order with the reason typed, and shows what the store answered', async () => {
    const { token } = await registerCustomer('Cancel Customer');
    const sale = await placeOrder(token);
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openFromList(page, sale.invoiceNo ?? '');
      await top(page).getByRole('button', { name: en.cancelOrder }).click();
      const dialog = page.getByRole('dialog', { name: en.areYouSureWantToCancelTheOrder });
      await dialog.getByLabel(en.cancellationReason).fill('Ordered twice by mistake');
      await dialog.getByRole('button', { name: en.sure }).click();
      await top(page).getByRole('heading', { level: 1, name: en.orderCancelled }).waitFor();
      await top(page).getByText('Cancelled by you: Ordered twice by mistake').waitFor();
      expect(await top(page).getByRole('button', { name: en.cancelOrder }).count()).toBe(0);
      expect((await storedOrder(token, sale.id ?? '')).orderStatus).toBe('order_cancelled');
    });
  });

  it('puts a delivered order back into the cart and opens the cart tab', async () => {
    const { token } = await registerCustomer('Reorder Customer');
    const sale = await placeOrder(token, { products: ['2', '5'] });
    await operator('orders', 'advance', sale.invoiceNo ?? '', '--to', 'delivered');
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openFromList(page, sale.invoiceNo ?? '');
      await top(page).getByRole('button', { name: 'Add items to cart' }).click();
      const dialog = page.getByRole('dialog', {
        name: 'Do you want to clear your cart before adding items?',
      });
      await dialog.getByRole('button', { name: 'Add', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/home/tab/3');
      const cart = CartResponse.fromJson(await storeCall(token, 'GET', 'cart'));
      expect(cart.data.map((line) => line.product.id).sort()).toEqual(['2', '5']);
    });
  });
});

describe('online payment', () => {
  // The checkout is a page of its own inside an iframe, out of reach of plain page locators. The
  // frame is looked up at each use, so this can be called before it has appeared.
  const checkout = (page: Page) => page.frameLocator('iframe.payment-checkout__frame');

  // Stops at the click and does not wait for the checkout, since one of the tests below makes the
  // start of the payment fail. Each caller waits for what it expects next.
  async function openPayable(page: Page, invoiceNo: string) {
    await openFromList(page, invoiceNo);
    await top(page).getByRole('button', { name: en.payOnline }).click();
  }

  it('pays through the checkout and shows the order paid once the store has it', async () => {
    const { token } = await registerCustomer('Paying Customer');
    const sale = await placeOrder(token, { online: true });
    expect(sale.isOnlinePaymentEnabled).toBe(true);
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openPayable(page, sale.invoiceNo ?? '');
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await top(page).getByRole('status').getByText('Payment Successful').waitFor();
      expect(await top(page).getByRole('button', { name: en.payOnline }).count()).toBe(0);
      expect((await storedOrder(token, sale.id ?? '')).isOnlinePaymentEnabled).toBe(false);
    });
  });

  it.each([
    ['Fail', 'Payment failed: the bank declined this payment'],
    ['Cancel', 'Payment cancelled'],
  ])(
    'shows the description of a checkout that ends with %s, and gives the button back',
    async (choice, text) => {
      const { token } = await registerCustomer('Declined Customer');
      const sale = await placeOrder(token, { online: true });
      await withApp(browser(), { token, path: '/orders' }, async (page) => {
        await openPayable(page, sale.invoiceNo ?? '');
        await checkout(page).getByRole('button', { name: choice }).click();
        await page.locator('ion-toast').getByText(text).waitFor();
        await expect.poll(() => top(page).getByRole('button', { name: en.payOnline }).isEnabled()).toBe(true);
        expect((await storedOrder(token, sale.id ?? '')).isOnlinePaymentEnabled).toBe(true);
      });
    },
  );

  it('gives the button back with a message when the payment cannot be started', async () => {
    const { token } = await registerCustomer('Unstarted Customer');
    const sale = await placeOrder(token, { online: true });
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await page.route('**/api/payment/*/initiate', (route) => route.fulfill({ status: 500, body: '{}' }));
      await openPayable(page, sale.invoiceNo ?? '');
      await page.locator('ion-toast').getByText(en.paymentNotStarted).waitFor();
      await expect.poll(() => top(page).getByRole('button', { name: en.payOnline }).isEnabled()).toBe(true);
    });
  });

  it('leaves the order unpaid when the store refuses a forged proof', async () => {
    const { token } = await registerCustomer('Forging Customer');
    const sale = await placeOrder(token, { online: true });
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      const answers: number[] = [];
      page.on('response', (response) => {
        if (/\/api\/payment\/[^/]+\/success$/.test(new URL(response.url()).pathname))
          answers.push(response.status());
      });
      // Nobody pays: a page posing as the checkout reports a success with a made-up proof.
      await openPayable(page, sale.invoiceNo ?? '');
      await checkout(page).locator('body').waitFor();
      await page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe.payment-checkout__frame');
        const orderId = new URL(frame?.src ?? '').searchParams.get('order_id');
        window.dispatchEvent(
          new MessageEvent('message', {
            data: {
              source: 'veko-checkout',
              event: 'payment.success',
              razorpay_payment_id: 'pay_x',
              razorpay_order_id: orderId,
              razorpay_signature: 'x',
            },
            origin: new URL(frame?.src ?? '').origin,
            source: frame?.contentWindow ?? null,
          }),
        );
      });
      await top(page).getByRole('status').getByText(en.paymentBeingConfirmed).waitFor();
      expect(answers).toEqual([400]);
      expect((await storedOrder(token, sale.id ?? '')).isOnlinePaymentEnabled).toBe(true);
      expect(await top(page).getByText('Payment Successful').count()).toBe(0);
    });
  });

  it('cancels a paid order and shows the refund the store recorded', async () => {
    const { token } = await registerCustomer('Refund Customer');
    const sale = await placeOrder(token, { online: true });
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openPayable(page, sale.invoiceNo ?? '');
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await top(page).getByRole('status').getByText('Payment Successful').waitFor();
      await top(page).getByRole('button', { name: en.cancelOrder }).click();
      await page
        .getByRole('dialog', { name: en.areYouSureWantToCancelTheOrder })
        .getByRole('button', { name: en.sure })
        .click();
      await top(page).getByRole('heading', { level: 1, name: en.orderCancelled }).waitFor();
      await top(page)
        .getByText(/^Refund of ₹\d+\.\d{2} to your payment method$/)
        .waitFor();
    });
  });

  it('takes no money through a checkout opened before the order was cancelled', async () => {
    const { token } = await registerCustomer('Late Payer');
    const sale = await placeOrder(token, { online: true });
    await withApp(browser(), { token, path: '/orders' }, async (page) => {
      await openPayable(page, sale.invoiceNo ?? '');
      await checkout(page).getByRole('button', { name: 'Pay' }).waitFor();
      await storeCall(token, 'PATCH', `sales/${sale.id ?? ''}/cancelOrder`, { reason: null });
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await page.locator('ion-toast').getByText('This payment was cancelled by the store').waitFor();
      const stored = await storedOrder(token, sale.id ?? '');
      expect(stored.orderStatus).toBe('order_cancelled');
      expect(stored.orderHistory?.some((step) => (step.description ?? '').startsWith('Refund'))).toBe(false);
    });
  });

  it("ends paid through the gateway's own report when the app's report is lost, and shows it", async () => {
    const { token } = await registerCustomer('Offline Customer');
    const sale = await placeOrder(token, { online: true });
    const proxy = await FaultProxy.start(storeUrl());
    try {
      await withApp(browser(), { token, path: '/orders' }, async (page) => {
        await proxy.routePage(page, storeUrl(''));
        const report = `payment/${sale.id ?? ''}/success`;
        proxy.fail('POST', report, { kind: 'dropBefore' });
        await openPayable(page, sale.invoiceNo ?? '');
        await checkout(page).getByRole('button', { name: 'Pay' }).click();
        await top(page).getByRole('status').getByText('Payment Successful').waitFor();
        expect(proxy.seen('POST', report).length).toBeGreaterThan(0);
        expect((await storedOrder(token, sale.id ?? '')).isOnlinePaymentEnabled).toBe(false);
      });
    } finally {
      await proxy.close();
    }
  });
});

describe('accessibility of the order screens', () => {
  it.each(['en', 'ar'] as const)('list, details, map and invoice pass the audit in %s', async (language) => {
    const { token } = await registerCustomer('Audit Orders Customer');
    const sale = await placeOrder(token, { online: true });
    const invoiceNo = sale.invoiceNo ?? '';
    await operator('orders', 'advance', invoiceNo);
    await operator('orders', 'route', invoiceNo, '--points', '3');
    await withApp(browser(), { token, language, path: '/orders' }, async (page) => {
      await top(page).locator('.order-item').first().waitFor();
      await expectNoSeriousViolations(page);

      await top(page).locator('.order-item').first().click();
      await top(page).getByTestId('sale-item').first().locator('img').waitFor();
      await top(page).locator('.details-staff').waitFor();
      await expectNoSeriousViolations(page);

      await top(page).locator('.details-action--map').click();
      await top(page).locator('img.leaflet-tile-loaded').first().waitFor();
      await expectNoSeriousViolations(page);
      await top(page).locator('.orders-bar__button').first().click();

      await top(page).locator('.details-action--invoice').click();
      await page.waitForURL((url) => url.pathname.endsWith('/invoice'));
      await top(page).getByTestId('invoice-page').first().waitFor();
      await expectNoSeriousViolations(page);
    });
  });
});
