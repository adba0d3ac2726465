/*
 * Loads the signed-in customer's tickets and shows them as a list of buttons, below a button for
 * writing a new one. The request's status picks between the loading view, the failure view with
 * its retry, and the list built from the loaded data. Tapping an entry pushes its details screen
 * on top of the list, while the new-feedback button gives the list's place to the form.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

import { appNavigator } from '../core/appNavigator';
import { routeNames, screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { DataText, LoadFailed, Loading } from '../core/ui';
import { getFeedback } from '../store-api/endpoints';
import type { Feedback } from '../store-api/records';
import { useSignedInRequest } from '../store-api/signedIn';
import { SupportPage } from './SupportPage';

/**
 * An entry without an id has no details path to open, so its button is disabled. A missing subject
 * or description becomes empty text, while a missing reply leaves its line out altogether.
 */
function FeedbackEntry({ ticket }: { ticket: Feedback }) {
  const open = () => {
    // Testing the id here also narrows its type for feedbackDetails, which the disabled attribute
    // cannot do. The loaded ticket goes along with the path.
    if (ticket.id !== undefined) appNavigator.pushScreen(screenPaths.feedbackDetails(ticket.id), ticket);
  };
  return (
    <li className="feedback-entry">
      <button
        type="button"
        className="feedback-entry__button"
        onClick={open}
        disabled={ticket.id === undefined}
      >
        <span className="feedback-entry__texts">
          <DataText as="span" className="feedback-entry__subject">
            {ticket.subject ?? ''}
          </DataText>
          <DataText as="span" className="feedback-entry__description">
            {ticket.description ?? ''}
          </DataText>
          {ticket.reply !== undefined && (
            <DataText as="span" className="feedback-reply">
              {ticket.reply}
            </DataText>
          )}
        </span>
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          className="support-bar__flip feedback-entry__chevron"
        />
      </button>
    </li>
  );
}

/** The customer's tickets with the store's replies; the button replaces the list by the form. */
export function FeedbackList() {
  const t = useTranslations();
  const list = useSignedInRequest('feedback', 'Feedback list', (client) => getFeedback(client));

  // A ticket without an id is keyed by its position, so the third one gets at-2; React needs keys
  // that differ between siblings.
  const buildList = (tickets: readonly Feedback[]) => (
    <div className="feedback-list">
      <button
        type="button"
        className="support-button"
        onClick={() => appNavigator.replaceNamed(routeNames.feedbackForm)}
      >
        {t.newFeedback}
      </button>
      {tickets.length === 0 ? (
        <p className="support-empty">{t.noFeedbackYet}</p>
      ) : (
        <ul className="feedback-list__tickets" aria-label={t.helpAndFeedback}>
          {tickets.map((ticket, index) => (
            <FeedbackEntry key={ticket.id ?? `at-${index}`} ticket={ticket} />
          ))}
        </ul>
      )}
    </div>
  );

  return (
    <SupportPage title={t.helpAndFeedback} testId="FeedbackList">
      {list.status === 'loading' && <Loading />}
      {list.status === 'failed' && <LoadFailed onRetry={list.retry} error={list.error} />}
      {list.status === 'done' && buildList(list.value.data)}
    </SupportPage>
  );
}
