// The app's store listing, opened to rate the app or shared to invite a friend.

import { config } from '../core/config';
import { type Platform, platform } from '../core/services/device';
import { canLaunch, launch } from '../core/services/urlLauncher';

/** The iOS listing on iOS devices; the Android listing everywhere else. */
export function ratingListingUrl(onPlatform: Platform = platform()): string {
  return onPlatform === 'ios' ? config.iosListingUrl : config.androidListingUrl;
}

/** Opens an address only when the launcher says it can. */
export async function launchURL(url: string): Promise<void> {
  if (await canLaunch(url)) await launch(url);
}

/** The share sheet with the Android listing, whatever the device. */
export { inviteFriends } from '../core/services/invite';
