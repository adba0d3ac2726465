import type { FastifyInstance } from 'fastify';

import { currentCustomer } from '../auth';
import type { StoreDatabase } from '../db/database';
import { httpError, notFound } from '../errors';

interface FeedbackRow {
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

const text = { type: ['string', 'null'] } as const;
const feedbackJsonSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    customer_id: { type: 'string' },
    subject: { type: 'string' },
    description: { type: 'string' },
    reply: text,
    client_details: text,
    type: text,
    priority: text,
    status: text,
  },
} as const;

function feedbackJson(row: FeedbackRow): Record<string, string | null> {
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

/** The store's answer to a ticket; used by the operator's command line. */
export function replyToFeedback(db: StoreDatabase, feedbackId: number, reply: string): void {
  const trimmed = reply.trim();
  if (trimmed === '') throw httpError(422, 'The reply is empty');
  const result = db
    .prepare("UPDATE feedback SET reply = ?, status = 'replied', replied_at = ? WHERE id = ?")
    .run(trimmed, Math.floor(Date.now() / 1000), feedbackId);
  if (result.changes === 0) throw notFound(`No feedback ticket ${feedbackId}`);
}

export default function feedbackRoutes(app: FastifyInstance, _options: unknown, done: (error?: Error) => void): void {
  app.post<{ Body: { subject: string; description: string } }>(
    '/feedback',
    {
      preHandler: app.authenticate,
      schema: {
        body: {
          type: 'object',
          required: ['subject', 'description'],
          properties: {
            subject: { type: 'string', maxLength: 200 },
            description: { type: 'string', maxLength: 5000 },
          },
        },
        response: { 201: { type: 'object', properties: { message: { type: 'string' }, data: feedbackJsonSchema } } },
      },
    },
    async (request, reply) => {
      const customer = currentCustomer(request);
      const { subject, description } = request.body;
      if (subject.trim() === '') throw httpError(422, 'Please enter a subject');
      if (description.trim() === '') throw httpError(422, 'Please enter your feedback');
      const userAgent = request.headers['user-agent'];
      const clientDetails = typeof userAgent === 'string' ? userAgent.slice(0, 300) : null;
      const { lastInsertRowid } = app.db
        .prepare('INSERT INTO feedback (customer_id, subject, description, client_details, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(customer.id, subject, description, clientDetails, Math.floor(Date.now() / 1000));
      const row = app.db.prepare<[number | bigint], FeedbackRow>('SELECT * FROM feedback WHERE id = ?').get(lastInsertRowid);
      return reply.status(201).send({ message: 'Thank you for your feedback', data: row ? feedbackJson(row) : null });
    },
  );

  app.get(
    '/feedback',
    {
      preHandler: app.authenticate,
      schema: {
        response: { 200: { type: 'object', properties: { data: { type: 'array', items: feedbackJsonSchema } } } },
      },
    },
    (request) => {
      const customer = currentCustomer(request);
      const rows = app.db
        .prepare<[number], FeedbackRow>('SELECT * FROM feedback WHERE customer_id = ? ORDER BY id DESC')
        .all(customer.id);
      return { data: rows.map(feedbackJson) };
    },
  );
  done();
}
