// The committed Android and iOS projects: what a store needs from them before it can publish.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import capacitorConfig from '../../capacitor.config';

/**
 * Two levels up from src/app is the app folder, so the paths below hold whatever directory the
 * tests are started from.
 */
const appDir = join(import.meta.dirname, '..', '..');
const read = (...path: string[]) => readFileSync(join(appDir, ...path), 'utf8');
/**
 * Parsed as XML, so tag and attribute names are case-sensitive. A malformed file does not throw
 * here: it parses to an error document, and the lookups in it then find nothing.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const androidNs = 'http://schemas.android.com/apk/res/android';

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the whole file rather
  // than one test.
  const manifest = xml(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  // Looks the attribute up by namespace, not by the "android:" prefix. A missing element and a
  // missing attribute both give null, so callers need no check of their own.
  const attr = (element: Element | null | undefined, name: string) =>
    element?.getAttributeNS(androidNs, name) ?? null;
  const application = manifest.querySelector('application');
  const activity = manifest.querySelector('activity');
  const buildGradle = read('android', 'app', 'build.gradle');

  it('has our app id and name', () => {
    expect(buildGradle).toMatch(/applicationId "com\.myveko\.app"/);
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
      '<string name="app_name">My Veko</string>',
    );
    // The id and name stand in the native project and in Capacitor's configuration alike, and must
    // change together.
    expect(capacitorConfig).toMatchObject({ appId: 'com.myveko.app', appName: 'My Veko' });
  });

  it("opens the store web site's product addresses as verified App Links", () => {
    const filters = [...(activity?.querySelectorAll('intent-filter') ?? [])];
    const appLinks = filters.find((filter) => attr(filter, 'autoVerify') === 'true');
    expect(appLinks).toBeDefined();
    // Gathers one attribute over all the filter's elements of a tag and drops those without it, so
    // scheme, host and path prefix may share one data element or be split over several.
    const values = (tag: string, name: string) =>
      [...(appLinks?.querySelectorAll(tag) ?? [])]
        .map((element) => attr(element, name))
        .filter((value) => value !== null);
    expect(values('action', 'name')).toEqual(['android.intent.action.VIEW']);
    expect(values('category', 'name')).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    expect(values('data', 'scheme')).toEqual(['https']);
    // A literal text, not a template: the manifest's source holds the placeholder, which Gradle
    // fills in at build time from the value matched below.
    expect(values('data', 'host')).toEqual(['${storeWebHost}']);
    expect(values('data', 'pathPrefix')).toEqual(['/product/']);
    expect(buildGradle).toMatch(/manifestPlaceholders = \[storeWebHost: .*'www\.myveko\.example'\]/);
  });

  it.each([
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.VIEW', 'https'],
  ])('declares the handlers it opens: %s %s', (action, scheme) => {
    const intents = [...manifest.querySelectorAll('queries > intent')];
    // Action and scheme must match within the same intent; a DIAL in one and a tel in another do
    // not count.
    const found = intents.some(
      (intent) =>
        attr(intent.querySelector('action'), 'name') === action &&
        attr(intent.querySelector('data'), 'scheme') === scheme,
    );
    expect(found).toBe(true);
  });

  it('asks for the Internet and the notification permission', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((element) =>
      attr(element, 'name'),
    );
    // Further permissions are allowed; only the absence of one of these two fails.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']),
    );
  });

  it('allows clear text only to loopback, and only in debug builds', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    const release = xml(read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml'));
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // With no domain-config at all, no host can be exempted from the refusal in base-config.
    expect(release.querySelectorAll('domain-config')).toHaveLength(0);

    // A debug build takes this file in place of the main one of the same name, so it has to repeat
    // the refusal in its own base-config.
    const debug = xml(read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'));
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const clearText = [...debug.querySelectorAll('domain-config')].filter(
      (config) => config.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    const domains = clearText.flatMap((config) => [...config.querySelectorAll('domain')]);
    expect(domains.map((domain) => domain.textContent).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
    // The attribute has to be written out: left off, it reads as null and fails.
    expect(domains.every((domain) => domain.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });

  it("carries our icons, not the template's", () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(
          existsSync(join(appDir, 'android', 'app', 'src', 'main', 'res', `mipmap-${density}`, file)),
        ).toBe(true);
      }
    }
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'ic_launcher_background.xml')).toContain(
      '#E0F2F1',
    );
  });
});

describe('the iOS project', () => {
  const plist = xml(read('ios', 'App', 'App', 'Info.plist'));
  /** The value element that follows `key` in the top-level dictionary. */
  const entry = (document: Document, key: string) => {
    // A plist dictionary lists each key followed by its value as siblings. The child selectors
    // keep to the top level, so a key of the same name in a nested dictionary is not taken.
    const keys = [...document.querySelectorAll('plist > dict > key')];
    return keys.find((element) => element.textContent === key)?.nextElementSibling ?? null;
  };
  // A missing entry gives an empty list, so it shows up as an ordinary mismatch.
  const strings = (element: Element | null) =>
    [...(element?.querySelectorAll('string') ?? [])].map((s) => s.textContent);
  const project = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');

  it('has our bundle id and name', () => {
    expect(entry(plist, 'CFBundleDisplayName')?.textContent).toBe('My Veko');
    // With the g flag, match returns the whole matched lines, not the captured id. Exactly two are
    // expected, so a third target with its own identifier would fail here.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.myveko.app;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.myveko.app;',
    ]);
  });

  it("opens the store web site's addresses through associated domains, and may receive pushes", () => {
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const entitlements = xml(read('ios', 'App', 'App', 'App.entitlements'));
    expect(strings(entry(entitlements, 'com.apple.developer.associated-domains'))).toEqual([
      'applinks:www.myveko.example',
    ]);
    expect(entry(entitlements, 'aps-environment')?.textContent).toBe('development');
    expect(strings(entry(plist, 'UIBackgroundModes'))).toEqual(['remote-notification']);
  });

  it('may ask whether tel:, mailto: and https: addresses can be opened', () => {
    expect(strings(entry(plist, 'LSApplicationQueriesSchemes')).sort()).toEqual(['https', 'mailto', 'tel']);
  });

  it('allows plain HTTP to localhost only', () => {
    const transport = entry(plist, 'NSAppTransportSecurity');
    // The value is itself a dictionary, which entry does not look into, so its direct keys are
    // paired with their values here.
    const keys = [...(transport?.children ?? [])].filter((element) => element.tagName === 'key');
    const value = (name: string) => keys.find((key) => key.textContent === name)?.nextElementSibling ?? null;
    // A plist boolean is an empty element named true or false, so the tag name is the value.
    expect(value('NSAllowsArbitraryLoads')?.tagName).toBe('false');
    const exceptions = value('NSExceptionDomains');
    expect(
      [...(exceptions?.children ?? [])].filter((e) => e.tagName === 'key').map((e) => e.textContent),
    ).toEqual(['localhost']);
  });

  it('carries our icon without transparency, as the App Store requires', async () => {
    // Loaded here, so the image library is needed only when this test runs.
    const { default: sharp } = await import('sharp');
    const icon = await sharp(
      join(appDir, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    ).metadata();
    expect(icon).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
  });
});
