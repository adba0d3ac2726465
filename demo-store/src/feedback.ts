/*
 * Stores customers' feedback tickets and the store's replies to them. addFeedback creates a
 * ticket, customerFeedback lists a customer's tickets, and replyToFeedback answers one;
 * feedbackJson shapes a row for the API.
 */
import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';

export interface FeedbackRow {
  id: number;
  customer_id: number;
  subject: string;
  description: string;
  reply: string | null;
  client_details: string | null;
  type: string;
  priority: string;
  status: string;
}

/**
 * Ids become strings, and only the fields named here go out, so a new table column stays internal
 * until it is added.
 */
export function feedbackJson(row: FeedbackRow) {
  return {
    id: String(row.id),
    customer_id: String(row.customer_id),
    subject: row.subject,
    description: row.description,
    reply: row.reply,
    client_details: row.client_details,
    type: row.type,
    priority: row.priority,
    status: row.status,
  };
}

export function addFeedback(
  db: StoreDatabase,
  customerId: number,
  fields: { subject: string; description: string; clientDetails: string | null },
): FeedbackRow | undefined {
  // The insert names neither type, priority nor status, so their values come from the table
  // itself; reading the row back gives the caller the complete ticket.
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO feedback (customer_id, subject, description, client_details, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(customerId, fields.subject, fields.description, fields.clientDetails, Math.floor(Date.now() / 1000));
  return db
    .prepare<[number | bigint], FeedbackRow>('SELECT * FROM feedback WHERE id = ?')
    .get(lastInsertRowid);
}

/** The customer's tickets, newest first. */
export function customerFeedback(db: StoreDatabase, customerId: number): FeedbackRow[] {
  return db
    .prepare<[number], FeedbackRow>('SELECT * FROM feedback WHERE customer_id = ? ORDER BY id DESC')
    .all(customerId);
}

/** The store's answer to a ticket; used by the operator's command line. */
export function replyToFeedback(db: StoreDatabase, feedbackId: number, reply: string): void {
  const trimmed = reply.trim();
  // Checked after trimming, so a reply of spaces alone gives a 422 and the ticket stays untouched.
  if (trimmed === '') throw httpError(422, 'The reply is empty');
  const result = db
    .prepare("UPDATE feedback SET reply = ?, status = 'replied', replied_at = ? WHERE id = ?")
    .run(trimmed, Math.floor(Date.now() / 1000), feedbackId);
  // No changed row means that no ticket has this id. A second reply to the same ticket does change
  // a row and replaces the first.
  if (result.changes === 0) throw notFound(`No feedback ticket ${feedbackId}`);
}
