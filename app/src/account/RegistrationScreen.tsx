/*
 * Collects name, e-mail and password, registers the customer and moves on to mobile verification
 * with the new token kept. `useFieldForm` hands the values to `register`, which ends in one of two
 * ways: a refusal becomes the message above the form's button or is dropped, and a token is stored
 * before navigation. `shown` is read after each wait, so a screen that has gone neither shows a
 * message nor navigates.
 */
import { useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { useTranslations } from '../core/translations';
import { useShown } from '../core/useShown';
import { register as sendRegistration } from '../store-api/endpoints';
import { isJsonObject } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { StoreApiError } from '../store-api/StoreApiError';
import { EmailFormPage, FormSubmit, SignInLinks } from './EmailForm';
import { FormField } from './FormField';
import { newPassword, registrationRefusalText, required, type ScreenMessage } from './formFields';
import { keepToken } from './signedIn';
import { SignInTopBar } from './SignInTopBar';
import { useFieldForm } from './useFieldForm';

const rules = {
  name: required('pleaseEnterYourName'),
  email: required('pleaseEnterYourEmail'),
  password: newPassword,
};
/** What a refusal shows: nothing at all came back, or the first message of the first field. */
function refusalMessage(error: unknown): ScreenMessage | null {
  // Null leaves the displayed message as it was. A missing body counts as no connection even when
  // there was a status, as with an empty 502.
  if (!(error instanceof StoreApiError)) return null;
  if (error.body === undefined) return { key: 'unableToConnectNetwork' };
  const message = isJsonObject(error.body) ? error.body.message : undefined;
  if (typeof message !== 'string') return null;
  const text = registrationRefusalText(message);
  return text === undefined ? null : { text };
}

/** Creates a new customer account; every new customer then verifies a mobile number. */
export function RegistrationScreen() {
  const t = useTranslations();
  const shown = useShown();
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  // Read once at mount, so the back arrow does not come and go with later renders.
  const [canGoBack] = useState(() => appNavigator.canPop());

  const register = async (name: string, email: string, password: string) => {
    let token: string;
    try {
      const answer = await sendRegistration(new StoreApiClient(), { name, email, password });
      // A 200 answer can still be a refusal; success without a usable token is treated the same
      // way, since the next screen needs one.
      if (!answer.success || answer.token === undefined || answer.token === '') {
        const text = answer.message === undefined ? undefined : registrationRefusalText(answer.message);
        if (shown.current && text !== undefined) setMessage({ text });
        return;
      }
      token = answer.token;
    } catch (error) {
      const refusal = refusalMessage(error);
      if (shown.current && refusal !== null) setMessage(refusal);
      return;
    }
    // Must finish before navigating, because PhoneAuth reads the stored token once, on opening. It
    // also runs when the screen has gone, so the new account's token is not lost.
    await keepToken(token);
    if (shown.current) appNavigator.replaceNamed(routeNames.phoneAuth);
  };

  const form = useFieldForm({ name: '', email: '', password: '' }, rules, async (saved) => {
    try {
      await register(saved.name, saved.email, saved.password);
    } catch (error) {
      // Request failures are handled inside `register`; this catches what follows, such as
      // `keepToken` rejecting. Only the error is logged, not the form values, which include the
      // password.
      debugLog('registration failed', error);
    }
  });

  return (
    <EmailFormPage
      testId="RegistrationScreen"
      bar={<SignInTopBar title={t.registration} showBack={canGoBack} />}
      onSubmit={form.submit}
    >
      <SignInLinks switchLabel={t.login} switchTo={routeNames.login} />
      <FormField id="registration-name" label={t.name} {...form.field('name')} autoComplete="name" filled />
      <FormField
        id="registration-email"
        label={t.email}
        {...form.field('email')}
        inputMode="email"
        autoComplete="email"
      />
      <FormField
        id="registration-password"
        label={t.enterNewPassword}
        {...form.field('password')}
        hint={t.passwordSecurityHint}
        type="password"
        autoComplete="new-password"
      />
      <FormSubmit label={t.register} busy={form.busy} message={message} />
    </EmailFormPage>
  );
}
