// The push messaging service behind one adapter: Capacitor's push notifications on a phone, the
// store's event stream in the web build. The app's push set-up talks only to `PushMessaging`.

import type { PluginListenerHandle } from '@capacitor/core';

import { debugLog } from '../debugLog';

/** A received message: its title and body, and the data the store sent with it (texts). */
export interface PushMessage {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushHandlers {
  /** The device token, at start and again whenever the platform changes it. */
  onToken(token: string): void;
  /** A message arrived while the app is in front. */
  onMessage(message: PushMessage): void;
  /** The customer tapped a message in the system's list (the app resumed or was launched). */
  onOpened(message: PushMessage): void;
}

export interface PushMessaging {
  /** Asks for permission where the platform wants it; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Installs the handlers in place of earlier ones and starts delivery. */
  start(handlers: PushHandlers): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The store now knows the device under `token`; a stream that needs it may connect. */
  registered(token: string, deviceSecret: string | null): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function objectAt(value: unknown, key: string): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const inner = value[key];
  return isRecord(inner) ? inner : undefined;
}

function textAt(value: Record<string, unknown> | undefined, key: string): string | undefined {
  const inner = value?.[key];
  return typeof inner === 'string' ? inner : undefined;
}

function texts(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'string') out[key] = inner;
    else if (typeof inner === 'number' || typeof inner === 'boolean') out[key] = String(inner);
  }
  return out;
}

/**
 * Title and body from a message in the platform's own layout: Android's "notification" ->
 * "title"/"body", iOS's "aps" -> "alert" -> "title"/"body"; "data" travels beside them.
 */
export function messageFromNative(os: 'android' | 'ios', payload: unknown): PushMessage {
  const holder =
    os === 'ios' ? objectAt(objectAt(payload, 'aps'), 'alert') : objectAt(payload, 'notification');
  return {
    title: textAt(holder, 'title'),
    body: textAt(holder, 'body'),
    data: texts(objectAt(payload, 'data')),
  };
}

/** Capacitor's push notifications plugin, on Android and iOS. */
export function capacitorPushMessaging(os: 'android' | 'ios'): PushMessaging {
  let handles: PluginListenerHandle[] = [];
  const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;
  const fromSchema = (notification: { title?: string; body?: string; data?: unknown }): PushMessage => {
    const native = messageFromNative(os, notification.data);
    return {
      title: notification.title ?? native.title,
      body: notification.body ?? native.body,
      data: texts(notification.data),
    };
  };
  return {
    async requestPermission() {
      const push = await plugin();
      let status = await push.checkPermissions();
      // Asked on iOS, and on Android 13 and later; older Android answers "granted" at once.
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await push.requestPermissions();
      }
      debugLog(`push permission: ${status.receive}`);
      return status.receive === 'granted';
    },
    async start(handlers) {
      const push = await plugin();
      const earlier = handles;
      handles = [];
      await Promise.all(earlier.map((handle) => handle.remove()));
      handles.push(
        await push.addListener('registration', (token) => handlers.onToken(token.value)),
        await push.addListener('registrationError', (error) =>
          debugLog('push registration failed', error.error),
        ),
        await push.addListener('pushNotificationReceived', (notification) => {
          debugLog('on message ', notification);
          handlers.onMessage(fromSchema(notification));
        }),
        await push.addListener('pushNotificationActionPerformed', (action) => {
          debugLog('on resume ', action.notification);
          handlers.onOpened(fromSchema(action.notification));
        }),
      );
      await push.register();
    },
    subscribeToTopic(topic) {
      // The plugin has no topics: the store addresses every device of a customer itself.
      debugLog(`push topic "${topic}" is kept by the store`);
      return Promise.resolve();
    },
    registered() {
      // Delivery runs through the platform; nothing to connect.
    },
  };
}

type EventSourceMaker = (url: string) => EventSource;

let openStreams = 0;

/** How many push streams are connected now (browser tests wait for one before the store sends). */
export function connectedPushStreams(): number {
  return openStreams;
}

export interface WebPushOptions {
  /** The push stand-in's base address, ending in "/". */
  readonly serviceUrl: string;
  /** This browser's device token, made once and kept. */
  readonly deviceToken: () => Promise<string>;
  readonly openStream?: EventSourceMaker;
  /** Trades the device token (and the device's secret, once it has one) for a one-use stream ticket. */
  readonly ticket: (deviceToken: string, deviceSecret: string | null) => Promise<string>;
  /** Waits before connecting again after a failure, growing from 1 s to a minute. */
  readonly retryDelayMs?: (attempt: number) => number;
}

