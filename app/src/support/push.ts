/*
 * Picks the push messaging for the platform, web or native, and runs its set-up. The service lives
 * in a module variable, so a repeated call reuses it and its messaging.
 */
import { config } from '../core/config';
import { platform } from '../core/services/device';
import { capacitorPushMessaging, type PushMessaging, webPushMessaging } from '../core/services/pushMessaging';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { requestPushTicket } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { PushNotificationService } from './PushNotificationService';

function platformMessaging(): PushMessaging {
  const os = platform();
  if (os === 'web')
    return webPushMessaging({
      serviceUrl: config.pushServiceUrl,
      // Handed over as a function, so the token is looked up when the messaging asks, not here.
      deviceToken: () => PushDeviceStore.webToken(),
      ticket: (deviceToken, secret) =>
        requestPushTicket(new StoreApiClient(), config.pushServiceUrl, deviceToken, secret),
    });
  return capacitorPushMessaging(os);
}

let service: PushNotificationService | null = null;

/** The one push service of the process, made at the first set-up; each call runs the set-up again. */
export function runPushSetup(): Promise<void> {
  // The platform is read while the variable is still null, and not again afterwards.
  service ??= new PushNotificationService(platformMessaging());
  return service.initialise();
}
