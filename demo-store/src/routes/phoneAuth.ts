import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';

import { RateLimiter } from '../limits';
import { sameText, signPhoneProof } from '../phoneProof';

// Stand-in for the hosted phone-number authentication service, at "/phone-auth/" (JSON in, JSON out).
//
//   POST /phone-auth/send    {"phone": "+919876543210"}
//     200 {"sessionId": "<text>", "expiresIn": 300}        a new 6-digit code is "sent" to the number;
//                                                          earlier sessions of the number stop counting
//   POST /phone-auth/verify  {"sessionId": "<text>", "code": "123456"}
//     200 {"proof": "<text>", "phone": "+919876543210", "expiresIn": 600}
//   GET  /phone-auth/inbox/<full number, URL-encoded>     demo and test mode only: the last code sent
//     200 {"code": "123456"}  or  404 {"message"} when none is waiting
//
// In demo mode the code is also printed on the store's console, which is its SMS here.
//
// Failures answer {"code", "message"}; the codes a client tells apart:
//   "ERROR_INVALID_VERIFICATION_CODE" (400)  the code is wrong; the session stays open for another try
//   "ERROR_SESSION_EXPIRED"           (400)  the session is unknown, expired, used or replaced: send again
//   "ERROR_TOO_MANY_ATTEMPTS"         (429)  too many wrong codes; the session is closed
//   "ERROR_TOO_MANY_REQUESTS"         (429)  too many codes sent to this number lately
//   "ERROR_INVALID_PHONE_NUMBER"      (400)  not a full number with its country code ("+" and digits)
// A body that does not fit the shapes above answers 400 {"message"}.
//
// The proof goes in the header "X-Phone-Auth-Proof" of the Store API's `loginOrRegister` and of the
// PATCH `user` that sets "is_mobile_verified": true. It names the verified number (the "mobile" of
// that request must be the same number) and is valid for "expiresIn" seconds.

export interface PhoneAuthSettings {
  codeTtlSeconds: number;
  proofTtlSeconds: number;
  maxSendsPerWindow: number;
  sendWindowSeconds: number;
  maxAttemptsPerSession: number;
  /** Codes one client address may ask for, to any numbers, per send window. */
  maxSendsPerAddress: number;
  /**
   * Open sessions held at most; past it new codes wait, and no open session is ended for them, so
   * a flood of other numbers cannot end a customer's pending code.
   */
  maxSessions: number;
}

export const defaultPhoneAuthSettings: PhoneAuthSettings = {
  codeTtlSeconds: 300,
  proofTtlSeconds: 600,
  maxSendsPerWindow: 5,
  sendWindowSeconds: 900,
  maxAttemptsPerSession: 5,
  maxSendsPerAddress: 200,
  maxSessions: 100_000,
};

export interface PhoneAuthOptions {
  settings?: Partial<PhoneAuthSettings>;
}