const defaultRetryDelay = (attempt: number) => Math.min(60_000, 1000 * 2 ** Math.min(attempt, 6));

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The store's event stream, for the web build. A browser's EventSource cannot send the device
 * token, so each connection trades it for a one-use ticket first; the stream resumes after the
 * last event it delivered, so nothing is lost or shown twice across reconnections.
 */
export function webPushMessaging(options: WebPushOptions): PushMessaging {
  const openStream: EventSourceMaker = options.openStream ?? ((url) => new EventSource(url));
  const retryDelay = options.retryDelayMs ?? defaultRetryDelay;
  let handlers: PushHandlers | null = null;
  let source: EventSource | null = null;
  let connectedAs: string | null = null;
  let lastEventId: string | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  let generation = 0;
  let closeCounted: () => void = () => undefined;

  const deliver = (event: MessageEvent<string>) => {
    if (event.lastEventId !== '') lastEventId = event.lastEventId;
    let payload: unknown;
    try {
      payload = JSON.parse(event.data);
    } catch (error) {
      debugLog('a push event that is not JSON', error);
      return;
    }
    const message = messageFromNative('android', payload);
    debugLog('on message ', payload);
    handlers?.onMessage(message);
    if (
      document.visibilityState !== 'visible' &&
      systemNotificationsAllowed() &&
      message.title !== undefined
    ) {
      try {
        const shown = new Notification(message.title, {
          body: message.body ?? '',
          tag: event.lastEventId || undefined,
        });
        shown.onclick = () => {
          window.focus();
          shown.close();
          debugLog('on resume ', payload);
          handlers?.onOpened(message);
        };
      } catch (error) {
        debugLog('could not show a system notification', error);
      }
    }
  };

  const connect = async (token: string, secret: string | null, mine: number) => {
    const ticket = await options.ticket(token, secret);
    if (mine !== generation) return;
    const query = new URLSearchParams({ ticket });
    if (lastEventId !== null) query.set('last_event_id', lastEventId);
    const stream = openStream(`${options.serviceUrl}stream?${query.toString()}`);
    source = stream;
    let counted = false;
    const uncount = () => {
      if (counted) openStreams -= 1;
      counted = false;
    };
    stream.addEventListener('open', () => {
      attempt = 0;
      if (!counted) openStreams += 1;
      counted = true;
    });
    stream.addEventListener('message', deliver);
    closeCounted = uncount;
    stream.addEventListener('error', () => {
      if (stream.readyState !== EventSource.OPEN) uncount();
      // EventSource retries a dropped connection by itself, but its ticket is spent: once it
      // gives up, connect again with a new ticket, resuming after the last event.
      if (stream.readyState === EventSource.CLOSED && source === stream) schedule(token, secret, mine);
    });
  };

  const schedule = (token: string, secret: string | null, mine: number) => {
    clearTimeout(retryTimer);
    const wait = retryDelay(attempt);
    attempt += 1;
    retryTimer = setTimeout(() => run(token, secret, mine), wait);
  };

  const run = (token: string, secret: string | null, mine: number) => {
    if (mine !== generation) return;
    connect(token, secret, mine).catch((error: unknown) => {
      debugLog('push stream did not connect', error);
      if (mine === generation) schedule(token, secret, mine);
    });
  };

  return {
    requestPermission: () => Promise.resolve(true),
    async start(next) {
      handlers = next;
      next.onToken(await options.deviceToken());
    },
    subscribeToTopic(topic) {
      debugLog(`push topic "${topic}" is kept by the store`);
      return Promise.resolve();
    },
    registered(token, deviceSecret) {
      const key = `${token}\n${deviceSecret ?? ''}`;
      // Set-up runs again on each language change: an open stream for the same device stays.
      if (connectedAs === key && source !== null && source.readyState !== EventSource.CLOSED) return;
      source?.close();
      closeCounted();
      source = null;
      clearTimeout(retryTimer);
      connectedAs = key;
      generation += 1;
      attempt = 0;
      run(token, deviceSecret, generation);
    },
  };
}
