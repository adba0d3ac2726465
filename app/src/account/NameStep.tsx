import './nameStep.css';

import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { useScreenArgs } from '../core/useScreenArgs';
import { useShown } from '../core/useShown';
import { getUser } from '../store-api/endpoints';
import { useChangeIntent } from '../store-api/intent';
import { Customer } from '../store-api/records';
import { signedInClient, useSignedInRequest } from '../store-api/signedIn';
import { EmailFormPage, FormSubmit } from './EmailForm';
import { FormField } from './FormField';
import { required, type ScreenMessage } from './formFields';
import { saveProfile } from './profileSave';
import { useRefusedBack } from './refusedBack';
import { openShell } from './signedIn';
import { useFieldForm } from './useFieldForm';

const rules = { name: required('pleaseEnterYourName') };
const fieldId = 'name-step-name';

const isCustomer = (value: unknown): value is Customer => value instanceof Customer;

/**
 * Asked once after a phone sign-in that ended without a name (a new number): one field, saved to
 * the profile, or skipped. Either way the customer goes on where the sign-in was going; the
 * sign-in stands whatever happens here.
 */
export function NameStep() {
  const t = useTranslations();
  const shown = useShown();
  // The sign-in hands over the customer it read; opened from an address, the step reads it itself.
  const handedOver = useScreenArgs(isCustomer);
  const user = useSignedInRequest(
    handedOver === undefined ? 'customer' : null,
    'name step: loading the customer',
    (client) => getUser(client),
  );
  const customer = handedOver ?? (user.status === 'done' ? user.value : undefined);
  const intent = useChangeIntent();
  const [message, setMessage] = useState<ScreenMessage | null>(null);

  const left = useRef(false);
  const goOn = () => {
    if (left.current) return;
    left.current = true;
    openShell();
  };
  useRefusedBack(goOn);
  useIonViewDidEnter(() => document.getElementById(fieldId)?.focus());

  const save = async ({ name }: Readonly<Record<'name', string>>) => {
    if (user.token === null || customer === undefined) return;
    setMessage(null);
    const failure = await saveProfile(
      signedInClient(user.token),
      { name, mobile: customer.mobile ?? '', email: customer.email ?? '' },
      intent,
      'nameNotSaved',
    );
    if (!shown.current) return;
    if (failure === null) goOn();
    else setMessage(failure);
  };
  const form = useFieldForm({ name: handedOver?.name ?? '' }, rules, save);
  const { setValues } = form;
  const loaded = user.status === 'done' ? user.value : undefined;
  useEffect(() => {
    if (loaded !== undefined) setValues({ name: loaded.name ?? '' });
  }, [loaded, setValues]);

  return (
    <EmailFormPage
      testId="NameStep"
      bar={
        <header className="profile-bar">
          <h1 className="profile-bar__title">{t.askNameTitle}</h1>
        </header>
      }
      onSubmit={form.submit}
    >
      <p className="name-step__hint">{t.askNameHint}</p>
      {customer === undefined &&
        (user.status === 'failed' ? <LoadFailed onRetry={user.retry} error={user.error} /> : <Loading />)}
      {/* Only a customer that was read can be saved: the update sends the number and e-mail back. */}
      {customer !== undefined && (
        <>
          <FormField id={fieldId} label={t.name} {...form.field('name')} autoComplete="name" />
          <FormSubmit label={t.saveName} busy={form.busy} message={message} />
        </>
      )}
      <button type="button" className="email-screen__text-button name-step__skip" onClick={goOn}>
        {t.skip}
      </button>
    </EmailFormPage>
  );
}
