/*
 * Exercises the reading of native push payloads and the web adapter's event stream, without a
 * network or a real browser stream. `setUp` gives the adapter a fixed device token, numbered
 * tickets and a stream maker that records each `FakeStream`. A test calls `start` to install the
 * handlers, then `registered` to make the adapter connect, and then sends events by hand.
 * Connecting takes a ticket first and is asynchronous, so the tests wait for the stream to appear
 * in `streams`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { messageFromNative, type PushHandlers, webPushMessaging } from './pushMessaging';

describe('messageFromNative', () => {
  it.each([
    ['android', { notification: { title: 'Order 7', body: 'On its way' }, data: { sale_id: '7', n: 2 } }],
    ['ios', { aps: { alert: { title: 'Order 7', body: 'On its way' } }, data: { sale_id: '7', n: 2 } }],
  ] as const)('reads the %s layout', (os, payload) => {
    // The number 2 under `n` comes out as the text '2', since message data holds texts only.
    expect(messageFromNative(os, payload)).toEqual({
      title: 'Order 7',
      body: 'On its way',
      data: { sale_id: '7', n: '2' },
    });
  });

  it("reads no title from the other platform's layout", () => {
    expect(messageFromNative('ios', { notification: { title: 'x' } }).title).toBeUndefined();
  });
});

/** A stand-in EventSource the test drives by hand. */
class FakeStream extends EventTarget {
  /**
   * The adapter compares `readyState` with `EventSource.CLOSED` on the global, which is this class
   * during a test, so the constant has to exist here.
   */
  static readonly CLOSED = 2;
  readyState = 0;
  constructor(readonly url: string) {
    super();
  }
  close() {
    this.readyState = FakeStream.CLOSED;
  }
  emit(id: string, payload: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(payload), lastEventId: id }));
  }
  dropForGood() {
    // Has to be set before the event goes out: the adapter's error listener plans a new connection
    // only when it finds the stream closed.
    this.readyState = FakeStream.CLOSED;
    this.dispatchEvent(new Event('error'));
  }
}

function setUp() {
  vi.stubGlobal('EventSource', FakeStream);
  const streams: FakeStream[] = [];
  let tickets = 0;
  const ticketRequests: { body: unknown; secret: string | null }[] = [];
  const ticket = vi.fn((token: string, secret: string | null) => {
    // Numbers the tickets t1, t2 and so on, so a stream's address shows which request it came
    // from.
    tickets += 1;
    ticketRequests.push({ body: { token }, secret });
    return Promise.resolve(`t${tickets}`);
  });
  const messaging = webPushMessaging({
    serviceUrl: 'http://store.test/push/',
    deviceToken: () => Promise.resolve('web-device-1'),
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream as unknown as EventSource;
    },
    ticket,
    // The same wait for every attempt, so a test can advance the clock by exactly 1000 ms.
    retryDelayMs: () => 1000,
  });
  const handlers: PushHandlers = { onToken: vi.fn(), onMessage: vi.fn(), onOpened: vi.fn() };
  return { messaging, handlers, streams, ticketRequests };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('webPushMessaging', () => {
  it('hands out its device token, then listens with a ticket once the store knows the device', async () => {
    const { messaging, handlers, streams, ticketRequests } = setUp();
    await messaging.start(handlers);
    expect(handlers.onToken).toHaveBeenCalledWith('web-device-1');
    messaging.registered('web-device-1', 'secret-1');
    // `registered` returns before the ticket arrives, so the stream opens a little later.
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    expect(ticketRequests).toEqual([{ body: { token: 'web-device-1' }, secret: 'secret-1' }]);
    expect(streams[0]?.url).toBe('http://store.test/push/stream?ticket=t1');

    streams[0]?.emit('5', { notification: { title: 'Hello', body: 'There' }, data: {} });
    expect(handlers.onMessage).toHaveBeenCalledWith({ title: 'Hello', body: 'There', data: {} });
  });

  it('connects again with a new ticket after the stream gives up, resuming after the last event', async () => {
    vi.useFakeTimers();
    const { messaging, handlers, streams } = setUp();
    await messaging.start(handlers);
    messaging.registered('web-device-1', null);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    streams[0]?.emit('41', { notification: { title: 'A' } });
    streams[0]?.dropForGood();
    // The async variant also lets promises settle between timers, which the new ticket request
    // needs after the retry timer fires.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(streams).toHaveLength(2));
    // The second connection carries a fresh ticket, t2, and the id 41 remembered from the last
    // event delivered on the first stream.
    expect(streams[1]?.url).toBe('http://store.test/push/stream?ticket=t2&last_event_id=41');
  });

  it('shows a system notification while the app is out of sight, where allowed, and a tap opens the message', async () => {
    const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        // Keeps the instance itself, not a copy, so the `onclick` the adapter assigns after
        // construction can be called below.
        shown.push(this as unknown as (typeof shown)[number]);
        Object.assign(this, { title, options });
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const { messaging, handlers, streams } = setUp();
    await messaging.start(handlers);
    messaging.registered('web-device-1', 's');
    await vi.waitFor(() => expect(streams).toHaveLength(1));

    visibility.mockReturnValue('visible');
    streams[0]?.emit('1', { notification: { title: 'In front', body: 'banner only' } });
    visibility.mockReturnValue('hidden');
    streams[0]?.emit('2', {
      notification: { title: 'Away', body: 'in the system list' },
      data: { sale_id: '9' },
    });
    // The page is still hidden here, so only the permission check can hold this notification back.
    FakeNotification.permission = 'denied';
    streams[0]?.emit('3', { notification: { title: 'Refused', body: 'nothing' } });

    expect(shown.map((notification) => notification.title)).toEqual(['Away']);
    // Plays the customer's tap; the adapter then closes the notification, which is why the fake
    // needs a `close` method.
    shown[0]?.onclick?.();
    expect(handlers.onOpened).toHaveBeenCalledWith({
      title: 'Away',
      body: 'in the system list',
      data: { sale_id: '9' },
    });
    // All three messages reach `onMessage`, whatever the visibility or permission; the system
    // notification comes on top of that.
    expect(handlers.onMessage).toHaveBeenCalledTimes(3);
    // The shared clean-up resets timers and globals but not spies, so this one is undone here.
    visibility.mockRestore();
  });

  it('keeps an open stream when the set-up runs again for the same device', async () => {
    const { messaging, handlers, streams } = setUp();
    await messaging.start(handlers);
    messaging.registered('web-device-1', 's');
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    await messaging.start(handlers);
    // Same token and secret with a stream not closed: the adapter returns early and asks for no
    // ticket.
    messaging.registered('web-device-1', 's');
    // A new secret makes a different key, so the first stream is closed and a second opened. Two
    // streams in total, not three, shows that the repeated call before it opened none.
    messaging.registered('web-device-1', 'other');
    await vi.waitFor(() => expect(streams).toHaveLength(2));
    expect(streams[0]?.readyState).toBe(FakeStream.CLOSED);
  });
});
