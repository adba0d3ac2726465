import './phoneScreens.css';

import { IonContent, IonPage, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { navigator } from '../core/navigator';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { getUser, setMobileVerified as markMobileVerified } from '../store-api/endpoints';
import type { Customer } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { signedInHeaders } from '../store-api/tokenGate';
import { CodeDialog } from './CodeDialog';
import { PhoneNumberFields } from './PhoneNumberFields';
import { PhoneScreenFrame } from './PhoneScreenFrame';
import { keepVerifiedMobile, openShell } from './signedIn';
import { usePhoneVerification, type VerificationControl } from './usePhoneVerification';

/** Attaches a verified mobile number to a customer signed in by e-mail. */
export function PhoneAuth() {
  const [client] = useState(() => new StoreApiClient());
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  // The token read at opening is the only one this screen uses.
  const token = useRef('');
  const leavingForShell = useRef(false);

  // Once this screen has gone from the stack, the screen that is left gives way to the shell.
  useIonViewDidLeave(() => {
    if (leavingForShell.current) openShell();
  });

  useEffect(() => {
    let shown = true;
    const fetchUser = async () => {
      token.current = (await AuthUtils.getToken()) ?? '';
      if (!shown) return;
      client.setHeaders(signedInHeaders(token.current));
      const loaded = await getUser(client);
      if (!shown) return;
      setCustomer(loaded);
      if (!loaded.hasVerifiedMobile()) return;
      if (loaded.mobile !== undefined) {
        keepVerifiedMobile(loaded.mobile).catch((error: unknown) =>
          debugLog('mobile verification: storing the number failed', error),
        );
      }
      if (!navigator.canPop()) {
        openShell();
        return;
      }
      leavingForShell.current = true;
      navigator.pop();
    };
    fetchUser().catch((error: unknown) =>
      debugLog('mobile verification: loading the customer failed', error),
    );
    return () => {
      shown = false;
    };
  }, [client]);

  // Only the shell is left, in one step: clearing to the first screen and replacing it only once
  // this screen had left missed whenever the router unmounted this view before its leave event.
  const closeToShell = () => navigator.resetTo(routeNames.navigation);

  const setMobileVerified = async (fullNumber: string, control: VerificationControl) => {
    client.setHeaders(signedInHeaders(token.current));
    let updated: Customer;
    try {
      updated = await markMobileVerified(client, fullNumber, control.proof ?? '');
    } catch (error) {
      // The dialog stays open; Cancel closes it.
      debugLog('mobile verification: the store did not take the number', error);
      return;
    }
    if (!control.isShown()) return;
    setCustomer(updated);
    // What the store holds is kept, which may be written differently from what was typed.
    if (updated.mobile !== undefined) await keepVerifiedMobile(updated.mobile);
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
