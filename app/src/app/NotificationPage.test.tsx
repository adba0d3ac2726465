/*
 * Renders the notification page at its own route against a fake store and checks what a customer
 * sees signed out, signed in with orders, with none, after a push message and after a failed load.
 * The page and the tests meet in notificationScope, which outlives a single render: the page's
 * list sets the counts there, and messages put in by a test make the list load again. A second
 * group leaves the page out and drives that scope directly, to pin how the bell's number follows
 * from the active orders and the messages.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { notificationScope } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { fakeStoreForEachTest } from '../store-api/testing';
import { NotificationPage } from './NotificationPage';

/**
 * Both ids used below start with 1, so the pattern INV-1 finds both rows while INV-11 finds just
 * one.
 */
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

// The scope is one object shared by all tests here, so orders or unseen messages left by one would
// change the counts of the next.
beforeEach(() => {
  notificationScope.setActiveOrders([]);
  notificationScope.markSeen();
});

const open = () =>
  renderRoutes('/notifications', {
    '/notifications': <NotificationPage />,
    '/order/:saleId': 'order details',
  });

describe('the notification page', () => {
  it('shows the crossed-out bell to a signed-out customer without asking the store', async () => {
    open();
    expect(await screen.findByText('No New Notifications')).toBeVisible();
    // Checked after the empty text has appeared, so the page has had its chance to send a request.
    expect(store.requests).toHaveLength(0);
  });

  describe('signed in', () => {
    beforeEach(() => AuthUtils.setAuthenticated('tok-9'));

    it('lists the active orders with their status and history, counts them, and opens one', async () => {
      open();
      expect(await screen.findByRole('heading', { name: 'My Active Orders' })).toBeVisible();
      const rows = screen.getAllByRole('button', { name: /INV-1/ });
      expect(rows.map((row) => row.textContent)).toEqual([
        expect.stringContaining('New Order'),
        expect.stringContaining('Out For Delivery'),
      ]);
      // Two active orders were answered, so the first count becomes 2; it is set after the answer
      // arrives, hence the wait.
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
      await screen.findAllByRole('button', { name: /INV-12/ });
      // The new answer has to be in place before the message, because the message itself triggers
      // the reload; the other way round the old list could come back.
      serve({ 'GET myactiveorders': { json: { data: [sale('12', 'billing')] } } });
      act(() => notificationScope.messageArrived('12'));
      expect(await screen.findByText('Billing')).toBeVisible();
      await waitFor(() => expect(notificationScope.secondCount).toBe(0));
    });

    it('offers Retry when the orders cannot be loaded', async () => {
      serve({ 'GET myactiveorders': new TypeError('Failed to fetch') });
      open();
      await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      expect(store.requests.length).toBeGreaterThanOrEqual(1);
    });
  });
});

describe('the bell count against the list', () => {
  // Each case: the active orders the list shows, the orders the push messages named (none for a
  // message about no order), and the number the bell then shows.
  it.each<[string, string[], Array<string | undefined>, number]>([
    ['no message', ['11', '12'], [], 0],
    ['one message about a listed order', ['11', '12'], ['12'], 1],
    ['two messages about the same order', ['11', '12'], ['12', '12'], 1],
    ['messages about two listed orders', ['11', '12'], ['11', '12'], 2],
    ['a message about an order no longer active', ['11'], ['12'], 0],
    ['a message about no order (an offer)', ['11'], [undefined], 0],
    ['six messages while the list is empty', [], ['1', '2', '3', '4', '5', '6'], 0],
  ])('%s', (_case, listed, named, shown) => {
    // The bell counts distinct orders that are both named by a message and in the active list: 12
    // named twice counts 1, 12 named while just 11 is listed counts 0, and a message without an
    // order adds nothing.
    notificationScope.setActiveOrders(listed);
    for (const saleId of named) notificationScope.messageArrived(saleId);
    expect(notificationScope.secondCount).toBe(shown);
  });

  it('clears when the list has been seen', () => {
    notificationScope.setActiveOrders(['11']);
    notificationScope.messageArrived('11');
    notificationScope.markSeen();
    expect(notificationScope.secondCount).toBe(0);
  });
});
