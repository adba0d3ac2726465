import { config } from '../../core/config';
import { debugLog } from '../../core/debugLog';
import { type Platform, platform } from '../../core/services/device';
import { canLaunch, launch } from '../../core/services/urlLauncher';
import { SettingsUtils } from '../../core/settings/SettingsUtils';
import { getAppInfo } from '../../store-api/endpoints/content';
import type { AppInfo, VersionInfo } from '../../store-api/records';
import { parseWholeNumber } from '../../store-api/records/numbers';
import { StoreApiClient } from '../../store-api/StoreApiClient';

/** Asks the store for the newest build of each platform, on a client without headers. */
export function loadAppInfo(): Promise<AppInfo> {
  return getAppInfo(new StoreApiClient());
}

/**
 * Compares the installed build with the store's newest one. Answers the newer version to offer,
 * or null. When the installed build is current the check time is stored; any failure (no answer,
 * a bad answer, no build number for this platform) stores nothing, so the next shell asks again.
 */
export async function checkUpdateAvailable(
  localBuildNumber: string,
  onPlatform: Platform = platform(),
  load: () => Promise<AppInfo> = loadAppInfo,
): Promise<VersionInfo | null> {
  try {
    const appInfo = await load();
    const local = parseWholeNumber(localBuildNumber);
    if (local < appInfo.getBuildNo(onPlatform)) return appInfo.getVersionInfo(onPlatform);
    await SettingsUtils.setLastUpdateCheck(new Date());
    return null;
  } catch (error) {
    debugLog('update check skipped', error);
    return null;
  }
}

/** The store listing of the app for the device: the iOS listing on iOS, the Android one elsewhere. */
export function storeListingUrl(onPlatform: Platform = platform()): string {
  return onPlatform === 'ios' ? config.iosListingUrl : config.androidListingUrl;
}

/** Opens the address only if the device can open it; otherwise nothing happens. */
export async function launchURL(address: string): Promise<void> {
  if (await canLaunch(address)) await launch(address);
}
