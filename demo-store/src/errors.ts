/*
 * Decides what a caller sees when a request fails, with one error handler and one not-found
 * handler. Errors made with `httpError` pass their status and message through, Fastify's own
 * request errors become short 4xx answers, and whatever is left gets a fixed 500. Wrapping with
 * `fp` makes the handlers apply to the app that registers the plugin, not just to a child scope.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

/** An error whose status and message are safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function httpError(status: number, message: string): HttpError {
  return new HttpError(status, message);
}

export const notFound = (what = 'Not found'): HttpError => httpError(404, what);

/**
 * Other errors with a string `code`, such as Node's system errors, pass this test too; without a
 * `statusCode` they count as 500 below and still end in the log.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error && typeof error.code === 'string';
}

/** One answer shape for every failure: `{ "message": ... }`; the text of server faults stays in the log. */
export const errorHandling = fp<{ logFaults: boolean }>(
  async (app, { logFaults }) => {
    app.setErrorHandler((error: unknown, request, reply) => {
      if (error instanceof HttpError) {
        return reply.status(error.statusCode).send({ message: error.message });
      }
      if (isFastifyError(error)) {
        // The pattern strips the leading part name: "body/quantity must be integer" is sent as
        // "Invalid body: quantity must be integer".
        if (error.validation) {
          const context = error.validationContext ?? 'request';
          return reply
            .status(400)
            .send({ message: `Invalid ${context}: ${error.message.replace(/^\w+\/?\s*/, '')}` });
        }
        const status = error.statusCode ?? 500;
        if (status === 413) return reply.status(413).send({ message: 'The request body is too large' });
        // Has to come before the general 4xx line, which would send Fastify's own wording.
        if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
          return reply.status(400).send({ message: 'The request body is not valid JSON' });
        }
        if (status === 415) return reply.status(415).send({ message: 'Unsupported content type' });
        if (status >= 400 && status < 500) return reply.status(status).send({ message: error.message });
      }
      // Just the path is logged, because a query string can carry tokens.
      if (logFaults) console.error(`${request.method} ${request.url.split('?')[0] ?? ''} failed:`, error);
      return reply.status(500).send({ message: 'Something went wrong on our side' });
    });

    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));
  },
  { name: 'error-handling', fastify: '5.x' },
);
