/*
 * Checks how build settings become the app's configuration, and how that configuration becomes the
 * content security policy. Settings go in as a plain record, so each case states just what it
 * changes and the rest takes its default. Refused settings are read through a helper that returns
 * the error's message, which must name the setting at fault. Later groups add the production flag
 * to test clear-text addresses, and split the finished policy into directives to compare their
 * sources.
 */
import { describe, expect, it } from 'vitest';

import { ConfigError, contentSecurityPolicy, readConfig } from './config';

/**
 * Returns the message of a refusal. Any other error is thrown on, so a crash inside readConfig
 * fails the test instead of passing as a refusal.
 */
function problemsOf(env: Record<string, string | boolean>): string {
  try {
    readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    throw error;
  }
  // Stands outside the try, so the catch above cannot swallow it: settings that are wrongly
  // accepted fail the test.
  throw new Error('the settings were accepted');
}

describe('readConfig', () => {
  it('falls back to the demo store on this machine', () => {
    const config = readConfig({});
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(config.storeWebUrl).toBe('http://127.0.0.1:8787');
    expect(config.testHooks).toBe(false);
  });

  it('gives every request 20 s by default, and the time the build names', () => {
    expect(readConfig({}).requestDeadlineMs).toBe(20_000);
    expect(readConfig({ VITE_REQUEST_DEADLINE_MS: '2500' }).requestDeadlineMs).toBe(2500);
    // Zero, a negative, a fraction and a word: the deadline must be a whole number of milliseconds
    // above 0.
    for (const bad of ['0', '-5', '1.5', 'soon'])
      expect(problemsOf({ VITE_REQUEST_DEADLINE_MS: bad })).toContain('VITE_REQUEST_DEADLINE_MS');
  });

  const tiles = {
    VITE_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}/{y}.png',
    VITE_TILE_ATTRIBUTION: '© Example Maps',
  };

  it('takes the store addresses it is given, the web root from the API address when left out', () => {
    // The tile settings come along because a store address away from this machine is refused
    // without them. The web root keeps just the origin, so '/v2/api/' is dropped whole.
    const config = readConfig({ VITE_API_BASE_URL: 'https://shop.example/v2/api/', ...tiles });
    expect(config.apiBaseUrl).toBe('https://shop.example/v2/api/');
    expect(config.storeWebUrl).toBe('https://shop.example');
  });

  // Each row holds a label, the settings and a piece of text the message must contain. Since it is
  // a containment check, the message may name other problems too.
  it.each([
    [
      'an API address not ending in api/',
      { VITE_API_BASE_URL: 'https://shop.example/api' },
      'VITE_API_BASE_URL',
    ],
    ['a relative API address', { VITE_API_BASE_URL: '/api/' }, 'VITE_API_BASE_URL'],
    [
      'a web root with a trailing slash',
      { VITE_STORE_WEB_URL: 'https://shop.example/' },
      'VITE_STORE_WEB_URL',
    ],
    [
      'a listing that is no web address',
      { VITE_ANDROID_LISTING_URL: 'javascript:alert(1)' },
      'VITE_ANDROID_LISTING_URL',
    ],
    ['a build number that is not whole', { VITE_APP_BUILD: '1.2' }, 'VITE_APP_BUILD'],
    [
      'a hosted services provider the app does not have',
      { VITE_HOSTED_SERVICES: 'firebase' },
      'no provider named "firebase"',
    ],
    [
      'Sentry without a crash report address',
      { VITE_HOSTED_SERVICES: 'sentry' },
      'needs VITE_CRASH_REPORT_DSN',
    ],
    [
      'a crash report address without its key',
      { VITE_CRASH_REPORT_DSN: 'https://sentry.example/1' },
      'VITE_CRASH_REPORT_DSN',
    ],
    [
      'a crash report address that is no address',
      { VITE_CRASH_REPORT_DSN: 'sentry' },
      'VITE_CRASH_REPORT_DSN',
    ],
    ['a relative collector address', { VITE_ANALYTICS_URL: '/collect' }, 'VITE_ANALYTICS_URL'],
  ])('refuses %s, naming the setting', (_case, env, key) => {
    expect(problemsOf(env)).toContain(key);
  });

  it("draws the demo store's own map tiles by default, with their credit", () => {
    // No tile settings are given: for a store on this machine the template is built from the API
    // address's origin, port 18811 included.
    const config = readConfig({ VITE_API_BASE_URL: 'http://127.0.0.1:18811/api/' });
    expect(config.tileUrlTemplate).toBe('http://127.0.0.1:18811/tiles/{z}/{x}/{y}.png');
    expect(config.tileAttribution).toBe('Demo map tiles');
  });

  it.each([
    [
      'no tile provider',
      { VITE_TILE_ATTRIBUTION: '© Example Maps' },
      'VITE_TILE_URL_TEMPLATE: name the map tile provider',
    ],
    [
      'no tile credit',
      { VITE_TILE_URL_TEMPLATE: tiles.VITE_TILE_URL_TEMPLATE },
      'VITE_TILE_ATTRIBUTION: name the map tile credit',
    ],
    [
      'a template without {x}',
      { ...tiles, VITE_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{y}.png' },
      'must hold {z}, {x} and {y}',
    ],
  ])('refuses a store build elsewhere with %s', (_case, env, problem) => {
    // The API address lies elsewhere, so the demo tiles do not apply and each row's gap is
    // reported. The row is spread last and adds its own tile settings to it.
    expect(problemsOf({ VITE_API_BASE_URL: 'https://shop.example/api/', ...env })).toContain(problem);
  });

  it('takes the tile provider a store build names', () => {
    const config = readConfig({ VITE_API_BASE_URL: 'https://shop.example/api/', ...tiles });
    expect(config.tileUrlTemplate).toBe(tiles.VITE_TILE_URL_TEMPLATE);
    expect(config.tileAttribution).toBe('© Example Maps');
  });

  it('names every bad setting at once', () => {
    // Both settings are wrong in one call, so a reader that stopped at the first problem would
    // fail one of the two checks.
    const message = problemsOf({ VITE_STORE_WEB_URL: 'https://shop.example/', VITE_APP_BUILD: 'x' });
    expect(message).toContain('VITE_STORE_WEB_URL');
    expect(message).toContain('VITE_APP_BUILD');
  });

  // The empty string counts as off, so a variable that is declared but left blank does not turn
  // the hooks on.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
  ])('turns the test hooks on only for %j (%s)', (value, expected) => {
    expect(readConfig({ VITE_TEST_HOOKS: value }).testHooks).toBe(expected);
  });

  it.each([
    [
      'nothing set: everything stays on the device',
      {},
      { hostedServices: 'local', crashReportDsn: '', analyticsUrl: '' },
    ],
    [
      'a crash report address: Sentry',
      { VITE_CRASH_REPORT_DSN: 'https://key@sentry.example/42' },
      { hostedServices: 'sentry', crashReportDsn: 'https://key@sentry.example/42' },
    ],
    [
      'an address but the local provider named: local wins',
      { VITE_CRASH_REPORT_DSN: 'https://key@sentry.example/42', VITE_HOSTED_SERVICES: 'local' },
      { hostedServices: 'local' },
    ],
    [
      'a collector address',
      { VITE_ANALYTICS_URL: 'https://shop.example/analytics/events' },
      { analyticsUrl: 'https://shop.example/analytics/events' },
    ],
  ])('chooses the hosted services: %s', (_case, env, expected) => {
    // Compares just the fields a row lists. The row with an address and 'local' therefore says
    // nothing about the crash report address, only that the named provider wins over the one the
    // address would imply.
    expect(readConfig(env)).toMatchObject(expected);
  });

  // Here a blank value means on, the opposite of the test hooks: the worker is registered unless
  // it is switched off.
  it.each([
    ['', true],
    ['on', true],
    ['off', false],
  ])('registers the service worker for VITE_SERVICE_WORKER=%j: %s', (value, expected) => {
    expect(readConfig({ VITE_SERVICE_WORKER: value }).serviceWorker).toBe(expected);
  });
});

