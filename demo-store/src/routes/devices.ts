import type { FastifyInstance } from 'fastify';

import { bearerToken, customerForToken } from '../auth';
import { httpError } from '../errors';
import { hashDeviceToken } from '../push';

type Registration = Record<string, string | boolean | null> & { token: string };

const shortText = { type: ['string', 'null'], maxLength: 300 } as const;
const flag = { type: 'boolean' } as const;

export default function deviceRoutes(app: FastifyInstance, _options: unknown, done: (error?: Error) => void): void {
  // Signed in or not: the device's push token is registered either way, and tied to the customer when signed in.
  app.post<{ Body: Registration }>(
    '/savetoken',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 4096 },
            app: shortText,
            package: shortText,
            appVersion: shortText,
            buildNumber: shortText,
            os: shortText,
            osVersion: shortText,
            osVersionDetails: shortText,
            isIOS: flag,
            isAndroid: flag,
            isLinux: flag,
            isWindows: flag,
            isFuchsia: flag,
            isMacOS: flag,
            isWeb: flag,
            lang: { type: ['string', 'null'], maxLength: 10 },
          },
          additionalProperties: { anyOf: [{ type: 'string', maxLength: 300 }, { type: 'boolean' }, { type: 'null' }] },
          maxProperties: 40,
        },
      },
    },
    (request) => {
      let customerId: number | null = null;
      if (request.headers.authorization !== undefined) {
        const bearer = bearerToken(request);
        const customer = bearer ? customerForToken(app.db, bearer) : undefined;
        if (!customer) throw httpError(401, 'Unauthenticated.');
        customerId = customer.id;
      }
      const { token, ...facts } = request.body;
      const textOf = (key: string): string | null => {
        const value = facts[key];
        return typeof value === 'string' ? value : null;
      };
      const now = Math.floor(Date.now() / 1000);
      app.db
        .prepare(
          `INSERT INTO devices (token_hash, customer_id, app, package, app_version, build_number, os, os_version, lang,
             details_json, created_at, updated_at)
           VALUES (@tokenHash, @customerId, @app, @package, @appVersion, @buildNumber, @os, @osVersion, @lang, @details, @now, @now)
           ON CONFLICT (token_hash) DO UPDATE SET customer_id = excluded.customer_id, app = excluded.app,
             package = excluded.package, app_version = excluded.app_version, build_number = excluded.build_number,
             os = excluded.os, os_version = excluded.os_version, lang = excluded.lang,
             details_json = excluded.details_json, updated_at = excluded.updated_at`,
        )
        .run({
          tokenHash: hashDeviceToken(token),
          customerId,
          app: textOf('app'),
          package: textOf('package'),
          appVersion: textOf('appVersion'),
          buildNumber: textOf('buildNumber'),
          os: textOf('os'),
          osVersion: textOf('osVersion'),
          lang: textOf('lang'),
          details: JSON.stringify(facts),
          now,
        });
      return { message: 'Device registered' };
    },
  );
  done();
}
