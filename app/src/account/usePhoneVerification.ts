// The SMS code flow shared by phone sign-in and mobile verification: the number and its check,
// the request for a code, the code dialog, the service sign-in and the 2-second messages. What
// happens once the service has signed in is the screen's own (`setMobileVerified`).

import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';
import type { TranslationKey } from '../core/translations';
import { useShown } from '../core/useShown';
import { type Country, defaultCountryCode, defaultDialCode } from './countries';
import { phoneAuthService } from './phoneAuth';
import { phoneAuthFailureKey } from './phoneAuthMessages';
import {
  invalidVerificationCode,
  networkRequestFailed,
  type PhoneAuthCredential,
  PhoneAuthFailure,
  type PhoneAuthService,
  sessionExpired,
} from './PhoneAuthService';
import { fullNumber as joinNumber, isValidNumber } from './phoneNumber';

/** A message line: a translation key, or a text the service gave. "" shows nothing. */
export type Message = { readonly key: TranslationKey } | { readonly text: string } | '';

/** How long a sign-in message stays before it is cleared. */
export const messageClearMs = 2000;

/** What the screen's final step may change. */
export interface VerificationControl {
  /** The digits typed, without the dial code. */
  readonly number: string;
  /** The service's proof of the number, from its current user. */
  readonly proof: string | undefined;
  /** False once the screen is gone. */
  isShown(): boolean;
  closeDialog(): void;
  setNumberError(message: Message): void;
}

export interface PhoneVerificationOptions {
  /** How long the service may wait to read the SMS by itself. */
  readonly autoRetrievalTimeoutSeconds: number;
  /** Whether a number the service verified by itself signs in, or the code must be typed. */
  readonly signInOnAutoVerification: boolean;
  /** Tells the store the number is verified. */
  readonly setMobileVerified: (fullNumber: string, control: VerificationControl) => Promise<void>;
}

export function usePhoneVerification(options: PhoneVerificationOptions) {
  // Read once: a screen's service and rules are fixed when it opens.
  const [service] = useState<PhoneAuthService>(phoneAuthService);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [number, setNumberText] = useState<string | undefined>(undefined);
  const [countryCode, setCountryCode] = useState(defaultCountryCode);
  const [dialCode, setDialCode] = useState(defaultDialCode);
  const [numberError, setNumberError] = useState<Message>('');
  const [codeError, setCodeError] = useState<Message>('');
  const [smsCode, setSmsCode] = useState('');
  const [sending, setSending] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Read by service callbacks that arrive after the render that started them.
  const verificationId = useRef<string | undefined>(undefined);
  const fullNumber = useRef<string | undefined>(undefined);
  const verifiedNumber = useRef('');
  const smsCodeRef = useRef('');
  // Service callbacks and timers may come after the screen has gone: then they change nothing.
  const shown = useShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const codeFieldId = useId();

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A newer message does not cancel an older timer: whichever fires first clears the line.
  const clearLater = useCallback(
    (clear: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (shown.current) clear();
      }, messageClearMs);
      timers.current.add(timer);
    },
    [shown],
  );

  const changeNumber = (text: string) => {
    setNumberText(text);
    setSending(false);
  };

  const chooseCountry = (country: Country) => {
    setCountryCode(country.code);
    setDialCode(country.dialCode);
  };

  const changeSmsCode = (text: string) => {
    smsCodeRef.current = text;
    setSmsCode(text);
  };

  const handleError = useCallback(
    (failure: unknown) => {
      if (!shown.current) return;
      const code = failure instanceof PhoneAuthFailure ? failure.code : undefined;
      if (code === invalidVerificationCode || code === sessionExpired) {
        document.getElementById(codeFieldId)?.blur();
        setCodeError({
          key:
            code === invalidVerificationCode
              ? 'invalidCode'
              : 'theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain',
        });
      } else {
        setCodeError({ key: phoneAuthFailureKey(failure, 'signInFailed') });
      }
      clearLater(() => setCodeError(''));
    },
    [clearLater, codeFieldId, shown],
  );

  const setMobileVerified = useCallback(async () => {
    const control: VerificationControl = {
      number: verifiedNumber.current,
      proof: service.currentUser()?.proof,
      isShown: () => shown.current,
      closeDialog: () => {
        if (shown.current) setDialogOpen(false);
      },
      setNumberError: (message) => {
        if (shown.current) setNumberError(message);
      },
    };
    await optionsRef.current.setMobileVerified(fullNumber.current ?? '', control);
  }, [service, shown]);

  const signIn = useCallback(
    async (credential?: PhoneAuthCredential) => {
      const used = credential ?? service.credential(verificationId.current ?? '', smsCodeRef.current);
      try {
        await service.signInWithCredential(used);
      } catch (failure) {
        debugLog('phone sign-in: the service refused the code', failure);
        handleError(failure);
        return;
      }
      if (shown.current) await setMobileVerified();
    },
    [service, handleError, setMobileVerified, shown],
  );

  const verifyPhone = async () => {
    if (!isValidNumber(number)) {
      setNumberError({ key: 'enterValidPhoneNumber' });
      clearLater(() => setNumberError(''));
      return;
    }
    setSending(true);
    verifiedNumber.current = number;
    fullNumber.current = joinNumber(dialCode, number);
    try {
      await service.verifyPhoneNumber(fullNumber.current, optionsRef.current.autoRetrievalTimeoutSeconds, {
        verificationCompleted: (credential) => {
          if (shown.current && optionsRef.current.signInOnAutoVerification) void signIn(credential);
        },
        // A refused number gets the service's reason, and Verify comes back.
        verificationFailed: (failure) => {
          debugLog('phone sign-in: verification failed', failure);
          if (!shown.current) return;
          setSending(false);
          setNumberError({ key: phoneAuthFailureKey(failure, 'codeNotSent') });
        },
        codeSent: (id) => {
          verificationId.current = id;
          if (!shown.current) return;
          setSending(false);
          setDialogOpen(true);
        },
        codeAutoRetrievalTimeout: (id) => {
          verificationId.current = id;
        },
      });
    } catch (failure) {
      debugLog('phone sign-in: asking for a code failed', failure);
      if (!shown.current) return;
      setSending(false);
      const unreachable = failure instanceof PhoneAuthFailure && failure.code === networkRequestFailed;
      setNumberError({ key: unreachable ? 'unableToConnectNetwork' : 'codeNotSent' });
    }
  };

  const done = async () => {
    if (smsCodeRef.current.trim() === '') {
      setCodeError({ key: 'pleaseEnterOtpCodeReceivedToYourMobileNumber' });
      return;
    }
    // The store takes a proof once, so an earlier sign-in to the service (of this visit's first
    // customer, or of this number before a logout) is never reused: the code typed is checked.
    if (service.currentUser() !== null) await service.signOut();
    await signIn();
  };

  return {
    number,
    changeNumber,
    countryCode,
    dialCode,
    chooseCountry,
    numberError,
    codeError,
    smsCode,
    changeSmsCode,
    sending,
    dialogOpen,
    cancelDialog: () => setDialogOpen(false),
    codeFieldId,
    verifyPhone,
    done,
  };
}

export type PhoneVerification = ReturnType<typeof usePhoneVerification>;
