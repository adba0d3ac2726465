import type { PackageInfo } from '../core/services/appInfo';
import type { DeviceInfo } from '../core/services/device';
import type { DeviceOs, DeviceRegistration } from '../store-api/endpoints/device';

function osOf(info: DeviceInfo): DeviceOs {
  switch (info.operatingSystem) {
    case 'ios':
      return 'ios';
    case 'android':
      return 'android';
    case 'windows':
      return 'windows';
    case 'mac':
      return 'macos';
    default:
      return 'linux';
  }
}

/** The record `savetoken` is sent: the token, the app's and the system's facts, the language. */
export function buildDeviceRegistration(
  token: string,
  lang: string | null,
  app: PackageInfo,
  device: DeviceInfo,
): DeviceRegistration {
  const os = osOf(device);
  const base = {
    token,
    app: app.appName,
    package: app.packageName,
    appVersion: app.version,
    buildNumber: app.buildNumber,
    osName: device.operatingSystem,
    os,
    osVersion: device.osVersion,
    osVersionDetails: device.webViewVersion,
    lang,
  };
  // The platform tells no more of a phone than its maker and model; the other build facts go empty.
  if (os === 'android') {
    return {
      ...base,
      android: {
        board: '',
        brand: device.manufacturer,
        device: device.model,
        display: '',
        fingerprint: '',
        hardware: '',
        manufacturer: device.manufacturer,
        model: device.model,
        product: device.model,
      },
    };
  }
  if (os === 'ios') {
    return {
      ...base,
      ios: {
        name: device.name ?? '',
        systemName: 'iOS',
        systemVersion: device.osVersion,
        model: device.model,
      },
    };
  }
  return base;
}
