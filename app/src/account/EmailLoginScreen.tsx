/*
 * Shows the e-mail sign-in form and takes a customer from the typed texts to the next screen. A
 * submit runs `login`, which sends the texts, keeps the token from the answer and has
 * `fetchUserAndLeave` load the customer, whose verification flag picks the shell or the mobile
 * verification. If that load fails, the token just kept is given up by signing out. `shown` is
 * read after each request, so an answer that comes once the screen is gone neither sets a message
 * nor navigates.
 */
import { IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { language } from '../core/holders';
import { routeNames } from '../core/routes';
import { setStatusBarColor } from '../core/services/device';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { useTranslations } from '../core/translations';
import { LanguagePicker } from '../core/translations/LanguagePicker';
import { useShown } from '../core/useShown';
import { getUser, login as sendLogin, signInFailure } from '../store-api/endpoints';
import { NumberFormatError } from '../store-api/records';
import { signedInClient, signOut } from '../store-api/signedIn';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { EmailFormPage, FormSubmit, SignInLinks } from './EmailForm';
import { FormField } from './FormField';
import { required, type ScreenMessage } from './formFields';
import { continueWithVerifiedMobile, keepToken, openShell } from './signedIn';
import { SignInTopBar } from './SignInTopBar';
import { useFieldForm } from './useFieldForm';

const rules = { email: required('pleaseEnterYourEmail'), password: required('pleaseEnterPassword') };

/** Whether the customer's number passed SMS verification; a flag that is no number counts as not. */
function verified(customer: { hasVerifiedMobile(): boolean }): boolean {
  try {
    return customer.hasVerifiedMobile();
  } catch (error) {
    // Any other error travels on through `fetchUserAndLeave` to `login`, which signs the customer
    // out again.
    if (error instanceof NumberFormatError) return false;
    throw error;
  }
}

/** Signs an existing customer in with e-mail and password. */
export function EmailLoginScreen() {
  const t = useTranslations();
  const shown = useShown();
  const [message, setMessage] = useState<ScreenMessage | null>(null);

  useEffect(() => {
    setStatusBarColor('#004D40', true);
    SettingsUtils.appLanguage()
      .then((code) => {
        // The stored code may arrive after the customer has left; the app's language is then not
        // touched from here.
        if (shown.current) language.changeLanguge({ langCode: code });
      })
      .catch((error: unknown) => debugLog('e-mail sign-in: reading the stored language failed', error));
  }, [shown]);

  const fetchUserAndLeave = async (token: string) => {
    const customer = await getUser(signedInClient(token));
    // Whoever left during the load stays signed in, since the token is already kept, but is not
    // pulled to another screen.
    if (!shown.current) return;
    if (!verified(customer)) {
      appNavigator.replaceNamed(routeNames.phoneAuth);
      return;
    }
    // A verified customer without a number on record has nothing to hand on, so the shell opens
    // directly.
    if (customer.mobile === undefined) openShell();
    else await continueWithVerifiedMobile(customer.mobile);
  };

  const login = async (email: string, password: string) => {
    let token: string;
    try {
      const answer = await sendLogin(new StoreApiClient(), email, password);
      // `success` alone is not enough: `{ success: true }` with a missing or empty token is
      // handled as a refusal, so `token` below is a non-empty text.
      if (!answer.success || answer.token === undefined || answer.token === '') {
        if (shown.current)
          setMessage(answer.message !== undefined ? { text: answer.message } : { key: 'signInFailed' });
        return;
      }
      token = answer.token;
    } catch (error) {
      const failure = signInFailure(error);
      if (!shown.current) return;
      // Every failed sign-in says so: an HTML error page or a broken answer has no message of its own.
      if (failure.kind === 'noAnswer') setMessage({ key: 'unableToConnectNetwork' });
      else setMessage(failure.message !== undefined ? { text: failure.message } : { key: 'signInFailed' });
      return;
    }
    // Kept before the customer is loaded, so the screen that follows finds it in place; the catch
    // below takes it back.
    await keepToken(token);
    // One outcome: on the way in with the customer loaded, or signed out again with the reason. The
    // button stays busy until then.
    try {
      await fetchUserAndLeave(token);
    } catch (error) {
      debugLog('e-mail sign-in: loading the signed-in customer failed', error);
      // A sign-out that fails is only logged, so the customer still gets the reason below. It runs
      // even when the screen is gone, hence before the `shown` check.
      await signOut().catch((failure: unknown) => debugLog('e-mail sign-in: signing out failed', failure));
      if (!shown.current) return;
      const failure = signInFailure(error);
      // Unlike a refused sign-in, a failed load never shows the store's own message, only the
      // network text or the general one.
      setMessage(failure.kind === 'noAnswer' ? { key: 'unableToConnectNetwork' } : { key: 'signInFailed' });
    }
  };

  // `login` is awaited because the form counts as busy until this callback settles. Errors that
  // `login` does not handle itself are logged here.
  const form = useFieldForm({ email: '', password: '' }, rules, async (saved) => {
    try {
      await login(saved.email, saved.password);
    } catch (error) {
      debugLog('e-mail sign-in failed', error);
    }
  });

  return (
    <EmailFormPage
      testId="EmailLoginScreen"
      bar={<SignInTopBar title={t.login} />}
      onSubmit={form.submit}
      footer={
        <IonFooter className="email-screen__footer ion-no-border">
          <LanguagePicker />
        </IonFooter>
      }
    >
      <SignInLinks switchLabel={t.register} switchTo={routeNames.register} />
      <FormField
        id="email-login-email"
        label={t.email}
        {...form.field('email')}
        inputMode="email"
        autoComplete="email"
        filled
      />
      <FormField
        id="email-login-password"
        label={t.password}
        {...form.field('password')}
        type="password"
        autoComplete="current-password"
      />
      <FormSubmit label={t.login} busy={form.busy} message={message} />
    </EmailFormPage>
  );
}
