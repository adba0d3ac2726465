import './emailScreens.css';

import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type FormEvent, useEffect, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { language } from '../core/holders';
import { navigator } from '../core/navigator';
import { routeNames } from '../core/routes';
import { setStatusBarColor } from '../core/services/device';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { LanguagePicker, useTranslations } from '../core/translations';
import { getUser, login as sendLogin, signInFailure } from '../store-api/endpoints';
import { NumberFormatError } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { signedInHeaders } from '../store-api/tokenGate';
import { FormField } from './FormField';
import {
  type FieldErrors,
  getLogo,
  launchPasswordReset,
  required,
  type ScreenMessage,
  validateAndSave,
} from './formFields';
import { continueWithVerifiedMobile, keepToken, openShell } from './signedIn';
import { SignInTopBar } from './SignInTopBar';

const rules = { email: required('pleaseEnterYourEmail'), password: required('pleaseEnterPassword') };
type Field = keyof typeof rules;

/** Whether the customer's number passed SMS verification; a flag that is no number counts as not. */
function verified(customer: { hasVerifiedMobile(): boolean }): boolean {
  try {
    return customer.hasVerifiedMobile();
  } catch (error) {
    if (error instanceof NumberFormatError) return false;
    throw error;
  }
}

/** Signs an existing customer in with e-mail and password. */
export function EmailLoginScreen() {
  const t = useTranslations();
  const [values, setValues] = useState<Record<Field, string>>({ email: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    setStatusBarColor('#004D40', true);
    SettingsUtils.appLanguage()
      .then((code) => {
        if (shown.current) language.changeLanguge({ langCode: code });
      })
      .catch((error: unknown) => debugLog('e-mail sign-in: reading the stored language failed', error));
    return () => {
      shown.current = false;
    };
  }, []);

  const fetchUserAndLeave = async (client: StoreApiClient) => {
    const customer = await getUser(client);
    if (!shown.current) return;
    if (!verified(customer)) {
      navigator.replaceNamed(routeNames.phoneAuth);
      return;
    }
    if (customer.mobile === undefined) openShell();
    else await continueWithVerifiedMobile(customer.mobile);
  };

  const login = async (email: string, password: string) => {
    const client = new StoreApiClient();
    let token: string;
    try {
      const answer = await sendLogin(client, email, password);
      if (!answer.success || answer.token === undefined || answer.token === '') {
        if (shown.current && answer.message !== undefined) setMessage({ text: answer.message });
        return;
      }
      token = answer.token;
    } catch (error) {
      const failure = signInFailure(error);
      if (!shown.current) return;
      if (failure.kind === 'noAnswer') setMessage({ key: 'unableToConnectNetwork' });
      else if (failure.message !== undefined) setMessage({ text: failure.message });
      return;
    }
    await keepToken(token);
    client.setHeaders(signedInHeaders(token));
    // The button is free again once this request is on its way.
    fetchUserAndLeave(client).catch((error: unknown) =>
      debugLog('e-mail sign-in: loading the signed-in customer failed', error),
    );
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const outcome = validateAndSave(values, rules);
    if (!outcome.valid) {
      setErrors(outcome.errors);
      return;
    }
    setErrors({});
    setBusy(true);
    try {
      await login(outcome.saved.email, outcome.saved.password);
    } catch (error) {
      debugLog('e-mail sign-in failed', error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const errorText = (field: Field) => {
    const key = errors[field];
    return key === undefined ? undefined : t.text(key);
  };
  const change = (field: Field) => (text: string) => setValues((current) => ({ ...current, [field]: text }));

  return (
    <IonPage data-testid="EmailLoginScreen">
      <IonContent fullscreen>
        <div className="email-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          <SignInTopBar title={t.login} />
          <form className="email-screen__body" noValidate onSubmit={(event) => void handleSubmit(event)}>
            <img className="email-screen__logo" src={getLogo()} alt={t.appName} />
            <div className="email-screen__links">
              <button
                type="button"
                className="email-screen__filled-button"
                onClick={() => navigator.replaceNamed(routeNames.register)}
              >
                {t.register}
              </button>
              <button
                type="button"
                className="email-screen__text-button"
                onClick={() => void launchPasswordReset()}
              >
                {t.forgotPassword}
              </button>
            </div>
            <FormField
              id="email-login-email"
              label={t.email}
              value={values.email}
              onChange={change('email')}
              error={errorText('email')}
              inputMode="email"
              autoComplete="email"
              filled
            />
            <FormField
              id="email-login-password"
              label={t.password}
              value={values.password}
              onChange={change('password')}
              error={errorText('password')}
              type="password"
              autoComplete="current-password"
            />
            {message !== null && (
              <p className="email-screen__error" role="alert">
                {'key' in message ? t.text(message.key) : message.text}
              </p>
            )}
            <button type="submit" className="email-screen__submit" disabled={busy}>
              {busy ? t.pleaseWait : t.login}
            </button>
          </form>
        </div>
      </IonContent>
      <IonFooter className="email-screen__footer ion-no-border">
        <LanguagePicker />
      </IonFooter>
    </IonPage>
  );
}
