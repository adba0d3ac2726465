/*
 * Checks the bell's page signed out and signed in, together with the counts it writes to
 * notificationScope. The screen and the tests share that one object: a test announces a message
 * through it, and the screen reports the active orders back to it. The signed-in group stores a
 * token before each test, since the screen sends no request without one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { notificationScope } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { wholeText } from '../core/testing/wholeText';
import { fakeStoreForEachTest } from '../store-api/testing';
import { NotificationScreen } from './NotificationScreen';

const sale = (id: string, status: string) => ({
  id,
  invoice_no: `INV-${id}`,
  invoice_date: '1767225600',
  net_amount: '100',
  confirmed_amount: '0',
  saved_amount: '0',
  roundoff: '0',
  grand_total: '100',
  shipping_charge: '0',
  status: 'active',
  order_status: status,
  items: [],
});

const { store, serve } = fakeStoreForEachTest({
  'GET myactiveorders': { json: { data: [sale('11', 'new_order'), sale('12', 'out_for_delivery')] } },
});

beforeEach(() => notificationScope.setActiveOrders(0));

/**
 * The order route is plain text, enough to let a test read the address after a tap.
 */
const open = () =>
  renderRoutes('/notifications', {
    '/notifications': <NotificationScreen />,
    '/order/:saleId': 'order details',
  });

describe('NotificationScreen', () => {
  it('shows the crossed-out bell to a signed-out customer without asking the store', async () => {
    open();
    expect(await screen.findByText('No New Notifications')).toBeVisible();
    expect(store.requests).toHaveLength(0);
  });

  describe('signed in', () => {
    beforeEach(() => AuthUtils.setAuthenticated('tok-9'));

    it('lists the active orders with their status, counts them for the bell, and opens one', async () => {
      open();
      expect(await screen.findByText(wholeText('Invoice Number: INV-12'))).toBeVisible();
      expect(screen.getAllByTestId('notification-status').map((s) => s.textContent)).toEqual([
        'New Order',
        'Out For Delivery',
      ]);
      // The count is set in an effect that runs after the loaded list has rendered, so it is
      // polled.
      await waitFor(() => expect(notificationScope.firstCount).toBe(2));
      expect(store.only().headers).toMatchObject({ authorization: 'Bearer tok-9' });
      await userEvent.click(screen.getByRole('button', { name: /INV-11/ }));
      await waitFor(() => expect(location()).toBe('/order/11'));
    });

    it('shows the empty bell when no order is active', async () => {
      serve({ 'GET myactiveorders': { json: { data: [] } } });
      open();
      expect(await screen.findByText('No New Notifications')).toBeVisible();
    });

    it('loads again when a push message arrives, and marks messages seen', async () => {
      open();
      await screen.findByText(wholeText('Invoice Number: INV-12'));
      // The new answer has to be served before the message is announced. The announcement changes
      // the received value, which is part of the request's key, and so starts the second load.
      serve({ 'GET myactiveorders': { json: { data: [sale('12', 'delivered')] } } });
      act(() => notificationScope.messageArrived());
      expect(await screen.findByText('Delivered')).toBeVisible();
      // The screen marks messages seen when received changes and again once the list has loaded,
      // which brings this count back to 0.
      await waitFor(() => expect(notificationScope.secondCount).toBe(0));
    });

    it('offers Retry when the orders cannot be loaded', async () => {
      // An error in place of an answer makes the request itself fail, as fetch does without a
      // connection.
      serve({ 'GET myactiveorders': new TypeError('Failed to fetch') });
      open();
      await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      expect(store.requests.length).toBeGreaterThanOrEqual(1);
    });
  });
});
