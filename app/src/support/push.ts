import { config } from '../core/config';
import { platform } from '../core/services/device';
import { capacitorPushMessaging, type PushMessaging, webPushMessaging } from '../core/services/pushMessaging';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { PushNotificationService } from './PushNotificationService';

function platformMessaging(): PushMessaging {
  const os = platform();
  if (os === 'web')
    return webPushMessaging({
      serviceUrl: config.pushServiceUrl,
      deviceToken: () => PushDeviceStore.webToken(),
    });
  return capacitorPushMessaging(os);
}

let service: PushNotificationService | null = null;

/** The one push service of the process, made at the first set-up; each call runs the set-up again. */
export function runPushSetup(): Promise<void> {
  service ??= new PushNotificationService(platformMessaging());
  return service.initialise();
}
