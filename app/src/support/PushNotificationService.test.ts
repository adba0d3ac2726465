/*
 * Drives PushNotificationService with a scripted messaging object and a fake store, then checks
 * the registrations sent, the bell's count, the banner and the order updates. A typical test runs
 * initialise and then plays the platform's part by calling the handlers that start received. The
 * service does not await its registrations and reloads, so their effects are polled with
 * vi.waitFor. Language, sign-in state, bell and banner live outside the service, so tests set the
 * ones they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notificationScope } from '../core/holders';
import { orderUpdates } from '../core/services/orderUpdates';
import type { PushHandlers, PushMessage, PushMessaging } from '../core/services/pushMessaging';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { pushBanner } from '../core/ui/PushBanner';
import { type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { orderOf, PushNotificationService } from './PushNotificationService';

/**
 * Stands in for the platform's push plugin. Its start hands over a device token at once, so one
 * initialise that gets past the permission step leads to one registration.
 */
function fakeMessaging(permission = true) {
  let handlers: PushHandlers | undefined;
  const messaging = {
    requestPermission: vi.fn(() => Promise.resolve(permission)),
    start: vi.fn((next: PushHandlers) => {
      handlers = next;
      next.onToken('device-token-1');
      return Promise.resolve();
    }),
    subscribeToTopic: vi.fn(() => Promise.resolve()),
    registered: vi.fn(),
  } satisfies PushMessaging;
  return {
    messaging,
    // The handlers exist only after start has run, so a test must await initialise before it asks
    // for them.
    handlers: () => {
      if (handlers === undefined) throw new Error('not started');
      return handlers;
    },
  };
}

let store: FakeStore;
const services: PushNotificationService[] = [];

/**
 * The default os is web, which skips the permission request; the permission tests pass android to
 * reach it.
 */
function service(messaging: PushMessaging, os: 'web' | 'android' = 'web') {
  const made = new PushNotificationService(messaging, os);
  services.push(made);
  return made;
}

/**
 * Other calls, such as the one for active orders, reach the same fake store and must not be
 * counted.
 */
const registrations = () => store.requests.filter((request) => request.path === 'savetoken');

beforeEach(async () => {
  store = installFakeStore({
    'POST savetoken': { json: { message: 'Device registered', device_secret: 'sec-1' } },
  });
  await SettingsUtils.setAppLanguage('ml');
  pushBanner.dismiss();
});

afterEach(() => {
  store.restore();
  // splice(0) empties the list while handing over its services. Without dispose, an earlier
  // service that holds a token would register again at the next test's sign-in and add to its
  // count.
  for (const made of services.splice(0)) made.dispose();
});

describe('PushNotificationService', () => {
  it('registers the device token unsigned, keeps the secret it is handed and lets the stream connect', async () => {
    const { messaging } = fakeMessaging();
    await service(messaging).initialise();
    // Calling registered is the last step of registerToken, so once it is seen the request has
    // been answered and the secret stored, and the checks below need no polling.
    await vi.waitFor(() => expect(messaging.registered).toHaveBeenCalledWith('device-token-1', 'sec-1'));
    const [request] = registrations();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-device-secret']).toBeUndefined();
    expect(request?.body).toMatchObject({ token: 'device-token-1', lang: 'ml', isWeb: false });
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('customer');
    await expect(PushDeviceStore.secret()).resolves.toBe('sec-1');
  });

  it('registers signed in, with the secret, again after a sign-in and when the token changes', async () => {
    await PushDeviceStore.setSecret('sec-0');
    // This sign-in comes before the service exists, so its listener does not hear it and only the
    // token from start causes the first registration.
    await AuthUtils.setAuthenticated('tok-1');
    const { messaging, handlers } = fakeMessaging();
    await service(messaging).initialise();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]?.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-device-secret': 'sec-0',
    });

    // The service now holds a device token, so its sign-in listener registers that same token
    // again, this time with the new customer's authorization.
    await AuthUtils.setAuthenticated('tok-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1]?.headers.authorization).toBe('Bearer tok-2');

    handlers().onToken('device-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(3));
    expect(registrations()[2]?.body).toMatchObject({ token: 'device-token-2' });
  });

  it('registers again with the new language when the set-up runs after a change', async () => {
    const { messaging } = fakeMessaging();
    const push = service(messaging);
    await push.initialise();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    await SettingsUtils.setAppLanguage('ar');
    // The second set-up calls start again, which hands over the same token. Each registration
    // reads the language afresh, so this one carries ar.
    await push.initialise();
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1]?.body).toMatchObject({ lang: 'ar' });
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('no plugin'))],
  ])('leaves the app as it is on a phone whose permission request is %s', async (_case, answer) => {
    const { messaging } = fakeMessaging();
    messaging.requestPermission.mockImplementation(answer);
    // A rejected request is caught and counts as not granted, so both cases return before start
    // and initialise still resolves.
    await expect(service(messaging, 'android').initialise()).resolves.toBeUndefined();
    expect(messaging.start).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(0);
  });

  it.each([
    [
      'with a title',
      { title: 'Order INV-1', body: 'Out for delivery', data: {} },
      { title: 'Order INV-1', body: 'Out for delivery' },
    ],
    ['without a title', { title: undefined, body: 'Only a body', data: {} }, null],
  ])(
    'tells the screens of a message in front %s and shows it as a banner if it has a title',
    async (_case, message, banner) => {
      const { messaging, handlers } = fakeMessaging();
      await service(messaging).initialise();
      // The counter keeps running across tests, so the check compares it with its value just
      // before the message.
      const before = notificationScope.received;
      handlers().onMessage(message);
      expect(notificationScope.received).toBe(before + 1);
      // onMessage returns before showing anything when the title is missing, so the banner stays
      // dismissed as beforeEach left it.
      if (banner === null) expect(pushBanner.current).toBeNull();
      else expect(pushBanner.current).toMatchObject(banner);
    },
  );
});

