import './emailScreens.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type FormEvent, useEffect, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { navigator } from '../core/navigator';
import { useTranslations } from '../core/translations';
import { getUser, updateProfile } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useTokenGate } from '../store-api/tokenGate';
import { FormField } from './FormField';
import { type FieldErrors, required, validateAndSave } from './formFields';

const rules = {
  name: required('pleaseEnterYourName'),
  mobile: required('pleaseEnterYourMobileNumber'),
  email: required('pleaseEnterYourEmail'),
};
type Field = keyof typeof rules;

/** The profile form: the customer changes the name the store holds. */
export function CustomerUpdateForm() {
  const t = useTranslations();
  const [client] = useState(() => new StoreApiClient());
  const gate = useTokenGate(client);
  const [values, setValues] = useState<Record<Field, string>>({ name: '', mobile: '', email: '' });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (gate.status !== 'signedIn') return;
    const fetchUser = async () => {
      const customer = await getUser(client);
      if (!shown.current) return;
      setValues({ name: customer.name ?? '', mobile: customer.mobile ?? '', email: customer.email ?? '' });
    };
    fetchUser().catch((error: unknown) => debugLog('profile: loading the customer failed', error));
  }, [gate.status, client]);

  const updateAddress = async (fields: Readonly<Record<Field, string>>) => {
    try {
      await updateProfile(client, fields);
    } catch (error) {
      debugLog('profile: the update failed', error);
      return;
    }
    if (shown.current) navigator.pop();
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
      await updateAddress(outcome.saved);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const errorText = (field: Field) => {
    const key = errors[field];
    return key === undefined ? undefined : t.text(key);
  };

  return (
    <IonPage data-testid="CustomerUpdateForm">
      <IonContent fullscreen>
        <div className="email-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          <header className="profile-bar">
            <div className="sign-in-bar__side">
              <button
                type="button"
                className="sign-in-bar__button"
                aria-label={t.back}
                onClick={() => navigator.pop()}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" className="sign-in-bar__flip" />
              </button>
            </div>
            <h1 className="profile-bar__title">{t.updateMyProfile}</h1>
            <div className="sign-in-bar__side" />
          </header>
          <form className="email-screen__body" noValidate onSubmit={(event) => void handleSubmit(event)}>
            <FormField
              id="profile-name"
              label={t.name}
              value={values.name}
              onChange={(text) => setValues((current) => ({ ...current, name: text }))}
              error={errorText('name')}
              autoComplete="name"
            />
            <FormField
              id="profile-mobile"
              label={t.mobileNumber}
              value={values.mobile}
              onChange={() => undefined}
              error={errorText('mobile')}
              type="tel"
              inputMode="tel"
              readOnly
            />
            <FormField
              id="profile-email"
              label={t.email}
              value={values.email}
              onChange={() => undefined}
              error={errorText('email')}
              inputMode="email"
              readOnly
            />
            <button type="submit" className="email-screen__submit" disabled={busy}>
              {busy ? t.pleaseWait : t.update}
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
