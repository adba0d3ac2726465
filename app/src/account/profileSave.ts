// Saving the customer's profile, shared by the profile form and the name step after a sign-up:
// one Idempotency-Key per change, and after a failure without a clear answer the store is read
// back before anything is said.

import { debugLog } from '../core/debugLog';
import type { TranslationKey } from '../core/translations';
import { getUser, type ProfileFields, updateProfile } from '../store-api/endpoints';
import { type ChangeIntent, mayHaveChanged } from '../store-api/intent';
import type { StoreApiClient } from '../store-api/StoreApiClient';
import { storeMessage } from '../store-api/StoreApiError';
import type { ScreenMessage } from './formFields';

/**
 * Sends `fields` under the screen's `intent`. Answers null once the store holds the name, or the
 * message to show: the store's refusal, `notSaved`, or that the outcome could not be checked.
 */
export async function saveProfile(
  client: StoreApiClient,
  fields: ProfileFields,
  intent: ChangeIntent,
  notSaved: TranslationKey,
): Promise<ScreenMessage | null> {
  try {
    await updateProfile(client, fields, intent.keyFor(fields));
  } catch (error) {
    debugLog('profile: the update failed', error);
    let outcome: 'saved' | 'notSaved' | 'unknown' = 'notSaved';
    if (mayHaveChanged(error)) {
      // No clear answer: the profile the store holds now says whether the change was made.
      try {
        outcome = (await getUser(client)).name === fields.name.trim() ? 'saved' : 'notSaved';
      } catch (readError) {
        debugLog('profile: reading the customer back failed', readError);
        outcome = 'unknown';
      }
    } else intent.settle();
    if (outcome !== 'saved') {
      if (outcome === 'unknown') return { key: 'outcomeUnknown' };
      const refusal = storeMessage(error);
      return refusal === undefined ? { key: notSaved } : { text: refusal };
    }
  }
  intent.settle();
  return null;
}
