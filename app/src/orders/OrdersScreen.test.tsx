/*
 * Checks the order list against a fake store: signing in, the rows and their order, the empty
 * list, and recovery from failures. Every test starts with a token and two orders in the store,
 * then changes one of these before calling `open`. The failure tests then press Retry, which has
 * to lead to a drawn list without opening the screen again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthUtils } from '../core/settings/AuthUtils';
import { en } from '../core/translations/table/en';
import { OrdersScreen } from './OrdersScreen';
import { fakeStoreForEachTest, location, renderRoutes, saleJson } from './testing';

const { store, serve } = fakeStoreForEachTest({
  'GET myorders': {
    json: { data: [saleJson(), saleJson({ id: '102', invoice_no: 'INV-0102', order_status: 'delivered' })] },
  },
});

beforeEach(() => AuthUtils.setAuthenticated('tok-7'));
// Puts the real `getToken` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

const open = () =>
  renderRoutes('/orders', {
    '/orders': <OrdersScreen />,
    '/login': 'phone sign-in',
    '/order/:saleId': 'order details',
  });

describe('OrdersScreen', () => {
  it('goes to the sign-in screen without a token, asking the store nothing', async () => {
    await AuthUtils.logout();
    open();
    await waitFor(() => expect(location()).toBe('/login'));
    expect(store.requests).toHaveLength(0);
  });

  it('shows a token that cannot be read as a failure with Retry, never an endless spinner', async () => {
    // Rejects once only, so the press on Retry reads the real token and can succeed.
    vi.spyOn(AuthUtils, 'getToken').mockRejectedValueOnce(new Error('keystore locked'));
    open();
    const failed = await screen.findByRole('alert');
    expect(store.requests).toHaveLength(0);
    await userEvent.click(within(failed).getByRole('button', { name: en.retry }));
    expect(await screen.findByRole('list', { name: en.myOrders })).toBeInTheDocument();
    expect(location()).toBe('/orders');
  });

  it("lists the orders in the store's order, asked for with the token", async () => {
    open();
    const list = await screen.findByRole('list', { name: en.myOrders });
    const rows = within(list).getAllByRole('button');
    // The titles are compared as a sequence, so sorting the list on the screen would fail here.
    expect(rows.map((row) => row.querySelector('.order-row__title')?.textContent)).toEqual([
      'INV-0101',
      'INV-0102',
    ]);
    expect(within(rows[1]!).getByText(en.delivered)).toBeInTheDocument();
    expect(store.only().headers).toMatchObject({ authorization: 'Bearer tok-7', accept: 'application/json' });
    await userEvent.click(rows[1]!);
    await waitFor(() => expect(location()).toBe('/order/102'));
  });

  it('shows the open box for a customer without orders', async () => {
    serve({ 'GET myorders': { json: { data: [] } } });
    open();
    expect(await screen.findByText(en.youDonTHaveAnyOrders)).toBeInTheDocument();
    // The picture has an empty alt text and so no image role to find it by; it is looked up by its
    // address.
    expect(document.querySelector('img[src="assets/images/openbox.png"]')).not.toBeNull();
  });

  // Three different failures lead to one message: an error status, a body of the wrong shape, and
  // an order whose id is the number 101 where text is expected. A single order that does not
  // decode fails the whole list.
  it.each([
    ['a failed request', { status: 500, json: { message: 'down' } }],
    ['an answer without "data"', { json: { orders: [] } }],
    ['an order that does not decode', { json: { data: [saleJson({ id: 101 })] } }],
  ])('says it failed to get the orders after %s, and Retry asks again', async (_case, answer) => {
    serve({ 'GET myorders': answer });
    open();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(en.failedToGetOrders)).toBeInTheDocument();
    // The good answer goes in only after the alert is shown, so the list can appear only through a
    // new request.
    serve({ 'GET myorders': { json: { data: [saleJson()] } } });
    await userEvent.click(within(alert).getByRole('button', { name: en.retry }));
    expect(await screen.findByText('INV-0101')).toBeInTheDocument();
  });
});
