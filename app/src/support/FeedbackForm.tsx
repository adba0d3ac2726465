import { type FormEvent, useRef, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { routeNames } from '../core/routes';
import type { TranslationKey } from '../core/translations';
import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { useShown } from '../core/useShown';
import { sendFeedback } from '../store-api/endpoints';
import { signedInClient, useSignedIn } from '../store-api/signedIn';
import { reportFailure } from '../store-api/useRequest';
import { SupportPage } from './SupportPage';

type Field = 'subject' | 'description';
type Errors = Partial<Record<Field, TranslationKey>>;

/** Empty after trimming is refused; the text itself is sent as typed. */
export function checkFeedback(subject: string, description: string): Errors {
  const errors: Errors = {};
  if (subject.trim() === '') errors.subject = 'pleaseEnterYourSubject';
  if (description.trim() === '') errors.description = 'pleaseEnterFeedback';
  return errors;
}

function FieldMessage({ id, text }: { id: string; text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p id={id} className="support-field__error">
      {text}
    </p>
  );
}

/** A new ticket. A sent ticket replaces the form by a fresh list. */
export function FeedbackForm() {
  const t = useTranslations();
  const shown = useShown();
  const gate = useSignedIn();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  // Set at once, before the next tap can arrive: a double tap sends one ticket.
  const sending = useRef(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending.current || gate.token === null) return;
    const found = checkFeedback(subject, description);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setBusy(true);
    setSendFailed(false);
    try {
      await sendFeedback(signedInClient(gate.token), subject, description);
    } catch (error) {
      reportFailure('Sending feedback', error);
      sending.current = false;
      // The form keeps what was typed; the customer sees why nothing happened and can send again.
      if (shown.current) {
        setBusy(false);
        setSendFailed(true);
      }
      return;
    }
    // Stays locked: the form is on its way out.
    if (shown.current) appNavigator.replaceNamed(routeNames.feedback);
  };

  const subjectError = errors.subject === undefined ? undefined : t.text(errors.subject);
  const descriptionError = errors.description === undefined ? undefined : t.text(errors.description);
  if (gate.status === 'failed') {
    return (
      <SupportPage title={t.newFeedback} testId="FeedbackForm">
        <LoadFailed onRetry={gate.retry} error={gate.error} />
      </SupportPage>
    );
  }
  return (
    <SupportPage title={t.newFeedback} testId="FeedbackForm">
      <form className="support-form" noValidate onSubmit={(event) => void handleSubmit(event)}>
        <div className="support-field">
          <label htmlFor="feedback-subject">{t.subject}</label>
          <input
            id="feedback-subject"
            className="support-field__input"
            dir="auto"
            value={subject}
            aria-invalid={subjectError !== undefined}
            aria-describedby={subjectError === undefined ? undefined : 'feedback-subject-message'}
            onChange={(event) => setSubject(event.target.value)}
          />
          <FieldMessage id="feedback-subject-message" text={subjectError} />
        </div>
        <div className="support-field">
          <label htmlFor="feedback-description">{t.feedback}</label>
          <textarea
            id="feedback-description"
            className="support-field__input"
            dir="auto"
            rows={4}
            value={description}
            aria-invalid={descriptionError !== undefined}
            aria-describedby={descriptionError === undefined ? undefined : 'feedback-description-message'}
            onChange={(event) => setDescription(event.target.value)}
          />
          <FieldMessage id="feedback-description-message" text={descriptionError} />
        </div>
        {sendFailed && (
          <p className="support-form__failure" role="alert">
            {t.feedbackNotSent}
          </p>
        )}
        <button
          type="submit"
          className="support-button support-button--wide"
          disabled={busy || gate.status !== 'signedIn'}
        >
          {busy ? t.pleaseWait : t.confirm}
        </button>
      </form>
    </SupportPage>
  );
}
