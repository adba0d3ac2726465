import type { TranslationKey } from '../core/translations';
import {
  invalidVerificationCode,
  networkRequestFailed,
  type PhoneAuthFailure,
  sessionExpired,
} from './PhoneAuthService';

// The sign-in service's own texts are in its language, not the customer's: each failure it can
// report is said in the app's words.
const failureKeys: Readonly<Record<string, TranslationKey>> = {
  [invalidVerificationCode]: 'invalidCode',
  [sessionExpired]: 'theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain',
  [networkRequestFailed]: 'unableToConnectNetwork',
  ERROR_INVALID_PHONE_NUMBER: 'enterValidPhoneNumber',
  ERROR_TOO_MANY_ATTEMPTS: 'tooManyAttempts',
  ERROR_TOO_MANY_REQUESTS: 'tooManyCodes',
};

/** What the customer reads for a failure of the sign-in service; `otherwise` for one we do not know. */
export function phoneAuthFailureKey(failure: unknown, otherwise: TranslationKey): TranslationKey {
  const code = isFailure(failure) ? failure.code : undefined;
  return (code === undefined ? undefined : failureKeys[code]) ?? otherwise;
}

function isFailure(value: unknown): value is PhoneAuthFailure {
  return value instanceof Error && 'code' in value && typeof value.code === 'string';
}
