import { useEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { useShown } from '../core/useShown';
import { getUser, updateProfile } from '../store-api/endpoints';
import { mayHaveChanged, useChangeIntent } from '../store-api/intent';
import { signedInClient, useSignedInRequest } from '../store-api/signedIn';
import { storeMessage } from '../store-api/StoreApiError';
import { EmailFormPage, FormSubmit } from './EmailForm';
import { FormField } from './FormField';
import { required, type ScreenMessage } from './formFields';
import { BarBackButton } from './SignInTopBar';
import { useFieldForm } from './useFieldForm';

const rules = {
  name: required('pleaseEnterYourName'),
  mobile: required('pleaseEnterYourMobileNumber'),
  email: required('pleaseEnterYourEmail'),
};
type Field = keyof typeof rules;

/** The profile form: the customer changes the name the store holds. */
export function CustomerUpdateForm() {
  const t = useTranslations();
  const shown = useShown();
  const user = useSignedInRequest('customer', 'profile: loading the customer', (client) => getUser(client));

  const intent = useChangeIntent();
  const [message, setMessage] = useState<ScreenMessage | null>(null);

  const updateAddress = async (fields: Readonly<Record<Field, string>>) => {
    if (user.token === null) return;
    setMessage(null);
    const client = signedInClient(user.token);
    const key = intent.keyFor(fields);
    try {
      await updateProfile(client, fields, key);
    } catch (error) {
      debugLog('profile: the update failed', error);
      let outcome: 'saved' | 'notSaved' | 'unknown' = 'notSaved';
      if (mayHaveChanged(error)) {
        // No clear answer: the profile the store holds now says whether the change was made.
        try {
          outcome = (await getUser(client)).name === fields.name.trim() ? 'saved' : 'notSaved';
        } catch (readError) {
          debugLog('profile: reading the customer back failed', readError);
          outcome = 'unknown';
        }
      } else intent.settle();
      if (outcome !== 'saved') {
        const refusal = storeMessage(error);
        if (shown.current)
          setMessage(
            outcome === 'unknown'
              ? { key: 'outcomeUnknown' }
              : refusal !== undefined
                ? { text: refusal }
                : { key: 'profileNotSaved' },
          );
        return;
      }
    }
    intent.settle();
    if (shown.current) appNavigator.pop();
  };

  const form = useFieldForm({ name: '', mobile: '', email: '' }, rules, (saved) => updateAddress(saved));
  const { setValues } = form;

  const loaded = user.status === 'done' ? user.value : undefined;
  useEffect(() => {
    if (loaded === undefined) return;
    setValues({ name: loaded.name ?? '', mobile: loaded.mobile ?? '', email: loaded.email ?? '' });
  }, [loaded, setValues]);

  return (
    <EmailFormPage
      testId="CustomerUpdateForm"
      bar={
        <header className="profile-bar">
          <div className="sign-in-bar__side">
            <BarBackButton />
          </div>
          <h1 className="profile-bar__title">{t.updateMyProfile}</h1>
          <div className="sign-in-bar__side" />
        </header>
      }
      onSubmit={form.submit}
    >
      {user.status === 'failed' && <LoadFailed onRetry={user.retry} error={user.error} />}
      {user.status === 'loading' && <Loading />}
      {/* Only a profile that was read can be saved: an empty form would write over it. */}
      {loaded !== undefined && (
        <>
          <FormField id="profile-name" label={t.name} {...form.field('name')} autoComplete="name" />
          <FormField
            id="profile-mobile"
            label={t.mobileNumber}
            {...form.field('mobile')}
            type="tel"
            inputMode="tel"
            readOnly
          />
          <FormField id="profile-email" label={t.email} {...form.field('email')} inputMode="email" readOnly />
          <FormSubmit label={t.update} busy={form.busy} message={message} />
        </>
      )}
    </EmailFormPage>
  );
}
