import './phoneScreens.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { LanguagePicker, useTranslations } from '../core/translations';
import { getUser, loginOrRegister, signInFailure } from '../store-api/endpoints';
import type { SignInAnswer } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { StoreApiError } from '../store-api/StoreApiError';
import { loadClient, useTokenGate } from '../store-api/tokenGate';
import { useRequest } from '../store-api/useRequest';
import { CodeDialog } from './CodeDialog';
import { PhoneNumberFields } from './PhoneNumberFields';
import { PhoneScreenFrame } from './PhoneScreenFrame';
import { useRefusedBack } from './refusedBack';
import { continueWithVerifiedMobile, keepToken, keepVerifiedMobile, openShell, skipSignIn } from './signedIn';
import { usePhoneVerification, type VerificationControl } from './usePhoneVerification';

/** Nobody is sent away from the sign-in screen for being signed out. */
const stayHere = () => undefined;

/** Signs a customer in by mobile number, proven by an SMS code. */
export function LoginScreen() {
  const t = useTranslations();
  // Gets the token headers only when a token is found at opening.
  const [client] = useState(() => new StoreApiClient());
  const gate = useTokenGate(client, { onSignedOut: stayHere });
  const token = gate.status === 'signedIn' ? gate.token : null;
  const user = useRequest(
    token === null ? null : 'customer',
    'phone sign-in: loading the signed-in customer',
    (signal) => getUser(loadClient(signal, token)),
  );
  const customer = user.status === 'done' ? user.value : undefined;
  useRefusedBack();

  // A customer who is already signed in and verified has nothing to do here.
  useEffect(() => {
    if (customer?.hasVerifiedMobile() !== true) return;
    if (customer.mobile === undefined) openShell();
    else
      continueWithVerifiedMobile(customer.mobile).catch((error: unknown) =>
        debugLog('phone sign-in: continuing with the verified number failed', error),
      );
  }, [customer]);

  const setMobileVerified = async (fullNumber: string, control: VerificationControl) => {
    let answer: SignInAnswer;
    try {
      answer = await loginOrRegister(client, {
        mobile: fullNumber,
        mobileWithoutCc: control.number,
        proof: control.proof ?? '',
      });
    } catch (error) {
      const failure = signInFailure(error);
      if (failure.kind === 'noAnswer') control.setNumberError({ key: 'unableToConnectNetwork' });
      // The store's one refusal of a proven number, said in the customer's language.
      else if (error instanceof StoreApiError && error.status === 403)
        control.setNumberError({ key: 'mobileNotVerified' });
      else
        control.setNumberError(
          failure.message !== undefined ? { text: failure.message } : { key: 'signInFailed' },
        );
      return;
    }
    if (answer.success && answer.token !== undefined) {
      await keepToken(answer.token);
      await keepVerifiedMobile(fullNumber);
      if (!control.isShown()) return;
      control.closeDialog();
      openShell();
      return;
    }
    if (answer.message !== undefined) control.setNumberError({ text: answer.message });
  };

  const flow = usePhoneVerification({
    autoRetrievalTimeoutSeconds: 0,
    signInOnAutoVerification: true,
    setMobileVerified,
  });
  const numberPresent = flow.number !== undefined && flow.number !== '';

  return (
    <IonPage data-testid="LoginScreen">
      <IonContent fullscreen>
        <PhoneScreenFrame customer={customer} onClose={skipSignIn} footer={<LanguagePicker />}>
          <PhoneNumberFields flow={flow} layout="row" verifyEnabled={numberPresent && !flow.sending} />
          <button
            type="button"
            className="phone-screen__link"
            onClick={() => appNavigator.pushNamed(routeNames.emailLogin)}
          >
            {t.emailAndPasswordLogin}
          </button>
        </PhoneScreenFrame>
        <CodeDialog flow={flow} />
      </IonContent>
    </IonPage>
  );
}
