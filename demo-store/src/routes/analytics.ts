import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { recordAnalyticsBatch, vitalRatings, webVitalNames } from '../analytics';
import { ClientLimit, refuseWhileWaiting } from '../limits';

// The analytics collector: "POST /analytics/events" takes the app's batches,
//   { "app": "com.myveko.app", "version": "1.0.0+1", "events": [
//     { "type": "screen_view", "name": "/product/:id", "at": 1766550000000 },
//     { "type": "web_vital", "name": "LCP", "value": 1840.5, "rating": "good", "at": 1766550000000 } ] }
// and answers 202 { "accepted": <events kept> }. No sign-in: the app sends nothing about the
// customer. A batch of another shape (a control character in a name included), or above 32 kB, is
// refused whole with 400 or 413; screen views of names the app does not have are dropped.

export const analyticsBodyLimitBytes = 32 * 1024;

const at = { type: 'integer', minimum: 0, maximum: 1e14 } as const;

const batchSchema = {
  type: 'object',
  required: ['app', 'version', 'events'],
  additionalProperties: false,
  properties: {
    app: { type: 'string', pattern: '^[A-Za-z0-9._-]{1,100}$' },
    version: { type: 'string', pattern: '^[A-Za-z0-9._+-]{1,40}$' },
    events: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        oneOf: [
          {
            type: 'object',
            required: ['type', 'name', 'at'],
            additionalProperties: false,
            properties: {
              type: { const: 'screen_view' },
              // Control characters (new lines, terminal escapes) are refused outright.
              name: {
                type: 'string',
                minLength: 1,
                maxLength: 200,
                pattern: '^[^\\u0000-\\u001F\\u007F-\\u009F]+$',
              },
              at,
            },
          },
          {
            type: 'object',
            required: ['type', 'name', 'value', 'rating', 'at'],
            additionalProperties: false,
            properties: {
              type: { const: 'web_vital' },
              name: { enum: webVitalNames },
              value: { type: 'number', minimum: 0, maximum: 1e9 },
              rating: { enum: vitalRatings },
              at,
            },
          },
        ],
      },
    },
  },
} as const;

const analyticsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Events per client address an hour: one client can fill a tenth of what is kept, not all of it.
  const eventsPerClient = new ClientLimit({ max: 1000, windowSeconds: 3600 });

  app.post(
    '/analytics/events',
    {
      bodyLimit: analyticsBodyLimitBytes,
      schema: {
        body: batchSchema,
        response: {
          202: {
            type: 'object',
            required: ['accepted'],
            properties: { accepted: { type: 'integer' } },
            additionalProperties: false,
          },
        },
      },
    },
    async (request, reply) => {
      refuseWhileWaiting(
        reply,
        eventsPerClient.take(request, request.body.events.length),
        'Too many events from this client. Try again later',
      );
      const accepted = recordAnalyticsBatch(app.db, request.body, app.storeOptions.analyticsLimit);
      return reply.status(202).send({ accepted });
    },
  );
};

export default analyticsRoutes;