it('counts a message about an active order on the bell, once the store lists the order', async () => {
  await AuthUtils.setAuthenticated('tok-5');
  // afterEach restores just the store this variable holds at the end, so the first one is restored
  // before it is replaced.
  store.restore();
  store = installFakeStore({
    'POST savetoken': { json: { message: 'Device registered' } },
    'GET myactiveorders': { json: { data: [{ id: '7', order_status: 'billing' }] } },
  });
  notificationScope.setActiveOrders([]);
  notificationScope.markSeen();
  const { messaging, handlers } = fakeMessaging();
  await service(messaging).initialise();
  // The order is not yet known as active when the message arrives. The message makes the service
  // reload the active orders, and once order 7 is listed the count becomes 1.
  handlers().onMessage({ title: 'Order INV-7', body: 'Billing', data: { sale_id: '7' } });
  await vi.waitFor(() => expect(notificationScope.secondCount).toBe(1));
  handlers().onMessage({ title: 'Offer', body: 'Mangoes', data: {} });
  // A message without a sale_id starts no reload, so the unchanged count can be checked at once.
  expect(notificationScope.secondCount).toBe(1);
  await AuthUtils.logout();
});

it('tells the screens of the order a message names', async () => {
  const { messaging, handlers } = fakeMessaging();
  await service(messaging).initialise();
  const heard: string[] = [];
  const stop = orderUpdates.subscribe((saleId) => heard.push(saleId));
  handlers().onMessage({
    title: 'Order INV-7',
    body: 'Delivered',
    data: { invoice_no: 'INV-7', sale_id: '7' },
  });
  handlers().onMessage({ title: 'Offer', body: 'Mangoes', data: {} });
  stop();
  // One entry for two messages: the offer names no order, so nothing is published for it.
  expect(heard).toEqual(['7']);
});

describe('orderOf', () => {
  const message = (data: Record<string, string>): PushMessage => ({ title: 't', body: 'b', data });

  // In the first row the sale_id wins: the result is 31, although INV-9 would lead to order 9. The
  // second row has no sale_id, so the invoice number is looked up among the customer's orders. The
  // third returns null before any client is made.
  it.each([
    ['by its id', { sale_id: '31', invoice_no: 'INV-9' }, '31'],
    ['by its invoice number', { invoice_no: 'INV-9' }, '9'],
    ['not at all', {}, null],
  ])('finds the order a message names %s', async (_case, data, found) => {
    await AuthUtils.setAuthenticated('tok-1');
    store.restore();
    store = installFakeStore({
      'GET myorders': {
        json: {
          data: [
            { id: '8', invoice_no: 'INV-8' },
            { id: '9', invoice_no: 'INV-9' },
          ],
        },
      },
    });
    await expect(orderOf(message(data))).resolves.toBe(found);
  });
});
