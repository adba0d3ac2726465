/*
 * Fetches the app's info and single information pages, each a GET whose answer is decoded by the
 * record's own fromJson.
 */
import { AppInfo } from '../records/appInfo';
import { InfoPage } from '../records/infoPage';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, segment } from './request';

/** The one information page the app asks for by address. */
export const termsSlug = 'terms';

export function getAppInfo(client: StoreApiClient): Promise<AppInfo> {
  return client.requestRecord({ method: 'GET', url: apiUrl('appinfo') }, AppInfo.fromJson);
}

/**
 * The slug fills one part of the path: termsSlug asks for infopage/terms.
 */
export function getInfoPage(client: StoreApiClient, slug: string): Promise<InfoPage> {
  return client.requestRecord({ method: 'GET', url: apiUrl(`infopage/${segment(slug)}`) }, InfoPage.fromJson);
}
