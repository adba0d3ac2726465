import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { bearerToken } from '../auth';
import { httpError } from '../errors';
import { ClientLimit, refuseWhileWaiting } from '../limits';
import { hashDeviceToken, registerDevice, registeredDevice } from '../push';

const shortText = { type: ['string', 'null'], maxLength: 300 } as const;
const flag = { type: 'boolean' } as const;

const deviceRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Registrations per client address an hour, and how many new devices without sign-in among them.
  const registrations = new ClientLimit({ max: 120, windowSeconds: 3600 });
  const unsignedDevices = new ClientLimit({ max: 20, windowSeconds: 3600 });

  // Signed in or not: the device's push token is registered either way, and tied to the customer when
  // signed in. The device's secret ("X-Device-Secret", handed out at the first registration) is
  // needed to tie a token to another customer.
  app.post(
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
          additionalProperties: {
            anyOf: [{ type: 'string', maxLength: 300 }, { type: 'boolean' }, { type: 'null' }],
          },
          maxProperties: 40,
        },
        response: {
          200: {
            type: 'object',
            properties: {
              message: { type: 'string' },
              // Only on the first registration (and to a customer registering their own device again
              // without it): the device's proof for later registrations and for listening.
              device_secret: { type: 'string' },
            },
            required: ['message'],
            additionalProperties: false,
          },
        },
      },
    },
    (request, reply) => {
      let customerId: number | null = null;
      if (request.headers.authorization !== undefined) {
        const bearer = bearerToken(request);
        const customer = bearer ? app.customerForToken(bearer) : undefined;
        if (!customer) throw httpError(401, 'Unauthenticated.');
        customerId = customer.id;
      }
      const { token, ...facts } = request.body;
      const tooMany = 'Too many device registrations from this network. Try again later';
      refuseWhileWaiting(reply, registrations.take(request), tooMany);
      if (customerId === null && !registeredDevice(app.db, hashDeviceToken(token)))
        refuseWhileWaiting(reply, unsignedDevices.take(request), tooMany);
      const textOf = (key: string): string | null => {
        const value = facts[key];
        return typeof value === 'string' ? value : null;
      };
      const secretHeader = request.headers['x-device-secret'];
      const given = typeof secretHeader === 'string' ? secretHeader : undefined;
      const { secret } = registerDevice(
        app.db,
        token,
        customerId,
        {
          app: textOf('app'),
          package: textOf('package'),
          appVersion: textOf('appVersion'),
          buildNumber: textOf('buildNumber'),
          os: textOf('os'),
          osVersion: textOf('osVersion'),
          lang: textOf('lang'),
          details: JSON.stringify(facts),
        },
        given,
      );
      return secret === undefined
        ? { message: 'Device registered' }
        : { message: 'Device registered', device_secret: secret };
    },
  );
};

export default deviceRoutes;
