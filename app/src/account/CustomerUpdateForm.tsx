/*
 * Loads the signed-in customer, copies the record into form fields and saves it back. Submitting
 * runs the rules first; fields that pass go to saveProfile, whose result either closes the page or
 * becomes the message beside the button. The fields and the button are drawn only once a customer
 * has loaded, so loading and failure have views of their own.
 */
import { useEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { useShown } from '../core/useShown';
import { getUser } from '../store-api/endpoints';
import { useChangeIntent } from '../store-api/intent';
import { signedInClient, useSignedInRequest } from '../store-api/signedIn';
import { EmailFormPage, FormSubmit } from './EmailForm';
import { FormField } from './FormField';
import { required, type ScreenMessage } from './formFields';
import { saveProfile } from './profileSave';
import { BarBackButton } from './SignInTopBar';
import { useFieldForm } from './useFieldForm';

const rules = {
  name: required('pleaseEnterYourName'),
  mobile: required('pleaseEnterYourMobileNumber'),
  email: required('pleaseEnterYourEmail'),
};
/**
 * Derived from the rules, so a field added there must also get a starting value and a loaded value
 * below.
 */
type Field = keyof typeof rules;

/** The profile form: the customer changes the name the store holds. */
export function CustomerUpdateForm() {
  const t = useTranslations();
  const shown = useShown();
  // Unlike the account tab, this passes no guest option, so a visitor without a token ends up at
  // the sign-in screen and no request is sent.
  const user = useSignedInRequest('customer', 'profile: loading the customer', (client) => getUser(client));

  const intent = useChangeIntent();
  const [message, setMessage] = useState<ScreenMessage | null>(null);

  const updateAddress = async (fields: Readonly<Record<Field, string>>) => {
    if (user.token === null) return;
    setMessage(null);
    const failure = await saveProfile(signedInClient(user.token), fields, intent, 'profileNotSaved');
    // The customer may have left while the save was running; a pop at that point would close
    // whatever page is now on top.
    if (!shown.current) return;
    // A null result means the profile was saved; anything else is the message to show, and the
    // form stays open.
    if (failure === null) appNavigator.pop();
    else setMessage(failure);
  };

  const form = useFieldForm({ name: '', mobile: '', email: '' }, rules, (saved) => updateAddress(saved));
  const { setValues } = form;

  const loaded = user.status === 'done' ? user.value : undefined;
  // Runs when a new customer value arrives and replaces all three fields, including unsaved
  // typing. Null fields become empty strings, which the required rules then reject. The setter has
  // to keep its identity between renders, or the effect would run each time and undo what is
  // typed.
  useEffect(() => {
    if (loaded === undefined) return;
    setValues({ name: loaded.name ?? '', mobile: loaded.mobile ?? '', email: loaded.email ?? '' });
  }, [loaded, setValues]);

  // Mobile number and e-mail are read-only but are still checked and sent with the name. A
  // customer whose stored e-mail is null therefore gets the message asking for one, and nothing is
  // saved.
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
