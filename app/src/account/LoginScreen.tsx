import './phoneScreens.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { navigator } from '../core/navigator';
import { routeNames } from '../core/routes';
import { LanguagePicker, useTranslations } from '../core/translations';
import { getUser, loginOrRegister, signInFailure } from '../store-api/endpoints';
import type { Customer, SignInAnswer } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { readToken, signedInHeaders } from '../store-api/tokenGate';
import { CodeDialog } from './CodeDialog';
import { Greeting } from './Greeting';
import { PhoneNumberFields } from './PhoneNumberFields';
import { useRefusedBack } from './refusedBack';
import { continueWithVerifiedMobile, keepToken, keepVerifiedMobile, openShell, skipSignIn } from './signedIn';
import { usePhoneVerification, type VerificationControl } from './usePhoneVerification';

/** Signs a customer in by mobile number, proven by an SMS code. */
export function LoginScreen() {
  const t = useTranslations();
  // Gets the token headers only when a token is found at opening.
  const [client] = useState(() => new StoreApiClient());
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  useRefusedBack();

  // A customer who is already signed in and verified has nothing to do here.
  useEffect(() => {
    let shown = true;
    const fetchUser = async () => {
      const token = await readToken();
      if (token === null || !shown) return;
      client.setHeaders(signedInHeaders(token));
      const loaded = await getUser(client);
      if (!shown) return;
      setCustomer(loaded);
      if (!loaded.hasVerifiedMobile()) return;
      if (loaded.mobile === undefined) openShell();
      else await continueWithVerifiedMobile(loaded.mobile);
    };
    fetchUser().catch((error: unknown) =>
      debugLog('phone sign-in: loading the signed-in customer failed', error),
    );
    return () => {
      shown = false;
    };
  }, [client]);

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
      else if (failure.message !== undefined) control.setNumberError({ text: failure.message });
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
        <div className="phone-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          <div className="phone-screen__top">
            <button type="button" className="phone-screen__close" aria-label={t.close} onClick={skipSignIn}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
          <div className="phone-screen__body">
            <Greeting customer={customer} />
            <h1 className="phone-screen__title">{t.pleaseVerifyYourMobileNumber}</h1>
            <PhoneNumberFields flow={flow} layout="row" verifyEnabled={numberPresent && !flow.sending} />
            <button
              type="button"
              className="phone-screen__link"
              onClick={() => navigator.pushNamed(routeNames.emailLogin)}
            >
              {t.emailAndPasswordLogin}
            </button>
          </div>
          <div className="phone-screen__footer">
            <LanguagePicker />
          </div>
        </div>
        <CodeDialog flow={flow} />
      </IonContent>
    </IonPage>
  );
}
