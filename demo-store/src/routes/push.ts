import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { binaryAnswer } from '../answers';
import { httpError } from '../errors';
import { ClientLimit, limitedClient, RateLimiter, refuseWhileWaiting } from '../limits';
import { deviceSecretMatches, hashDeviceToken, PushHub, registeredDevice } from '../push';

// Push stand-in: a registered device listens to a server-sent event stream at "/push/stream".
// The device token goes in the "X-Device-Token" header, or, for a browser's EventSource (which
// cannot set headers), trade it first for a one-minute, one-use ticket: POST /push/tickets
// {"token"} -> {"ticket"}, then GET /push/stream?ticket=... Either way the device's secret from its
// first registration goes along ("X-Device-Secret"). Each event is "message" with the JSON
// {"notification": {"title", "body"}, "data": {...}}; "Last-Event-ID" (or "last_event_id" in the
// query, for a browser that connects anew with a new ticket) replays what was missed.

export interface PushOptions {
  pollMs?: number;
}

const ticketTtlMs = 60_000;
const maxOpenTickets = 10_000;

function secretOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers['x-device-secret'];
  return typeof value === 'string' ? value : undefined;
}

const pushRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: PushOptions }> = async (app, options) => {
  const hub = new PushHub(app.db);
  // Open tickets, oldest first. Each device and each client address may ask for a few a minute.
  const tickets = new Map<string, { tokenHash: string; expiresAt: number }>();
  const ticketsPerDevice = new RateLimiter({ max: 10, windowSeconds: 60 });
  const ticketsPerAddress = new ClientLimit({ max: 100, windowSeconds: 60 });

  app.addHook('onReady', () => hub.start(options.pollMs));
  app.addHook('preClose', () => hub.stop());

  app.post(
    '/push/tickets',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
        response: {
          200: {
            type: 'object',
            properties: { ticket: { type: 'string' }, expiresIn: { type: 'integer' } },
            required: ['ticket', 'expiresIn'],
            additionalProperties: false,
          },
        },
      },
    },
    (request, reply) => {
      const tokenHash = hashDeviceToken(request.body.token);
      if (!registeredDevice(app.db, tokenHash)) throw httpError(404, 'This device is not registered');
      if (!deviceSecretMatches(app.db, tokenHash, secretOf(request.headers)))
        throw httpError(403, 'This device needs its secret.');
      const now = Date.now();
      refuseWhileWaiting(
        reply,
        ticketsPerAddress.take(request) || ticketsPerDevice.take(tokenHash, now),
        'Too many stream tickets for this device. Try again in a minute',
      );
      for (const [id, ticket] of tickets) {
        if (ticket.expiresAt > now && tickets.size < maxOpenTickets) break;
        tickets.delete(id);
      }
      const ticket = randomBytes(24).toString('base64url');
      tickets.set(ticket, { tokenHash, expiresAt: now + ticketTtlMs });
      return { ticket, expiresIn: ticketTtlMs / 1000 };
    },
  );

  app.get(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ticket: { type: 'string', maxLength: 100 },
            last_event_id: { type: 'string', pattern: '^[0-9]{1,12}$' },
          },
        },
        response: { 200: binaryAnswer('text/event-stream') },
      },
    },
    async (request, reply) => {
      let tokenHash: string | undefined;
      let byHeader = false;
      const header = request.headers['x-device-token'];
      if (typeof header === 'string' && header !== '') {
        tokenHash = hashDeviceToken(header);
        byHeader = true;
      } else if (request.query.ticket !== undefined) {
        const ticket = tickets.get(request.query.ticket);
        tickets.delete(request.query.ticket);
        if (ticket !== undefined && ticket.expiresAt > Date.now()) tokenHash = ticket.tokenHash;
      }
      if (tokenHash === undefined) throw httpError(401, 'A registered device token is needed');
      const device = registeredDevice(app.db, tokenHash);
      if (!device) throw httpError(404, 'This device is not registered');
      // A ticket was only handed out with the secret.
      if (byHeader && !deviceSecretMatches(app.db, tokenHash, secretOf(request.headers)))
        throw httpError(403, 'This device needs its secret.');
      const client = limitedClient(request);
      if (!hub.canAccept(tokenHash, client)) throw httpError(429, 'Too many open streams for this device');

      const resumeHeader = request.headers['last-event-id'];
      const lastEventId =
        typeof resumeHeader === 'string' && resumeHeader !== '' ? resumeHeader : request.query.last_event_id;
      const afterId =
        typeof lastEventId === 'string' && /^[0-9]{1,12}$/.test(lastEventId)
          ? Number(lastEventId)
          : undefined;
      reply.hijack();
      // The stream bypasses Fastify's reply, so the headers set so far (CORS, nosniff) go along by hand.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      reply.raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      reply.raw.write('retry: 3000\n: connected\n\n');
      hub.listen({ tokenHash, client, customerId: device.customer_id, response: reply.raw }, afterId);
    },
  );
};

export default pushRoutes;
