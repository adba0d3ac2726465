import { App } from '@capacitor/app';

import { config } from '../config';
import { debugLog } from '../debugLog';
import { screenPaths } from '../routes';
import { isNativePlatform } from './device';

const productPath = /^\/product\/([^/]+)\/?$/;

/**
 * The app's own address for a link to the store's web site, or null when the app has no screen
 * for it. Only product pages are linked (App Links and associated domains name "/product/").
 */
export function appPathForLink(link: string, storeWebUrl: string = config.storeWebUrl): string | null {
  let url: URL;
  let store: URL;
  try {
    url = new URL(link);
    store = new URL(storeWebUrl);
  } catch {
    return null;
  }
  if (url.host !== store.host || (url.protocol !== 'https:' && url.protocol !== store.protocol)) return null;
  const match = productPath.exec(url.pathname);
  if (!match?.[1]) return null;
  let productId: string;
  try {
    productId = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return productId.trim() === '' ? null : screenPaths.productDetails(productId);
}

/** Calls `open` with the app's address for each store link the phone opens the app with. */
export function listenDeepLinks(open: (path: string) => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    const path = appPathForLink(url);
    if (path) open(path);
    else debugLog(`no screen for the link ${url}`);
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
