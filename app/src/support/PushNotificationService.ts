import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { notificationScope } from '../core/holders';
import { screenPaths } from '../core/routes';
import { getPackageInfo } from '../core/services/appInfo';
import { getDeviceInfo, type Platform, platform } from '../core/services/device';
import { orderUpdates } from '../core/services/orderUpdates';
import type { PushMessage, PushMessaging } from '../core/services/pushMessaging';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { pushBanner } from '../core/ui/PushBanner';
import { getMyActiveOrders, getMyOrders, saveDeviceToken } from '../store-api/endpoints';
import { clientFor, readToken, signedInClient } from '../store-api/signedIn';
import type { StoreApiClient } from '../store-api/StoreApiClient';
import { buildDeviceRegistration } from './deviceRegistration';

/** The store's topic every customer's device listens to. */
export const customerTopic = 'customer';

async function customerClient(): Promise<StoreApiClient | null> {
  const token = await readToken();
  return token === null ? null : signedInClient(token);
}

/** The order a message names, by "sale_id", or by "invoice_no" among the customer's orders. */
export async function orderOf(message: PushMessage): Promise<string | null> {
  const saleId = message.data.sale_id;
  if (saleId !== undefined && saleId !== '') return saleId;
  const invoiceNo = message.data.invoice_no;
  if (invoiceNo === undefined || invoiceNo === '') return null;
  const client = await customerClient();
  if (client === null) return null;
  const sale = (await getMyOrders(client)).find((order) => order.invoiceNo === invoiceNo);
  return sale?.id ?? null;
}

/** A tapped message opens the order it names; one that names none opens the notification screen. */
export async function openMessage(message: PushMessage): Promise<void> {
  let saleId: string | null = null;
  try {
    saleId = await orderOf(message);
  } catch (error) {
    debugLog('push: could not find the order of a message', error);
  }
  if (saleId === null) appNavigator.pushScreen(screenPaths.notifications());
  else appNavigator.pushScreen(screenPaths.orderDetails(saleId));
}

/**
 * Push messages for the app: permission, the device token registered with the store (again when
 * it changes, after each sign-in and on each set-up), the customer topic, and the handlers.
 * The root object runs `initialise` on every build; a refused permission leaves the app as it is.
 */
export class PushNotificationService {
  private token: string | null = null;
  private readonly stopSignInListener: () => void;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly os: Platform = platform(),
  ) {
    this.stopSignInListener = AuthUtils.onSignIn(() => {
      if (this.token !== null) this.registerLogged(this.token);
    });
  }

  async initialise(): Promise<void> {
    // The web build's stream needs no permission; system notifications are allowed in Settings.
    if (this.os !== 'web') {
      let granted = false;
      try {
        granted = await this.messaging.requestPermission();
      } catch (error) {
        debugLog('push permission request failed', error);
      }
      if (!granted) {
        debugLog('push messages are not allowed on this device');
        return;
      }
    }
    await this.messaging.start({
      onToken: (token) => this.registerLogged(token),
      onMessage: (message) => this.onMessage(message),
      onOpened: (message) => void openMessage(message),
    });
    this.messaging
      .subscribeToTopic(customerTopic)
      .catch((error: unknown) => debugLog(`push: subscribing to "${customerTopic}" failed`, error));
  }

  /**
   * A message while the app is in front: counted for the bell, passed to the screens of the order
   * it names, and shown as a banner when it has a title.
   */
  onMessage(message: PushMessage): void {
    const saleId = message.data.sale_id;
    notificationScope.messageArrived(saleId);
    if (saleId !== undefined && saleId !== '') {
      // The order screens showing that order ask the store again, and the bell learns whether
      // the order is (still) one of the active orders its screen lists.
      orderUpdates.publish(saleId);
      this.refreshActiveOrders().catch((error: unknown) =>
        debugLog('push: reloading the active orders failed', error),
      );
    }
    if (message.title === undefined || message.title === '') return;
    pushBanner.show({
      title: message.title,
      body: message.body ?? '',
      open: () => void openMessage(message),
    });
  }

  private async refreshActiveOrders(): Promise<void> {
    const client = await customerClient();
    if (client === null) return;
    const active = await getMyActiveOrders(client);
    notificationScope.setActiveOrders(
      active.data.flatMap((sale) => (sale.id === undefined ? [] : [sale.id])),
    );
  }

  private registerLogged(token: string): void {
    this.registerToken(token).catch((error: unknown) =>
      debugLog('push: registering the device failed', error),
    );
  }

  async registerToken(token: string): Promise<void> {
    this.token = token;
    const [lang, app, device, secret, customer] = await Promise.all([
      SettingsUtils.appLanguage(),
      getPackageInfo(),
      getDeviceInfo(),
      PushDeviceStore.secret(),
      readToken(),
    ]);
    const registration = buildDeviceRegistration(token, lang, app, device);
    const answer = await saveDeviceToken(clientFor(customer), registration, secret);
    if (answer.deviceSecret !== undefined && answer.deviceSecret !== secret) {
      await PushDeviceStore.setSecret(answer.deviceSecret);
    }
    await PushDeviceStore.setRegisteredToken(token);
    this.messaging.registered(token, answer.deviceSecret ?? secret);
  }

  dispose(): void {
    this.stopSignInListener();
  }
}