interface Session {
  phone: string;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

const fullNumber = '^\\+[1-9][0-9]{6,14}$';

function hashCode(sessionId: string, code: string): string {
  return createHash('sha256').update(`${sessionId}:${code}`).digest('hex');
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.status(status).send({ code, message });
}

const phoneAuthRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: PhoneAuthOptions }> = async (
  app,
  options,
) => {
  const settings = { ...defaultPhoneAuthSettings, ...options.settings };
  const { mode, phoneAuthSecret } = app.storeOptions;
  const withInbox = mode === 'demo' || mode === 'test';
  // Sessions in the order they were opened; each number has one at most (the newest code counts).
  const sessions = new Map<string, Session>();
  const sessionOfNumber = new Map<string, string>();
  const sendsPerNumber = new RateLimiter({
    max: settings.maxSendsPerWindow,
    windowSeconds: settings.sendWindowSeconds,
  });
  const sendsPerAddress = new RateLimiter({
    max: settings.maxSendsPerAddress,
    windowSeconds: settings.sendWindowSeconds,
  });
  const inbox = new Map<string, string>();

  function closeSession(sessionId: string): void {
    const session = sessions.get(sessionId);
    if (session === undefined) return;
    sessions.delete(sessionId);
    if (sessionOfNumber.get(session.phone) === sessionId) {
      sessionOfNumber.delete(session.phone);
      inbox.delete(session.phone);
    }
  }

  /** Opens a session, unless the store holds as many open ones as it may. */
  function openSession(sessionId: string, session: Session, now: number): boolean {
    // In the order they expire: the expired ones go, from the oldest up to the first still open.
    for (const [id, open] of sessions) {
      if (open.expiresAt > now) break;
      closeSession(id);
    }
    // The number's newest code is the one that counts; its earlier session makes room for it.
    const earlier = sessionOfNumber.get(session.phone);
    if (earlier === undefined && sessions.size >= settings.maxSessions) return false;
    if (earlier !== undefined) closeSession(earlier);
    sessions.set(sessionId, session);
    sessionOfNumber.set(session.phone, sessionId);
    return true;
  }

  const errorSchema = {
    type: 'object',
    properties: { code: { type: 'string' }, message: { type: 'string' } },
    additionalProperties: false,
  } as const;

  app.post(
    '/phone-auth/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', maxLength: 20 } },
        },
        response: {
          200: {
            type: 'object',
            properties: { sessionId: { type: 'string' }, expiresIn: { type: 'integer' } },
            additionalProperties: false,
          },
          400: errorSchema,
          429: errorSchema,
        },
      },
    },
    async (request, reply) => {
      const phone = request.body.phone;
      if (!new RegExp(fullNumber).test(phone)) {
        return fail(
          reply,
          400,
          'ERROR_INVALID_PHONE_NUMBER',
          'Enter the full mobile number with its country code',
        );
      }
      const now = Date.now();
      // The client's own limit first: only a client within it adds a number to the counters.
      const wait = sendsPerAddress.retryAfter(request.ip, now) || sendsPerNumber.retryAfter(phone, now);
      const tooMany = (seconds: number) => {
        reply.header('Retry-After', String(seconds));
        return fail(
          reply,
          429,
          'ERROR_TOO_MANY_REQUESTS',
          'Too many codes were sent to this number. Try again later',
        );
      };
      if (wait > 0) return tooMany(wait);

      const sessionId = randomBytes(24).toString('base64url');
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
      const opened = openSession(
        sessionId,
        {
          phone,
          codeHash: hashCode(sessionId, code),
          expiresAt: now + settings.codeTtlSeconds * 1000,
          attempts: 0,
        },
        now,
      );
      if (!opened) return tooMany(settings.codeTtlSeconds);
      sendsPerNumber.hit(phone, now);
      sendsPerAddress.hit(request.ip, now);
      if (withInbox) inbox.set(phone, code);
      if (mode === 'demo') console.log(`[phone-auth] code for ${phone}: ${code}`);
      return reply.send({ sessionId, expiresIn: settings.codeTtlSeconds });
    },
  );

  app.post(
    '/phone-auth/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'code'],
          properties: {
            sessionId: { type: 'string', maxLength: 100 },
            code: { type: 'string', maxLength: 20 },
          },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              proof: { type: 'string' },
              phone: { type: 'string' },
              expiresIn: { type: 'integer' },
            },
            additionalProperties: false,
          },
          400: errorSchema,
          429: errorSchema,
        },
      },
    },
    async (request, reply) => {
      const { sessionId, code } = request.body;
      const now = Date.now();
      const session = sessions.get(sessionId);
      if (session === undefined || session.expiresAt <= now) {
        closeSession(sessionId);
        return fail(
          reply,
          400,
          'ERROR_SESSION_EXPIRED',
          'The code has expired. Send a new code to try again',
        );
      }
      if (!sameText(hashCode(sessionId, code.trim()), session.codeHash)) {
        session.attempts += 1;
        if (session.attempts >= settings.maxAttemptsPerSession) {
          closeSession(sessionId);
          return fail(
            reply,
            429,
            'ERROR_TOO_MANY_ATTEMPTS',
            'Too many wrong codes. Send a new code to try again',
          );
        }
        return fail(reply, 400, 'ERROR_INVALID_VERIFICATION_CODE', 'The code is not correct');
      }
      closeSession(sessionId);
      inbox.delete(session.phone);
      const proof = signPhoneProof(phoneAuthSecret, session.phone, now + settings.proofTtlSeconds * 1000);
      return reply.send({ proof, phone: session.phone, expiresIn: settings.proofTtlSeconds });
    },
  );

  if (withInbox) {
    app.get(
      '/phone-auth/inbox/:phone',
      {
        schema: {
          params: {
            type: 'object',
            required: ['phone'],
            properties: { phone: { type: 'string', maxLength: 20 } },
          },
          response: {
            200: { type: 'object', properties: { code: { type: 'string' } }, additionalProperties: false },
            404: { type: 'object', properties: { message: { type: 'string' } }, additionalProperties: false },
          },
        },
      },
      async (request, reply) => {
        const code = inbox.get(request.params.phone);
        if (code === undefined) return reply.status(404).send({ message: 'No code was sent to this number' });
        return reply.send({ code });
      },
    );
  }
};

export default phoneAuthRoutes;
