import './phoneScreens.css';

import { IonContent, IonPage, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { getUser, newIdempotencyKey, setMobileVerified as markMobileVerified } from '../store-api/endpoints';
import type { Customer } from '../store-api/records';
import { signedInClient } from '../store-api/signedIn';
import { useRequest } from '../store-api/useRequest';
import { CodeDialog } from './CodeDialog';
import { PhoneNumberFields } from './PhoneNumberFields';
import { PhoneScreenFrame } from './PhoneScreenFrame';
import { keepVerifiedMobile, openShell } from './signedIn';
import { usePhoneVerification, type VerificationControl } from './usePhoneVerification';

/** Attaches a verified mobile number to a customer signed in by e-mail. */
export function PhoneAuth() {
  // The token read at opening is the only one this screen uses; without one the bearer value is
  // empty, and the store says who is asking.
  const opening = useRequest('customer', 'mobile verification: loading the customer', async (signal) => {
    const token = (await AuthUtils.getToken()) ?? '';
    return { token, customer: await getUser(signedInClient(token, { signal })) };
  });
  const token = opening.status === 'done' ? opening.value.token : '';
  // What the store answered to the verification replaces the customer read at opening.
  const [updated, setUpdated] = useState<Customer | undefined>(undefined);
  const customer = updated ?? (opening.status === 'done' ? opening.value.customer : undefined);
  const leavingForShell = useRef(false);

  // Once this screen has gone from the stack, the screen that is left gives way to the shell.
  useIonViewDidLeave(() => {
    if (leavingForShell.current) openShell();
  });

  // A customer already verified has nothing to do here.
  const verifiedAtOpening =
    opening.status === 'done' && opening.value.customer.hasVerifiedMobile()
      ? opening.value.customer
      : undefined;
  useEffect(() => {
    if (verifiedAtOpening === undefined) return;
    if (verifiedAtOpening.mobile !== undefined) {
      keepVerifiedMobile(verifiedAtOpening.mobile).catch((error: unknown) =>
        debugLog('mobile verification: storing the number failed', error),
      );
    }
    if (!appNavigator.canPop()) {
      openShell();
      return;
    }
    leavingForShell.current = true;
    appNavigator.pop();
  }, [verifiedAtOpening]);

  // Only the shell is left, in one step: clearing to the first screen and replacing it only once
  // this screen had left missed whenever the router unmounted this view before its leave event.
  const closeToShell = () => appNavigator.resetTo(routeNames.navigation);

  const setMobileVerified = async (fullNumber: string, control: VerificationControl) => {
    let answer: Customer;
    try {
      answer = await markMobileVerified(
        signedInClient(token),
        fullNumber,
        control.proof ?? '',
        newIdempotencyKey(),
      );
    } catch (error) {
      // The dialog stays open; Cancel closes it.
      debugLog('mobile verification: the store did not take the number', error);
      return;
    }
    if (!control.isShown()) return;
    setUpdated(answer);
    // What the store holds is kept, which may be written differently from what was typed.
    if (answer.mobile !== undefined) await keepVerifiedMobile(answer.mobile);
    if (!control.isShown()) return;
    control.closeDialog();
    openShell();
  };

  const flow = usePhoneVerification({
    autoRetrievalTimeoutSeconds: 20,
    signInOnAutoVerification: false,
    setMobileVerified,
  });

  return (
    <IonPage data-testid="PhoneAuth">
      <IonContent fullscreen>
        <PhoneScreenFrame customer={customer} onClose={closeToShell}>
          <PhoneNumberFields flow={flow} layout="stacked" verifyEnabled={!flow.sending} />
        </PhoneScreenFrame>
        <CodeDialog flow={flow} />
      </IonContent>
    </IonPage>
  );
}
