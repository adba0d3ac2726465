/*
 * Shows one feedback ticket from two sources: the Feedback object handed over on opening, if there
 * is one, and a list read from the store. The address gives the id, the list is searched for it,
 * and the ticket found replaces the handed one. The request's state then decides between ticket,
 * note, loading sign and Retry.
 */
import { useParams } from 'react-router-dom';

import { useTranslations } from '../core/translations';
import { DataText, LoadFailed, Loading } from '../core/ui';
import { useScreenArgs } from '../core/useScreenArgs';
import { getFeedback } from '../store-api/endpoints';
import { Feedback } from '../store-api/records';
import { useSignedInRequest } from '../store-api/signedIn';
import { SupportPage } from './SupportPage';

/**
 * A plain object with the same fields does not pass, only a real Feedback instance.
 */
const isFeedback = (value: unknown): value is Feedback => value instanceof Feedback;

/**
 * Only an undefined reply counts as none; an empty string would be drawn as an empty reply.
 */
function TicketView({ ticket }: { ticket: Feedback }) {
  const t = useTranslations();
  return (
    <article className="feedback-details">
      <DataText as="h2" className="feedback-details__subject">
        {ticket.subject ?? ''}
      </DataText>
      <DataText as="p" className="feedback-details__description">
        {ticket.description ?? ''}
      </DataText>
      <h3 className="feedback-details__heading">{t.replyFromStore}</h3>
      {ticket.reply === undefined ? (
        <p className="support-empty">{t.noReplyYet}</p>
      ) : (
        <DataText as="p" className="feedback-reply">
          {ticket.reply}
        </DataText>
      )}
    </article>
  );
}

/**
 * One ticket with the store's reply. It shows the ticket it was opened with at once and reads
 * the tickets again, so a reply written since the list was loaded shows too.
 */
export function FeedbackDetails() {
  const t = useTranslations();
  const { feedbackId = '' } = useParams();
  const opened = useScreenArgs(isFeedback);
  const list = useSignedInRequest(`feedback/${feedbackId}`, 'Feedback ticket', (client) =>
    getFeedback(client),
  );
  const found =
    list.status === 'done' ? list.value.data.find((ticket) => ticket.id === feedbackId) : undefined;
  const ticket = found ?? opened;

  // The order matters: a finished list without the id wins over the handed ticket, so a ticket
  // gone from the store is not shown from the old copy. A failure with a ticket at hand keeps the
  // ticket and adds Retry below it.
  let body;
  if (list.status === 'done' && found === undefined)
    body = <p className="support-empty">{t.ticketNotFound}</p>;
  else if (ticket !== undefined) body = <TicketView ticket={ticket} />;
  else if (list.status === 'failed') body = <LoadFailed onRetry={list.retry} error={list.error} />;
  else body = <Loading />;

  return (
    <SupportPage title={t.feedback} testId="FeedbackDetails">
      {body}
      {ticket !== undefined && list.status === 'failed' && (
        <LoadFailed onRetry={list.retry} error={list.error} />
      )}
    </SupportPage>
  );
}
