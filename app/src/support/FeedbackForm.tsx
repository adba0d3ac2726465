import { type FormEvent, useRef, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { routeNames } from '../core/routes';
import type { TranslationKey } from '../core/translations';
import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { useShown } from '../core/useShown';
import { getFeedback, sendFeedback } from '../store-api/endpoints';
import { mayHaveChanged, useChangeIntent } from '../store-api/intent';
import type { FeedbackResponse } from '../store-api/records';
import { signedInClient, useSignedInRequest } from '../store-api/signedIn';
import type { StoreApiClient } from '../store-api/StoreApiClient';
import { reportFailure } from '../store-api/useRequest';
import { SupportPage } from './SupportPage';

type Field = 'subject' | 'description';
/**
 * A missing key means the field is fine, so an empty object stands for a form that may be sent.
 */
type Errors = Partial<Record<Field, TranslationKey>>;

/** Empty after trimming is refused; the text itself is sent as typed. */
export function checkFeedback(subject: string, description: string): Errors {
  const errors: Errors = {};
  // Both fields are checked each time, so two empty fields give two messages at once. A subject of
  // three spaces trims to nothing and is refused, while "  Late delivery" passes and keeps its
  // leading spaces.
  if (subject.trim() === '') errors.subject = 'pleaseEnterYourSubject';
  if (description.trim() === '') errors.description = 'pleaseEnterFeedback';
  return errors;
}

/** One labelled text field of the form, with the reason it was refused under it. */
function FeedbackField({
  field,
  label,
  value,
  error,
  multiline,
  onChange,
}: {
  field: Field;
  label: string;
  value: string;
  error: string | undefined;
  multiline?: boolean;
  onChange: (value: string) => void;
}) {
  const id = `feedback-${field}`;
  const messageId = `${id}-message`;
  const control = {
    id,
    className: 'support-field__input',
    dir: 'auto',
    value,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : messageId,
  };
  return (
    <div className="support-field">
      <label htmlFor={id}>{label}</label>
      {multiline === true ? (
        <textarea {...control} rows={4} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input {...control} onChange={(event) => onChange(event.target.value)} />
      )}
      {error !== undefined && (
        <p id={messageId} className="support-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

/** A new ticket. A sent ticket replaces the form by a fresh list. */
export function FeedbackForm() {
  const t = useTranslations();
  const shown = useShown();
  // The tickets already written, so that a read-back after a failure tells a new one from them.
  const before = useSignedInRequest('feedback', 'feedback: the tickets before sending', (client) =>
    getFeedback(client),
  );
  const intent = useChangeIntent();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const [sendFailed, setSendFailed] = useState<'notSent' | 'unknown' | false>(false);
  // Set at once, before the next tap can arrive: a double tap sends one ticket.
  const sending = useRef(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const { token } = before;
    if (sending.current || token === null) return;
    const found = checkFeedback(subject, description);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setBusy(true);
    setSendFailed(false);
    const client = signedInClient(token);
    const stopWith = (outcome: 'notSent' | 'unknown') => {
      sending.current = false;
      // The form keeps what was typed; the customer sees why nothing happened and can send again.
      if (shown.current) {
        setBusy(false);
        setSendFailed(outcome);
      }
    };
    // The tickets like this one from before, read now if the screen has not got them: a
    // read-back after a failure without a clear answer is counted against them.
    let earlier: number;
    try {
      earlier = alike(before.status === 'done' ? before.value : await getFeedback(client));
    } catch (error) {
      reportFailure('Reading the tickets before sending', error);
      stopWith('notSent');
      return;
    }
    // Sent again after a failure, the same ticket carries the same key.
    const key = intent.keyFor({ subject, description });
    try {
      await sendFeedback(client, subject, description, key);
    } catch (error) {
      reportFailure('Sending feedback', error);
      const outcome = mayHaveChanged(error) ? await readBack(client, earlier) : 'notSent';
      if (outcome === 'sent') {
        intent.settle();
        if (shown.current) appNavigator.replaceNamed(routeNames.feedback);
        return;
      }
      if (!mayHaveChanged(error)) intent.settle();
      stopWith(outcome);
      return;
    }
    intent.settle();
    // Stays locked: the form is on its way out.
    if (shown.current) appNavigator.replaceNamed(routeNames.feedback);
  };

  /** The tickets with the texts being sent. */
  const alike = (list: FeedbackResponse) =>
    list.data.filter((ticket) => ticket.subject === subject && ticket.description === description).length;

  /** After a failure without a clear answer: is there one more such ticket than before? */
  const readBack = async (
    client: StoreApiClient,
    earlier: number,
  ): Promise<'sent' | 'notSent' | 'unknown'> => {
    try {
      return alike(await getFeedback(client)) > earlier ? 'sent' : 'notSent';
    } catch (error) {
      reportFailure('Reading the tickets back', error);
      return 'unknown';
    }
  };

  const subjectError = errors.subject === undefined ? undefined : t.text(errors.subject);
  const descriptionError = errors.description === undefined ? undefined : t.text(errors.description);
  if (before.token === null && before.status === 'failed') {
    return (
      <SupportPage title={t.newFeedback} testId="FeedbackForm">
        <LoadFailed onRetry={before.retry} error={before.error} />
      </SupportPage>
    );
  }
  return (
    <SupportPage title={t.newFeedback} testId="FeedbackForm">
      <form className="support-form" noValidate onSubmit={(event) => void handleSubmit(event)}>
        <FeedbackField
          field="subject"
          label={t.subject}
          value={subject}
          error={subjectError}
          onChange={setSubject}
        />
        <FeedbackField
          field="description"
          label={t.feedback}
          value={description}
          error={descriptionError}
          multiline
          onChange={setDescription}
        />
        {sendFailed && (
          <p className="support-form__failure" role="alert">
            {sendFailed === 'unknown' ? t.outcomeUnknown : t.feedbackNotSent}
          </p>
        )}
        <button
          type="submit"
          className="support-button support-button--wide"
          disabled={busy || before.token === null}
        >
          {busy ? t.pleaseWait : t.confirm}
        </button>
      </form>
    </SupportPage>
  );
}
