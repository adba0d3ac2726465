import { describe, expect, it } from 'vitest';

import { ConfigError, readConfig } from './config';

function problemsOf(env: Record<string, string>): string {
  try {
    readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('readConfig', () => {
  it('falls back to the demo store on this machine', () => {
    const config = readConfig({});
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(config.storeWebUrl).toBe('http://127.0.0.1:8787');
    expect(config.testHooks).toBe(false);
  });

  it('takes the store addresses it is given, the web root from the API address when left out', () => {
    const config = readConfig({ VITE_API_BASE_URL: 'https://shop.example/v2/api/' });
    expect(config.apiBaseUrl).toBe('https://shop.example/v2/api/');
    expect(config.storeWebUrl).toBe('https://shop.example');
  });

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
    ['a hosted services provider the app does not have', { VITE_HOSTED_SERVICES: 'firebase' }, 'no provider named "firebase"'],
    ['Sentry without a crash report address', { VITE_HOSTED_SERVICES: 'sentry' }, 'needs VITE_CRASH_REPORT_DSN'],
    ['a crash report address without its key', { VITE_CRASH_REPORT_DSN: 'https://sentry.example/1' }, 'VITE_CRASH_REPORT_DSN'],
    ['a crash report address that is no address', { VITE_CRASH_REPORT_DSN: 'sentry' }, 'VITE_CRASH_REPORT_DSN'],
    ['a relative collector address', { VITE_ANALYTICS_URL: '/collect' }, 'VITE_ANALYTICS_URL'],
  ])('refuses %s, naming the setting', (_case, env, key) => {
    expect(problemsOf(env)).toContain(key);
  });

  it('names every bad setting at once', () => {
    const message = problemsOf({ VITE_STORE_WEB_URL: 'https://shop.example/', VITE_APP_BUILD: 'x' });
    expect(message).toContain('VITE_STORE_WEB_URL');
    expect(message).toContain('VITE_APP_BUILD');
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
  ])('turns the test hooks on only for %j (%s)', (value, expected) => {
    expect(readConfig({ VITE_TEST_HOOKS: value }).testHooks).toBe(expected);
  });

  it.each([
    ['nothing set: everything stays on the device', {}, { hostedServices: 'local', crashReportDsn: '', analyticsUrl: '' }],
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
    expect(readConfig(env)).toMatchObject(expected);
  });

  it.each([
    ['', true],
    ['on', true],
    ['off', false],
  ])('registers the service worker for VITE_SERVICE_WORKER=%j: %s', (value, expected) => {
    expect(readConfig({ VITE_SERVICE_WORKER: value }).serviceWorker).toBe(expected);
  });
});
