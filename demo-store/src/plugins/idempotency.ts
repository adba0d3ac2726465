import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { httpError } from '../errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route changes the store: a repeated Idempotency-Key gets the first answer again. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotency?: { customerId: number; key: string; replay: boolean };
  }
}

/** How long a key is remembered; a request sent again later is a new request. */
export const idempotencyKeyLifetimeSeconds = 24 * 60 * 60;

const keyPattern = /^[\x21-\x7e]{1,200}$/;

/** The Idempotency-Key header, checked; undefined when the request has none. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !keyPattern.test(header)) {
    throw httpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  return header;
}

/** What makes two requests the same: the method, the address and the body. */
function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

const now = () => Math.floor(Date.now() / 1000);

interface StoredAnswer {
  request_fingerprint: string;
  status: number;
  body: string | null;
}

/**
 * One press, one change: on the routes marked `idempotent`, the first request with a key is
 * handled and its answer kept; the same request with the same key (the customer's or the
 * browser's resend) is answered the same again without a second change, and the key with
 * another request is refused with 409. A request without the header is handled as always.
 */
export default fp(
  async (app) => {
    const { db } = app;
    const find = db.prepare<[number, string], StoredAnswer>(
      'SELECT request_fingerprint, status, body FROM idempotent_answers WHERE customer_id = ? AND idempotency_key = ?',
    );
    const forgetOld = db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_at < ?');
    const reserve = db.prepare<[number, string, string, number]>(
      'INSERT INTO idempotent_answers (customer_id, idempotency_key, request_fingerprint, status, created_at) VALUES (?, ?, ?, 0, ?)',
    );
    const keep = db.prepare<[number, string, number, string]>(
      'UPDATE idempotent_answers SET status = ?, body = ? WHERE customer_id = ? AND idempotency_key = ?',
    );
    const release = db.prepare<[number, string]>(
      'DELETE FROM idempotent_answers WHERE customer_id = ? AND idempotency_key = ? AND status = 0',
    );

    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.routeOptions.config.idempotent !== true) return;
      const key = idempotencyKeyOf(request);
      const customerId = request.customer?.id;
      if (key === undefined || customerId === undefined) return;
      const print = fingerprint(request);
      const time = now();
      forgetOld.run(time - idempotencyKeyLifetimeSeconds);
      const earlier = find.get(customerId, key);
      if (earlier === undefined) {
        reserve.run(customerId, key, print, time);
        request.idempotency = { customerId, key, replay: false };
        return;
      }
      if (earlier.request_fingerprint !== print) {
        throw httpError(409, 'This Idempotency-Key was already used for a different request.');
      }
      if (earlier.status === 0 || earlier.body === null) {
        throw httpError(409, 'A request with this Idempotency-Key is still being handled.');
      }
      request.idempotency = { customerId, key, replay: true };
      reply.header('idempotent-replayed', 'true').status(earlier.status);
      return reply.send(JSON.parse(earlier.body));
    });

    // The answer as the handler gave it, before it is written out (and compressed).
    app.addHook(
      'preSerialization',
      async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
        const pending = request.idempotency;
        if (pending === undefined || pending.replay) return payload;
        if (reply.statusCode >= 200 && reply.statusCode <= 299) {
          keep.run(reply.statusCode, JSON.stringify(payload ?? null), pending.customerId, pending.key);
        } else {
          release.run(pending.customerId, pending.key);
        }
        return payload;
      },
    );

    // A refused or failed request changed nothing: its key may be tried again.
    app.addHook('onResponse', async (request: FastifyRequest) => {
      const pending = request.idempotency;
      if (pending !== undefined && !pending.replay) release.run(pending.customerId, pending.key);
    });
  },
  { name: 'idempotency', fastify: '5.x', dependencies: ['database', 'authentication'] },
);
