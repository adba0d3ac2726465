import type { TranslationKey, Translations } from '../core/translations';
import { StoreApiError, storeMessage } from '../store-api/StoreApiError';

export { storeMessage };

/** A 401 is answered by the expired-token handler, which leaves the screen: nothing to show. */
export function isExpiredToken(error: unknown): boolean {
  return error instanceof StoreApiError && error.status === 401;
}

/** What the customer is told about a failed request: the store's reason, else a short text. */
export function failureText(error: unknown, t: Translations, fallback: TranslationKey): string {
  return storeMessage(error) ?? t.text(fallback);
}