describe('clear-text addresses in a production build', () => {
  // A store elsewhere names its map tiles; these cases are about the addresses alone.
  const tiles = {
    VITE_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}/{y}.png',
    VITE_TILE_ATTRIBUTION: 'Tiles by example',
  };
  it.each([
    ['VITE_API_BASE_URL', 'http://shop.example/api/'],
    ['VITE_PHONE_AUTH_URL', 'http://auth.example/phone-auth/'],
    ['VITE_CHECKOUT_URL', 'http://pay.example/checkout'],
  ])('refuses %s at %s', (key, address) => {
    expect(
      problemsOf({ PROD: true, ...tiles, VITE_API_BASE_URL: 'https://shop.example/api/', [key]: address }),
    ).toContain(key);
  });

  // Clear text stays allowed in production for the three spellings of this machine, the bracketed
  // IPv6 one included; the https row shows that a store elsewhere passes too.
  it.each([
    'http://127.0.0.1:8787/api/',
    'http://localhost:8787/api/',
    'http://[::1]:8787/api/',
    'https://shop.example/api/',
  ])('accepts %s', (address) => {
    expect(readConfig({ PROD: true, ...tiles, VITE_API_BASE_URL: address }).apiBaseUrl).toBe(address);
  });

  it('leaves development builds free to use any address', () => {
    // PROD is left out, and that alone makes this a development build: the address is plain http
    // on another machine and still comes back unchanged.
    expect(readConfig({ ...tiles, VITE_API_BASE_URL: 'http://192.168.1.5:8787/api/' }).apiBaseUrl).toBe(
      'http://192.168.1.5:8787/api/',
    );
  });
});

