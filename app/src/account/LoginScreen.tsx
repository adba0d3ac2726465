import './phoneScreens.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames, screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { LanguagePicker } from '../core/translations/LanguagePicker';
import { getUser, loginOrRegister, signInFailure } from '../store-api/endpoints';
import type { Customer, SignInAnswer } from '../store-api/records';
import { clientFor, signedInClient, useSignedInRequest } from '../store-api/signedIn';
import { StoreApiError } from '../store-api/StoreApiError';
import { hasUsableName } from './avatarColor';
import { CodeDialog } from './CodeDialog';
import { PhoneNumberFields } from './PhoneNumberFields';
import { PhoneScreenFrame } from './PhoneScreenFrame';
import { useRefusedBack } from './refusedBack';
import { continueWithVerifiedMobile, keepToken, keepVerifiedMobile, openShell, skipSignIn } from './signedIn';
import { usePhoneVerification, type VerificationControl } from './usePhoneVerification';

/** How long the sign-in waits to learn whether the customer has a name; then it goes on without asking. */
const nameCheckMs = 5000;

/** The customer just signed in, when the store holds no usable name for them; a failed or slow read asks nothing. */
async function unnamedCustomer(token: string): Promise<Customer | undefined> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), nameCheckMs);
  try {
    const customer = await getUser(signedInClient(token, { signal: deadline.signal }));
    return hasUsableName(customer.name) ? undefined : customer;
  } catch (error) {
    debugLog('phone sign-in: reading the customer for their name failed', error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Signs a customer in by mobile number, proven by an SMS code. */
export function LoginScreen() {
  const t = useTranslations();
  // Nobody is sent away from the sign-in screen for being signed out.
  const user = useSignedInRequest(
    'customer',
    'phone sign-in: loading the signed-in customer',
    (client) => getUser(client),
    { guest: true },
  );
  const customer = user.status === 'done' ? user.value : undefined;
  useRefusedBack();

  // Leaves once: the sign-in done here also makes the customer load as signed in and verified.
  const left = useRef(false);

  // A customer who is already signed in and verified has nothing to do here.
  useEffect(() => {
    if (left.current || customer?.hasVerifiedMobile() !== true) return;
    left.current = true;
    if (customer.mobile === undefined) openShell();
    else
      continueWithVerifiedMobile(customer.mobile).catch((error: unknown) =>
        debugLog('phone sign-in: continuing with the verified number failed', error),
      );
  }, [customer]);

  const setMobileVerified = async (fullNumber: string, control: VerificationControl) => {
    let answer: SignInAnswer;
    try {
      // Carries the token headers only when a token was found at opening.
      answer = await loginOrRegister(clientFor(user.token), {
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
      left.current = true;
      // A number new to the store comes without a name: it is asked for once, then the road goes on.
      const unnamed = await unnamedCustomer(answer.token);
      if (!control.isShown()) return;
      control.closeDialog();
      if (unnamed === undefined) openShell();
      else appNavigator.replaceScreen(screenPaths.nameStep(), unnamed);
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
