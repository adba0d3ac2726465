/*
 * Builds a registration for an Android, an iOS and a Windows device, turns it into the JSON body
 * and checks that body. Each case names the keys that must be there, the keys that must not, and
 * the values expected, so a fact of one system that slips into another's body fails the test.
 */
import { describe, expect, it } from 'vitest';

import type { DeviceInfo } from '../core/services/device';
import { deviceRegistrationJson } from '../store-api/endpoints/device';
import { buildDeviceRegistration } from './deviceRegistration';

const app = { appName: 'My Veko', packageName: 'com.myveko.app', version: '1.2.0', buildNumber: '12' };
/**
 * Windows falls to platform 'web' here, because just the two phone systems pass through as
 * platforms.
 */
const device = (operatingSystem: DeviceInfo['operatingSystem']): DeviceInfo => ({
  name: 'Asha’s phone',
  model: operatingSystem === 'ios' ? 'iPhone' : 'Pixel 8',
  platform: operatingSystem === 'ios' || operatingSystem === 'android' ? operatingSystem : 'web',
  operatingSystem,
  osVersion: '17.2',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120.0',
});

const androidKeys = [
  'board',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'manufacturer',
  'androidModel',
  'androidProduct',
];
const iosKeys = ['iosName', 'systemName', 'systemVersion', 'iosModel'];

describe('buildDeviceRegistration', () => {
  it.each([
    ['android', androidKeys, iosKeys, { isAndroid: true, androidModel: 'Pixel 8' }],
    [
      'ios',
      iosKeys,
      androidKeys,
      { isIOS: true, iosName: 'Asha’s phone', systemName: 'iOS', iosModel: 'iPhone' },
    ],
    ['windows', [], [...androidKeys, ...iosKeys], { isWindows: true }],
  ] as const)('sends the %s facts and none of the other system', (os, present, absent, values) => {
    const body = deviceRegistrationJson(buildDeviceRegistration('tok', 'ar', app, device(os)));
    expect(body).toMatchObject({
      token: 'tok',
      app: 'My Veko',
      buildNumber: '12',
      os,
      lang: 'ar',
      isWeb: false,
      ...values,
    });
    // A key with an empty value still counts: `board` is built as '' for Android and must be in
    // the body.
    for (const key of present) expect(body).toHaveProperty(key);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});
