import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { debugLog } from '../debugLog';
import { isNativePlatform } from './device';

// Only addresses a customer would expect to open; anything else (javascript:, file:, data:)
// could run or read something inside the app.
const webSchemes = new Set(['http:', 'https:']);
const handOffSchemes = new Set(['tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether `launch` can open the address on this device. */
export async function canLaunch(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (webSchemes.has(scheme)) return true;
  if (!handOffSchemes.has(scheme)) return false;
  if (!isNativePlatform()) return scheme !== 'market:' && scheme !== 'itms-apps:';
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch (error) {
    debugLog(`cannot ask whether ${url} opens`, error);
    return false;
  }
}

type LaunchObserver = (url: string) => void;
let observer: LaunchObserver | null = null;
let opens: 'everything' | 'webPages' | 'nothing' = 'everything';

/**
 * Tests watch what is launched: every address goes to `next`; with `webPages` only web pages still
 * open (a dialler or mail app would leave the page), with `nothing` nothing opens. null restores.
 */
export function setLaunchObserver(
  next: LaunchObserver | null,
  open: 'webPages' | 'nothing' = 'webPages',
): void {
  observer = next;
  opens = next === null ? 'everything' : open;
}

/** Opens a web page in the browser, or hands "tel:", "mailto:" and store links to the system. */
export async function launch(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null || (!webSchemes.has(scheme) && !handOffSchemes.has(scheme))) {
    debugLog(`refused to open ${url}`);
    return false;
  }
  observer?.(url);
  if (opens === 'nothing' || (opens === 'webPages' && !webSchemes.has(scheme))) return true;
  try {
    if (isNativePlatform()) {
      if (webSchemes.has(scheme)) await Browser.open({ url });
      else await AppLauncher.openUrl({ url });
      return true;
    }
    if (webSchemes.has(scheme)) {
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    }
    window.location.assign(url);
    return true;
  } catch (error) {
    debugLog(`could not open ${url}`, error);
    return false;
  }
}
