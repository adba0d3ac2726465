import './emailScreens.css';

import { IonContent, IonPage } from '@ionic/react';
import { type FormEvent, useEffect, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { navigator } from '../core/navigator';
import { routeNames } from '../core/routes';
import { useTranslations } from '../core/translations';
import { register as sendRegistration } from '../store-api/endpoints';
import { isJsonObject } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { StoreApiError } from '../store-api/StoreApiError';
import { FormField } from './FormField';
import {
  type FieldErrors,
  getLogo,
  launchPasswordReset,
  newPassword,
  registrationRefusalText,
  required,
  type ScreenMessage,
  validateAndSave,
} from './formFields';
import { keepToken } from './signedIn';
import { SignInTopBar } from './SignInTopBar';

const rules = {
  name: required('pleaseEnterYourName'),
  email: required('pleaseEnterYourEmail'),
  password: newPassword,
};
type Field = keyof typeof rules;

/** What a refusal shows: nothing at all came back, or the first message of the first field. */
function refusalMessage(error: unknown): ScreenMessage | null {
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
  const [values, setValues] = useState<Record<Field, string>>({ name: '', email: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const [canGoBack] = useState(() => navigator.canPop());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const register = async (name: string, email: string, password: string) => {
    let token: string;
    try {
      const answer = await sendRegistration(new StoreApiClient(), { name, email, password });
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
    await keepToken(token);
    if (shown.current) navigator.replaceNamed(routeNames.phoneAuth);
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
      await register(outcome.saved.name, outcome.saved.email, outcome.saved.password);
    } catch (error) {
      debugLog('registration failed', error);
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
    <IonPage data-testid="RegistrationScreen">
      <IonContent fullscreen>
        <div className="email-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          <SignInTopBar title={t.registration} showBack={canGoBack} />
          <form className="email-screen__body" noValidate onSubmit={(event) => void handleSubmit(event)}>
            <img className="email-screen__logo" src={getLogo()} alt={t.appName} />
            <div className="email-screen__links">
              <button
                type="button"
                className="email-screen__filled-button"
                onClick={() => navigator.replaceNamed(routeNames.login)}
              >
                {t.login}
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
              id="registration-name"
              label={t.name}
              value={values.name}
              onChange={change('name')}
              error={errorText('name')}
              autoComplete="name"
              filled
            />
            <FormField
              id="registration-email"
              label={t.email}
              value={values.email}
              onChange={change('email')}
              error={errorText('email')}
              inputMode="email"
              autoComplete="email"
            />
            <FormField
              id="registration-password"
              label={t.enterNewPassword}
              value={values.password}
              onChange={change('password')}
              error={errorText('password')}
              hint={t.passwordSecurityHint}
              type="password"
              autoComplete="new-password"
            />
            {message !== null && (
              <p className="email-screen__error" role="alert">
                {'key' in message ? t.text(message.key) : message.text}
              </p>
            )}
            <button type="submit" className="email-screen__submit" disabled={busy}>
              {busy ? t.pleaseWait : t.register}
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
