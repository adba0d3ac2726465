import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

// The files the store's web site serves so that phones open its product addresses in the app
// (Android App Links, iOS associated domains). They name the app and its signing identity.

export interface AppLinkSettings {
  /** The app's id on both platforms. */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AA:BB:...". */
  androidCertificates: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  appleTeamId: string;
}

/** From MYVEKO_ANDROID_CERT_SHA256 (comma-separated) and MYVEKO_APPLE_TEAM_ID; demo values otherwise. */
export function appLinkSettings(env: Record<string, string | undefined> = process.env): AppLinkSettings {
  const certificates = (env.MYVEKO_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  return {
    appId: 'com.myveko.app',
    androidCertificates:
      certificates.length > 0 ? certificates : [Array.from({ length: 32 }, () => '00').join(':')],
    appleTeamId: env.MYVEKO_APPLE_TEAM_ID?.trim() || 'DEMOTEAM00',
  };
}

/** The app's product pages, as the Android manifest and the iOS entitlements name them. */
export const linkedPaths = '/product/*';

const assetLinksAnswer = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['relation', 'target'],
    properties: {
      relation: { type: 'array', items: { type: 'string' } },
      target: {
        type: 'object',
        additionalProperties: false,
        required: ['namespace', 'package_name', 'sha256_cert_fingerprints'],
        properties: {
          namespace: { type: 'string' },
          package_name: { type: 'string' },
          sha256_cert_fingerprints: { type: 'array', items: { type: 'string' } },
        },
      },
    },
  },
} as const;

const siteAssociationAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['applinks'],
  properties: {
    applinks: {
      type: 'object',
      additionalProperties: false,
      required: ['details'],
      properties: {
        details: {
          type: 'array',
          items: {
            type: 'object',
            additionalProperties: false,
            required: ['appIDs', 'components'],
            properties: {
              appIDs: { type: 'array', items: { type: 'string' } },
              components: {
                type: 'array',
                items: {
                  type: 'object',
                  additionalProperties: false,
                  required: ['/'],
                  properties: { '/': { type: 'string' } },
                },
              },
            },
          },
        },
      },
    },
  },
} as const;

const appLinkRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AppLinkSettings }> = async (
  app,
  settings,
) => {
  app.get('/.well-known/assetlinks.json', { schema: { response: { 200: assetLinksAnswer } } }, () => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: [...settings.androidCertificates],
      },
    },
  ]);

  // Apple reads it as JSON at this address, without an extension.
  app.get(
    '/.well-known/apple-app-site-association',
    { schema: { response: { 200: siteAssociationAnswer } } },
    (_request, reply) => {
      void reply.type('application/json');
      return {
        applinks: {
          details: [
            { appIDs: [`${settings.appleTeamId}.${settings.appId}`], components: [{ '/': linkedPaths }] },
          ],
        },
      };
    },
  );
};

export default appLinkRoutes;
