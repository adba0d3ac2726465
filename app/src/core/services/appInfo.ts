import { App } from '@capacitor/app';

import { config } from '../config';
import { isNativePlatform } from './device';

/** The app's own name, package, version and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** From the installed package on a phone; from the build settings on the web. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    appName: config.appName,
    packageName: config.appId,
    version: config.appVersion,
    buildNumber: config.appBuild,
  };
}