describe('contentSecurityPolicy', () => {
  // Built once while the tests are collected and shared by the rows below. Nearly every setting
  // has a host of its own, so a source in a directive can be traced to the setting it came from.
  const policy = contentSecurityPolicy(
    readConfig({
      VITE_API_BASE_URL: 'https://api.shop.example/api/',
      VITE_STORE_WEB_URL: 'https://shop.example',
      VITE_CHECKOUT_URL: 'https://checkout.pay.example/v1/checkout.js',
      VITE_PHONE_AUTH_URL: 'https://auth.example/phone-auth/',
      VITE_TILE_URL_TEMPLATE: 'https://{s}.tile.example/{z}/{x}/{y}.png',
      VITE_TILE_ATTRIBUTION: 'Tiles by example',
      VITE_PUSH_SERVICE_URL: 'https://push.shop.example/push/',
    }),
  );
  // The space after the name keeps a directive from matching a longer one that starts the same.
  // The name itself is cut off, leaving the sources; a directive that is absent gives undefined
  // and fails the comparison.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", 'https://checkout.pay.example/v1/checkout.js']],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.shop.example',
        'https://shop.example',
        'https://*.tile.example',
      ],
    ],
    [
      'connect-src',
      [
        "'self'",
        'https://api.shop.example',
        'https://shop.example',
        'https://auth.example',
        'https://push.shop.example',
        'https://checkout.pay.example',
      ],
    ],
    ['frame-src', ['https://checkout.pay.example']],
    ['object-src', ["'none'"]],
  ])('allows %s only from %j', (name, sources) => {
    expect(directive(name)).toEqual(sources);
  });

  it("lets the demo build run no script of the store's, whose checkout shares its origin", () => {
    // With no settings the store and its checkout share one origin. Allowing that origin would
    // admit any script it serves, so the directive must carry the checkout's full path; a source
    // path without a trailing slash matches that path alone.
    const demo = contentSecurityPolicy(readConfig({}));
    const scripts = demo.split('; ').find((part) => part.startsWith('script-src '));
    expect(scripts).toBe("script-src 'self' http://127.0.0.1:8787/gateway/checkout");
  });
});
