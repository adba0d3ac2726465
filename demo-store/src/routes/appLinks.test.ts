/*
 * Checks the two well-known files that let phones open product addresses in the app, both as the
 * store serves them and against the native projects' own sources. The app id and the product path
 * are written out separately on each side, so a change to one alone fails here. The reading of the
 * signing settings is tested directly, without a request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { useTestStore } from '../testing/storeFixture';
import { appLinkSettings } from './appLinks';

let app: FastifyInstance;

useTestStore((store) => (app = store.app));

/**
 * Climbs from this folder to the one that holds demo-store, then into its sibling app folder; the
 * tests need both checked out side by side.
 */
const nativeProject = (...path: string[]) =>
  readFileSync(join(import.meta.dirname, '..', '..', '..', 'app', ...path), 'utf8');

describe('the files that open product addresses in the app', () => {
  // The pattern wants 31 pairs with a colon and one last pair: 32 bytes, the length of a SHA-256
  // digest, in capitals.
  it('names the Android app and its signing certificate, for every address', async () => {
    const response = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.myveko.app',
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ]);
  });

  it('names the iOS app with its team and the product pages only', async () => {
    const response = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({
      applinks: { details: [{ appIDs: ['DEMOTEAM00.com.myveko.app'], components: [{ '/': '/product/*' }] }] },
    });
  });

  it('matches what the native projects claim', () => {
    expect(nativeProject('android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain(
      'android:pathPrefix="/product/"',
    );
    expect(nativeProject('android', 'app', 'build.gradle')).toContain('applicationId "com.myveko.app"');
    expect(nativeProject('ios', 'App', 'App.xcodeproj', 'project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.myveko.app;',
    );
  });

  // The settings are passed in, so the machine's own environment has no effect. 'AB:CD, EF:01'
  // shows the list being split at the comma and trimmed.
  it.each([
    [{}, { androidCertificates: [expect.stringMatching(/^00(:00){31}$/)], appleTeamId: 'DEMOTEAM00' }],
    [
      { MYVEKO_ANDROID_CERT_SHA256: 'AB:CD, EF:01', MYVEKO_APPLE_TEAM_ID: ' TEAM123456 ' },
      { androidCertificates: ['AB:CD', 'EF:01'], appleTeamId: 'TEAM123456' },
    ],
  ])('takes the signing identities from %j', (env, expected) => {
    expect(appLinkSettings(env)).toMatchObject(expected);
  });
});
