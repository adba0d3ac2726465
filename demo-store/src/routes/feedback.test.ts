/*
 * Checks feedback tickets over HTTP, from sending to listing, with the store's reply written
 * directly through replyToFeedback because it comes from the store's side. Lists are decoded with
 * the app's own record class, so the wire format is tested along with the content. Refusals are
 * checked twice, by status and by an unchanged number of rows.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { FeedbackResponse } from '../../../app/src/store-api/records/index';
import { replyToFeedback } from '../feedback';
import { addCustomer, useTestStore } from '../testing/storeFixture';

let app: FastifyInstance;

useTestStore((store) => (app = store.app));

/**
 * Counts the rows of all customers, so a ticket stored under the wrong customer would show up too.
 */
function ticketCount(): number {
  return app.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM feedback').get()?.n ?? 0;
}

describe('feedback tickets', () => {
  it('lists a customer their own tickets, newest first, with the store reply', async () => {
    const customer = addCustomer(app);
    const other = addCustomer(app);
    // The leading spaces are deliberate: the list below expects them back, as trimming serves just
    // the blank check.
    for (const subject of ['Late delivery', '  Missing item']) {
      const sent = await app.inject({
        method: 'POST',
        url: '/api/feedback',
        headers: customer.headers,
        payload: { subject, description: 'The milk was not in the bag.' },
      });
      expect(sent.statusCode).toBe(201);
    }
    // A ticket of somebody else, which would appear in the list below if it were not filtered by
    // customer.
    await app.inject({
      method: 'POST',
      url: '/api/feedback',
      headers: other.headers,
      payload: { subject: 'Other', description: 'x' },
    });
    const [newest] = app.db
      .prepare<[number], { id: number }>('SELECT id FROM feedback WHERE customer_id = ? ORDER BY id DESC')
      .all(customer.id);
    replyToFeedback(app.db, newest!.id, 'Sorry! We will refund the milk.');

    const response = await app.inject({ method: 'GET', url: '/api/feedback', headers: customer.headers });
    expect(response.statusCode).toBe(200);
    const decoded = FeedbackResponse.fromJson(response.json());
    // The second ticket has no reply yet, which the record class decodes to undefined.
    expect(decoded.data.map((ticket) => [ticket.subject, ticket.reply])).toEqual([
      ['  Missing item', 'Sorry! We will refund the milk.'],
      ['Late delivery', undefined],
    ]);
    expect(decoded.data.every((ticket) => ticket.customerId === String(customer.id))).toBe(true);
  });

  it('gives a customer without tickets an empty list', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/feedback',
      headers: addCustomer(app).headers,
    });
    expect(FeedbackResponse.fromJson(response.json()).data).toEqual([]);
  });

  // Null headers mean a newly added customer, while the empty object stays as it is and sends no
  // sign-in. Wrong shapes fail the schema with 400; blank text passes the schema and is refused by
  // the handler with 422. The long subject has 201 characters, one over the limit.
  it.each([
    ['no sign-in', {}, { subject: 'Hi', description: 'there' }, 401],
    ['a blank subject', null, { subject: '   ', description: 'there' }, 422],
    ['a blank description', null, { subject: 'Hi', description: '\n' }, 422],
    ['a missing description', null, { subject: 'Hi' }, 400],
    ['a number for the subject', null, { subject: 12, description: 'there' }, 400],
    ['a subject that is far too long', null, { subject: 'x'.repeat(201), description: 'there' }, 400],
  ])('refuses a ticket with %s and keeps nothing', async (_name, headers, payload, status) => {
    // Comparing with the count just before the request works whatever tickets are already stored.
    const before = ticketCount();
    const response = await app.inject({
      method: 'POST',
      url: '/api/feedback',
      headers: headers ?? addCustomer(app).headers,
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
    expect(ticketCount()).toBe(before);
  });

  it('refuses the list without sign-in', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/feedback' })).statusCode).toBe(401);
  });

  it.each([
    ['an unknown ticket', 999_999, 'Thanks', 404],
    ['an empty reply', null, '  ', 422],
  ])('will not reply to %s', (_name, id, reply, status) => {
    expect(() => replyToFeedback(app.db, id ?? 1, reply)).toThrow(
      expect.objectContaining({ statusCode: status }),
    );
  });
});
