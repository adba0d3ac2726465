import type { TranslationKey, Translations } from '../core/translations';
import { StoreApiError } from '../store-api/StoreApiError';

/**
 * The store's own "message" when it refused the request (a 4xx answer that says why). A 400 is
 * the store's check of what the app sent ("Invalid body: ..."): words for the app's developers,
 * never shown to a customer.
 */
export function storeMessage(error: unknown): string | undefined {
  if (!(error instanceof StoreApiError) || error.status === undefined) return undefined;
  if (error.status <= 400 || error.status > 499 || error.status === 401) return undefined;
  const body = error.body;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A 401 is answered by the expired-token handler, which leaves the screen: nothing to show. */
export function isExpiredToken(error: unknown): boolean {
  return error instanceof StoreApiError && error.status === 401;
}

/** What the customer is told about a failed request: the store's reason, else a short text. */
export function failureText(error: unknown, t: Translations, fallback: TranslationKey): string {
  return storeMessage(error) ?? t.text(fallback);
}
