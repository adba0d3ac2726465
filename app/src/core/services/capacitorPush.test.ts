/*
 * Runs `capacitorPushMessaging` against a fake plugin that keeps one listener per event name. The
 * tests set the plugin's permission answers, or start messaging and then call the stored listeners
 * as the phone would. What reaches the `PushHandlers` is checked, not how the listeners are wired.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorPushMessaging, type PushHandlers } from './pushMessaging';

// The native plugin cannot run here; it stands in with the answers a phone gives.
const plugin = vi.hoisted(() => {
  // `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
  // well.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
      // A later listener of the same name overwrites the earlier one, and `remove` deletes by
      // name, whichever listener is stored there by then.
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve(listeners.delete(name)) });
    }),
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations of `register` and `addListener`; the
  // map is no mock and is emptied separately.
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe('capacitorPushMessaging', () => {
  // The columns are the first answer, the answer once asked, the result and the number of
  // requests. Only 'prompt' leads to a request: 'denied' gives false with 0.
  it.each([
    ['granted already', 'granted', undefined, true, 0],
    ['asked and allowed', 'prompt', 'granted', true, 1],
    ['asked and refused', 'prompt', 'denied', false, 1],
    ['refused before', 'denied', undefined, false, 0],
  ])('answers permission %s', async (_case, first, asked, granted, requests) => {
    plugin.checkPermissions.mockResolvedValue({ receive: first });
    plugin.requestPermissions.mockResolvedValue({ receive: asked });
    await expect(capacitorPushMessaging('ios').requestPermission()).resolves.toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it('hands over the token, messages in front and tapped ones, replacing earlier handlers', async () => {
    const messaging = capacitorPushMessaging('android');
    const earlier: PushHandlers = { onToken: vi.fn(), onMessage: vi.fn(), onOpened: vi.fn() };
    const handlers: PushHandlers = { onToken: vi.fn(), onMessage: vi.fn(), onOpened: vi.fn() };
    await messaging.start(earlier);
    await messaging.start(handlers);
    expect(plugin.register).toHaveBeenCalledTimes(2);

    plugin.listeners.get('registration')?.({ value: 'fcm-token' });
    const notification = { id: '1', title: 'Order INV-4', body: 'Delivered', data: { sale_id: '4' } };
    plugin.listeners.get('pushNotificationReceived')?.(notification);
    plugin.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification });

    expect(handlers.onToken).toHaveBeenCalledWith('fcm-token');
    // The notification's `id` is not passed on; an extra field would fail this comparison.
    const message = { title: 'Order INV-4', body: 'Delivered', data: { sale_id: '4' } };
    expect(handlers.onMessage).toHaveBeenCalledWith(message);
    expect(handlers.onOpened).toHaveBeenCalledWith(message);
    expect(earlier.onMessage).not.toHaveBeenCalled();
  });
});
