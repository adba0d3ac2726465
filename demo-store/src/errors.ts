import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { loggedPath } from './requestLog';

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
        if (error.validation) {
          const context = error.validationContext ?? 'request';
          return reply
            .status(400)
            .send({ message: `Invalid ${context}: ${error.message.replace(/^\w+\/?\s*/, '')}` });
        }
        const status = error.statusCode ?? 500;
        if (status === 413) return reply.status(413).send({ message: 'The request body is too large' });
        if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
          return reply.status(400).send({ message: 'The request body is not valid JSON' });
        }
        if (status === 415) return reply.status(415).send({ message: 'Unsupported content type' });
        if (status >= 400 && status < 500) return reply.status(status).send({ message: error.message });
      }
      if (logFaults) console.error(`${request.method} ${loggedPath(request)} failed:`, error);
      return reply.status(500).send({ message: 'Something went wrong on our side' });
    });

    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));
  },
  { name: 'error-handling', fastify: '5.x' },
);

/**
 * Headers of the answers made before any hook ran (a malformed address, oversized headers):
 * never read as another type, never run or framed as a page.
 */
export const bareAnswerHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
} as const;

/** The router's own refusals (an address that does not decode): 400, without echoing the address. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply
    .status(
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 400,
    )
    .headers(bareAnswerHeaders)
    .send({ message: 'The address of the request is not valid' });
}

const clientErrors: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long'],
};

/** A request that never became one (it could not be parsed): answered on the socket, with the same headers. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = clientErrors[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read',
  ];
  const body = JSON.stringify({ message });
  const headers = Object.entries(bareAnswerHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${headers}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
