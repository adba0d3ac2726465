import { DecodeError, type JsonObject, JsonReader } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl } from './request';

export type DeviceOs = 'ios' | 'android' | 'linux' | 'windows' | 'fuchsia' | 'macos';

/** Android build properties of the device. */
export interface AndroidBuild {
  readonly board: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly product: string;
}

export interface IosDevice {
  readonly name: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly model: string;
}

/** What the store is told about this installation when push messages are set up. */
export interface DeviceRegistration {
  /** The push messaging device token. */
  readonly token: string;
  readonly app: string;
  readonly package: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The operating system name as the platform reports it. */
  readonly osName: string;
  readonly os: DeviceOs;
  readonly osVersion: string;
  readonly osVersionDetails: string;
  /** The stored interface language, or null when none is stored. */
  readonly lang: string | null;
  /** Sent on Android only. */
  readonly android?: AndroidBuild;
  /** Sent on iOS only. */
  readonly ios?: IosDevice;
}

/** The `savetoken` body, keys in the store's order. */
export function deviceRegistrationJson(device: DeviceRegistration): JsonObject {
  const body: JsonObject = {
    token: device.token,
    app: device.app,
    package: device.package,
    appVersion: device.appVersion,
    buildNumber: device.buildNumber,
    os: device.osName.toLowerCase(),
    osVersion: device.osVersion,
    osVersionDetails: device.osVersionDetails,
    isIOS: device.os === 'ios',
    isAndroid: device.os === 'android',
    isLinux: device.os === 'linux',
    isWindows: device.os === 'windows',
    isFuchsia: device.os === 'fuchsia',
    isMacOS: device.os === 'macos',
    isWeb: false,
    lang: device.lang,
  };
  if (device.os === 'android' && device.android !== undefined) {
    const build = device.android;
    Object.assign(body, {
      board: build.board,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      manufacturer: build.manufacturer,
      androidModel: build.model,
      androidProduct: build.product,
    });
  }
  if (device.os === 'ios' && device.ios !== undefined) {
    Object.assign(body, {
      iosName: device.ios.name,
      systemName: device.ios.systemName,
      systemVersion: device.ios.systemVersion,
      iosModel: device.ios.model,
    });
  }
  return body;
}

/** What the store answers a registration: the device's secret, handed out at the first one. */
export interface DeviceRegistrationAnswer {
  /** Proves later that a registration comes from this device; absent when none was handed out. */
  readonly deviceSecret: string | undefined;
}

function decodeRegistrationAnswer(json: unknown): DeviceRegistrationAnswer {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { deviceSecret: undefined };
  return { deviceSecret: JsonReader.of('DeviceRegistrationAnswer', json).text('device_secret') };
}

/**
 * The client carries the signed-in headers only when someone is signed in. The device's secret
 * goes along once the store has handed one out, so only this device can tie its token to
 * another customer.
 */
export function saveDeviceToken(
  client: StoreApiClient,
  device: DeviceRegistration,
  deviceSecret?: string | null,
): Promise<DeviceRegistrationAnswer> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('savetoken'),
      body: deviceRegistrationJson(device),
      ...(deviceSecret ? { headers: { 'X-Device-Secret': deviceSecret } } : {}),
    },
    decodeRegistrationAnswer,
  );
}

function decodePushTicket(json: unknown): string {
  const ticket = JsonReader.of('PushTicket', json).text('ticket');
  if (ticket === undefined || ticket === '') throw new DecodeError('PushTicket', 'ticket', 'missing');
  return ticket;
}

/**
 * A one-use ticket for the push stand-in's event stream (the web build): a browser's EventSource
 * cannot send the device token itself. `serviceUrl` is the stand-in's base address, ending in "/".
 */
export function requestPushTicket(
  client: StoreApiClient,
  serviceUrl: string,
  deviceToken: string,
  deviceSecret: string | null,
): Promise<string> {
  return client.requestRecord(
    {
      method: 'POST',
      url: `${serviceUrl}tickets`,
      body: { token: deviceToken },
      ...(deviceSecret === null ? {} : { headers: { 'X-Device-Secret': deviceSecret } }),
    },
    decodePushTicket,
  );
}
