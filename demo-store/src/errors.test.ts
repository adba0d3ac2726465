/*
 * Runs the real app with extra routes that fail on purpose, and checks what the caller sees
 * against what the log gets. Each route under /api/faults throws or rejects in its own way; the
 * error handler then turns the fault into an answer. Unexpected faults must give the fixed 500
 * message and one log entry, while an HttpError passes its own status and text through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { messageAnswer } from './answers';
import { buildApp } from './app';
import { httpError } from './errors';

let app: FastifyInstance;
let dataDir: string;

/**
 * Text that must reach the log but not the answer; the test looks for "SQLITE" in the body.
 */
const secretText = 'SQLITE_CORRUPT at /srv/data/store.sqlite, customer 42';

/**
 * A plain Error with a statusCode but no string code. The handler does not count it as a Fastify
 * error, so its 503 is answered as 500.
 */
function withStatus(status: number): Error {
  return Object.assign(new Error(secretText), { statusCode: status });
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'veko-errors-'));
  // Logging is switched on because the tests count the fault entries.
  app = await buildApp({ dataDir, mode: 'test', logger: true });
  const faults: Record<string, () => unknown> = {
    error: () => {
      throw new Error(secretText);
    },
    type: () => {
      throw new TypeError(secretText);
    },
    status: () => {
      throw withStatus(503);
    },
    rejected: () => Promise.reject(new Error(secretText)),
    http: () => {
      throw httpError(409, 'This order can no longer be cancelled.');
    },
  };
  // The routes must be added before app.ready(), since Fastify accepts no new ones afterwards.
  for (const [name, fault] of Object.entries(faults)) {
    app.get(`/api/faults/${name}`, { schema: { response: { 200: messageAnswer } } }, async () => {
      // Awaiting the call brings synchronous throws and rejected promises to the handler in the
      // same way.
      await fault();
      return { message: 'unreachable' };
    });
  }
  await app.ready();
});

afterAll(async () => {
  // The app is closed first, so that it no longer uses the directory when that is removed.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the error handler', () => {
  it.each(['error', 'type', 'status', 'rejected'])(
    'answers a route that fails with %s with the fixed 500 message, and logs the fault',
    async (name) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        // The query string is there to show that the logged line holds the path alone.
        const response = await app.inject({ method: 'GET', url: `/api/faults/${name}?token=abc` });
        expect(response.statusCode).toBe(500);
        expect(response.json()).toEqual({ message: 'Something went wrong on our side' });
        expect(response.body).not.toContain('SQLITE');
        expect(logged).toHaveBeenCalledTimes(1);
        const line = logged.mock.calls[0] ?? [];
        expect(line[0]).toBe(`GET /api/faults/${name} failed:`);
        expect(line[1]).toMatchObject({ message: secretText });
      } finally {
        // Restoring in finally gives the console back even when an expectation fails, and lets the
        // next case count its calls from zero.
        vi.restoreAllMocks();
      }
    },
  );

  it('answers an error meant for the caller with its own status and message, unlogged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const response = await app.inject({ method: 'GET', url: '/api/faults/http' });
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({ message: 'This order can no longer be cancelled.' });
      expect(logged).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });
});
