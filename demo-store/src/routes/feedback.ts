/*
 * Lets signed-in customers send feedback tickets and list their own. A new ticket passes sign-in,
 * the schema, the blank checks and two hourly limits, in that order, before it is stored; the list
 * needs sign-in alone. Both answers share one ticket schema, so a ticket looks the same when
 * created and when listed.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { dataList } from '../answers';
import { currentCustomer } from '../auth';
import { httpError } from '../errors';
import { addFeedback, customerFeedback, feedbackJson } from '../feedback';
import { ClientLimit, RateLimiter, refuseWhileWaiting } from '../limits';

const text = { type: ['string', 'null'] } as const;
/**
 * Fastify serialises by this schema and drops properties it does not name, so a new ticket field
 * has to be added here before clients can see it.
 */
const feedbackAnswer = {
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
  additionalProperties: false,
} as const;

const feedbackRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Tickets per customer, and per client address (for many sign-ups behind one), an hour.
  const ticketsPerCustomer = new RateLimiter({ max: 10, windowSeconds: 3600 });
  // Lives in this plugin instance's memory, created once at registration and shared by the
  // requests that follow.
  const ticketsPerClient = new ClientLimit({ max: 30, windowSeconds: 3600 });

  app.post(
    '/feedback',
    {
      onRequest: app.authenticate,
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['subject', 'description'],
          properties: {
            subject: { type: 'string', maxLength: 200 },
            description: { type: 'string', maxLength: 5000 },
          },
        },
        response: {
          201: {
            type: 'object',
            properties: { message: { type: 'string' }, data: { ...feedbackAnswer, nullable: true } },
            additionalProperties: false,
          },
        },
      },
    },
    async (request, reply) => {
      const customer = currentCustomer(request);
      const { subject, description } = request.body;
      // Trimmed for the check alone; the text is stored as typed. It runs before the limits, so a
      // blank form does not use up an attempt.
      if (subject.trim() === '') throw httpError(422, 'Please enter a subject');
      if (description.trim() === '') throw httpError(422, 'Please enter your feedback');
      // The client limit goes first: when it already demands a wait, the || skips the customer's
      // limiter, and that customer's allowance of 10 stays untouched.
      refuseWhileWaiting(
        reply,
        ticketsPerClient.take(request) || ticketsPerCustomer.take(String(customer.id)),
        'You have sent a lot of feedback lately. Please try again later.',
      );
      const userAgent = request.headers['user-agent'];
      // Cut to 300 characters because the client chooses this header and its length.
      const clientDetails = typeof userAgent === 'string' ? userAgent.slice(0, 300) : null;
      const row = addFeedback(app.db, customer.id, { subject, description, clientDetails });
      return reply
        .status(201)
        .send({ message: 'Thank you for your feedback', data: row ? feedbackJson(row) : null });
    },
  );

  app.get(
    '/feedback',
    { preHandler: app.authenticate, schema: { response: { 200: dataList(feedbackAnswer) } } },
    (request) => ({ data: customerFeedback(app.db, currentCustomer(request).id).map(feedbackJson) }),
  );
};

export default feedbackRoutes;
