import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

import { debugLog } from '../debugLog';

export type Platform = 'android' | 'ios' | 'web';

export function platform(): Platform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Operating system and device properties (on the web, what the browser tells). */
export function getDeviceInfo(): Promise<DeviceInfo> {
  return Device.getInfo();
}

/** Leaves the app where the platform allows it; a web page stays open. */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  App.exitApp().catch((error: unknown) => debugLog('could not leave the app', error));
}

export type { DeviceInfo };

/** Tints the system status bar; light icons suit a dark colour. */
export function setStatusBarColor(color: string, lightIcons = true): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = color;
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
      if (platform() === 'android') await StatusBar.setBackgroundColor({ color });
    })
    .catch((error: unknown) => debugLog('could not tint the status bar', error));
}
