// Build settings: everything that differs from one store to another. Read and checked here
// once; every other module imports `config`. Set through VITE_* variables at build time; the
// defaults are the demo store on this machine.

export interface AppConfig {
  /** Store API base address, ending in "api/"; endpoint paths are appended unchanged. */
  readonly apiBaseUrl: string;
  /** The store's web site root, without a trailing slash. */
  readonly storeWebUrl: string;
  /** Public key identifier the payment gateway issued to the store. */
  readonly gatewayKeyId: string;
  /** Picture shown in the hosted checkout. */
  readonly checkoutLogoUrl: string;
  /** Where the hosted checkout page lives (the gateway's script or the demo store's stand-in). */
  readonly checkoutUrl: string;
  /** The push stand-in's base address (device tickets and the event stream), ending in "/". */
  readonly pushServiceUrl: string;
  /** Phone-number sign-in service base address. */
  readonly phoneAuthUrl: string;
  /** Map tile address template with {z}, {x} and {y}, and {s} for the subdomains a, b and c. */
  readonly tileUrlTemplate: string;
  /** The tile provider's credit, shown on the map. */
  readonly tileAttribution: string;
  /**
   * Where the in-app browser sends the customer back after the hosted checkout on a phone; the
   * app's own address scheme, registered with the platform.
   */
  readonly paymentReturnUrl: string;
  readonly androidListingUrl: string;
  readonly iosListingUrl: string;
  readonly about: {
    readonly introduction: string;
    readonly mission: string;
    readonly vision: string;
    readonly webSiteUrl: string;
    readonly webSiteLabel: string;
    readonly phoneNumber: string;
    readonly phoneLabel: string;
    readonly email: string;
    readonly mailSubject: string;
    readonly mapUrl: string;
    readonly locationLabel: string;
  };
  /**
   * Which hosted app services to start: "local" writes crash reports to the debug log, "sentry"
   * sends them to `crashReportDsn`. A name the app does not have stops the build.
   */
  readonly hostedServices: HostedServicesName;
  /** Sentry (or compatible server) address for crash reports; empty: none leave the device. */
  readonly crashReportDsn: string;
  /** Where screen views and web vitals are posted in batches; empty: the debug log only. */
  readonly analyticsUrl: string;
  /** The app's own facts, shown where the platform cannot tell them (the web). */
  readonly appName: string;
  readonly appId: string;
  readonly appVersion: string;
  readonly appBuild: string;
  /**
   * How long a Store API request may wait for its answer before it fails as a lost connection
   * does, in milliseconds. A download waits this long for each next piece instead.
   */
  readonly requestDeadlineMs: number;
  /** Whether the web build registers its service worker (offline start, update prompt). */
  readonly serviceWorker: boolean;
  /** Exposes window.myVekoTest in browser-test builds only. */
  readonly testHooks: boolean;
}

/** The hosted services providers this app has. */
export const hostedServicesNames = ['local', 'sentry'] as const;
export type HostedServicesName = (typeof hostedServicesNames)[number];

function isHostedServicesName(name: string): name is HostedServicesName {
  return hostedServicesNames.some((known) => known === name);
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function absoluteUrl(env: Env, key: string, fallback: string, problems: string[]): string {
  const value = text(env, key, fallback);
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      problems.push(`${key}: not an http(s) address`);
  } catch {
    problems.push(`${key}: not an absolute address: ${value}`);
  }
  return value;
}

function wholeMilliseconds(env: Env, key: string, fallback: number, problems: string[]): number {
  const value = text(env, key, String(fallback));
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    problems.push(`${key}: must be a whole number of milliseconds above 0`);
    return fallback;
  }
  return Number(value);
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isOnThisMachine(address: string): boolean {
  try {
    return loopbackHosts.test(new URL(address).hostname);
  } catch {
    return false;
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The bearer token, phone proofs and payments travel to these services: a production build
 * talks to them over HTTPS, except on this machine (the demo store).
 */
function refuseClearText(settings: Record<string, string>, problems: string[]): void {
  for (const [key, value] of Object.entries(settings)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue; // named already as not an address
    }
    if (url.protocol === 'http:' && !loopbackHosts.test(url.hostname)) {
      problems.push(`${key}: a production build needs an https: address (http: only on this machine)`);
    }
  }
}

/** A crash report address: http(s), with the project's public key as user and the project id last. */
function crashReportDsn(env: Env, problems: string[]): string {
  const value = text(env, 'VITE_CRASH_REPORT_DSN', '');
  if (value === '') return '';
  try {
    const url = new URL(value);
    const projectId = url.pathname.split('/').pop() ?? '';
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username === '' || projectId === '') {
      problems.push('VITE_CRASH_REPORT_DSN: expected https://<public key>@<host>/<project id>');
    }
  } catch {
    problems.push('VITE_CRASH_REPORT_DSN: not an absolute address');
  }
  return value;
}

function hostedServices(env: Env, dsn: string, problems: string[]): HostedServicesName {
  const name = text(env, 'VITE_HOSTED_SERVICES', dsn === '' ? 'local' : 'sentry');
  if (!isHostedServicesName(name)) {
    problems.push(
      `VITE_HOSTED_SERVICES: this app has no provider named "${name}" (it has: ${hostedServicesNames.join(', ')})`,
    );
    return 'local';
  }
  if (name === 'sentry' && dsn === '')
    problems.push('VITE_HOSTED_SERVICES: "sentry" needs VITE_CRASH_REPORT_DSN');
  return name;
}

export function readConfig(env: Env): AppConfig {
  const problems: string[] = [];
  const dsn = crashReportDsn(env, problems);
  const storeOrigin = 'http://127.0.0.1:8787';
  const apiBaseUrl = absoluteUrl(env, 'VITE_API_BASE_URL', `${storeOrigin}/api/`, problems);
  if (!apiBaseUrl.endsWith('api/')) problems.push('VITE_API_BASE_URL: must end in "api/"');
  // A bad API address is already named above; the addresses derived from it fall back to the demo's.
  const serviceOrigin = originOf(apiBaseUrl) ?? storeOrigin;
  const storeWebUrl = absoluteUrl(env, 'VITE_STORE_WEB_URL', serviceOrigin, problems);
  if (storeWebUrl.endsWith('/')) problems.push('VITE_STORE_WEB_URL: must not end in "/"');

  const config: AppConfig = {
    apiBaseUrl,
    storeWebUrl,
    gatewayKeyId: text(env, 'VITE_GATEWAY_KEY_ID', 'rzp_test_demo_key'),
    checkoutLogoUrl: absoluteUrl(env, 'VITE_CHECKOUT_LOGO_URL', `${storeWebUrl}/static/logo.png`, problems),
    checkoutUrl: absoluteUrl(env, 'VITE_CHECKOUT_URL', `${serviceOrigin}/gateway/checkout`, problems),
    pushServiceUrl: absoluteUrl(env, 'VITE_PUSH_SERVICE_URL', `${serviceOrigin}/push/`, problems),
    phoneAuthUrl: absoluteUrl(env, 'VITE_PHONE_AUTH_URL', `${serviceOrigin}/phone-auth/`, problems),
    tileUrlTemplate: text(env, 'VITE_TILE_URL_TEMPLATE', `${serviceOrigin}/tiles/{z}/{x}/{y}.png`),
    tileAttribution: text(env, 'VITE_TILE_ATTRIBUTION', 'Demo map tiles'),
    paymentReturnUrl: text(env, 'VITE_PAYMENT_RETURN_URL', 'capacitor://payment-return'),
    androidListingUrl: absoluteUrl(
      env,
      'VITE_ANDROID_LISTING_URL',
      'https://play.google.com/store/apps/details?id=com.myveko.app',
      problems,
    ),
    iosListingUrl: absoluteUrl(
      env,
      'VITE_IOS_LISTING_URL',
      'https://apps.apple.com/app/id0000000000',
      problems,
    ),
    about: {
      introduction: text(
        env,
        'VITE_ABOUT_INTRODUCTION',
        'My Veko is the neighbourhood store that comes to you: fresh groceries, household needs and daily ' +
          'essentials, picked with care and delivered to your door.',
      ),
      mission: text(
        env,
        'VITE_ABOUT_MISSION',
        'To bring honest prices and fresh goods to every home nearby, with service you can count on.',
      ),
      vision: text(
        env,
        'VITE_ABOUT_VISION',
        'A store that connects far for near: everything a family needs, one tap and a short ride away.',
      ),
      webSiteUrl: absoluteUrl(env, 'VITE_ABOUT_WEB_URL', storeWebUrl, problems),
      webSiteLabel: text(env, 'VITE_ABOUT_WEB_LABEL', 'www.myveko.example'),
      phoneNumber: text(env, 'VITE_ABOUT_PHONE', '+914842700000'),
      phoneLabel: text(env, 'VITE_ABOUT_PHONE_LABEL', '+91 484 270 0000'),
      email: text(env, 'VITE_ABOUT_EMAIL', 'care@myveko.example'),
      mailSubject: text(env, 'VITE_ABOUT_MAIL_SUBJECT', 'Hello My Veko'),
      mapUrl: absoluteUrl(
        env,
        'VITE_ABOUT_MAP_URL',
        'https://www.openstreetmap.org/#map=15/9.9816/76.2999',
        problems,
      ),
      locationLabel: text(env, 'VITE_ABOUT_LOCATION', 'Kochi, Kerala'),
    },
    hostedServices: hostedServices(env, dsn, problems),
    crashReportDsn: dsn,
    analyticsUrl:
      text(env, 'VITE_ANALYTICS_URL', '') === '' ? '' : absoluteUrl(env, 'VITE_ANALYTICS_URL', '', problems),
    appName: text(env, 'VITE_APP_NAME', 'My Veko'),
    appId: text(env, 'VITE_APP_ID', 'com.myveko.app'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    appBuild: text(env, 'VITE_APP_BUILD', '1'),
    requestDeadlineMs: wholeMilliseconds(env, 'VITE_REQUEST_DEADLINE_MS', 20_000, problems),
    serviceWorker: env.VITE_SERVICE_WORKER !== 'off',
    testHooks: env.VITE_TEST_HOOKS === '1' || env.VITE_TEST_HOOKS === 'true',
  };
  if (!/^\d+$/.test(config.appBuild)) problems.push('VITE_APP_BUILD: must be a whole number');
  // The demo store draws its own tiles. A store elsewhere names its tile provider and credit:
  // there is no default to the public OpenStreetMap servers, whose policy forbids an app's use.
  if (!isOnThisMachine(apiBaseUrl)) {
    if (text(env, 'VITE_TILE_URL_TEMPLATE', '') === '')
      problems.push('VITE_TILE_URL_TEMPLATE: name the map tile provider');
    if (text(env, 'VITE_TILE_ATTRIBUTION', '') === '')
      problems.push('VITE_TILE_ATTRIBUTION: name the map tile credit');
  }
  absoluteUrl(env, 'VITE_TILE_URL_TEMPLATE', config.tileUrlTemplate, problems);
  if (!['{z}', '{x}', '{y}'].every((part) => config.tileUrlTemplate.includes(part))) {
    problems.push('VITE_TILE_URL_TEMPLATE: must hold {z}, {x} and {y}');
  }
  try {
    new URL(config.paymentReturnUrl);
  } catch {
    problems.push('VITE_PAYMENT_RETURN_URL: not an absolute address');
  }
  if (env.PROD === true || env.PROD === 'true') {
    refuseClearText(
      {
        VITE_API_BASE_URL: config.apiBaseUrl,
        VITE_PHONE_AUTH_URL: config.phoneAuthUrl,
        VITE_CHECKOUT_URL: config.checkoutUrl,
      },
      problems,
    );
  }
  if (problems.length > 0) throw new ConfigError(`Bad build settings:\n${problems.join('\n')}`);
  return config;
}

/** The scheme and host of an address or address template ("{s}" subdomains become "*"). */
function sourceOf(address: string): string | undefined {
  // A crash report address carries its key as user info, which a policy source cannot hold.
  const bare = address.replace(/^(https?:\/\/)[^/?#@]*@/i, '$1').replace('{s}.', '*.');
  const match = /^(https?:\/\/[^/?#]+)/i.exec(bare);
  return match?.[1]?.toLowerCase();
}

/** An address as a source of its own: scheme, host and path, so that only that file matches. */
function exactSource(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return `${url.origin}${url.pathname}`.replace(/[;,\s]/g, (char) => encodeURIComponent(char));
  } catch {
    return undefined;
  }
}

/**
 * What the web build may load and talk to: its own origin, the Store API (and the store's
 * pictures), the phone sign-in service, the push stream, the map tiles and the hosted checkout,
 * nothing else.
 */
/** The page's policy; `inlineScripts` are the sources of the page's own inline scripts ('sha256-…'). */
export function contentSecurityPolicy(settings: AppConfig, inlineScripts: readonly string[] = []): string {
  const store = [settings.apiBaseUrl, settings.storeWebUrl];
  const checkout = settings.checkoutUrl;
  // Keywords stand as they are; addresses give their scheme and host, each once.
  const directive = (name: string, ...sources: string[]) => {
    const listed = sources.map((source) => (source.includes('://') ? sourceOf(source) : source));
    return [name, ...new Set(listed.filter((source) => source !== undefined))].join(' ');
  };
  return [
    directive('default-src', "'self'"),
    // The checkout's own script only, by its whole address: the store it may share an origin
    // with serves pages and answers there, never code for this page.
    ['script-src', "'self'", ...inlineScripts, exactSource(checkout)]
      .filter((part) => part !== undefined)
      .join(' '),
    // Ionic's components set their own styles at run time.
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'data:', 'blob:', ...store, settings.tileUrlTemplate),
    directive('font-src', "'self'", 'data:'),
    directive(
      'connect-src',
      "'self'",
      ...store,
      settings.phoneAuthUrl,
      settings.pushServiceUrl,
      checkout,
      // Crash reports and usage figures go to their collectors, when the build names them.
      ...[settings.crashReportDsn, settings.analyticsUrl].filter((address) => address !== ''),
    ),
    directive('frame-src', checkout),
    directive('worker-src', "'self'", 'blob:'),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'", checkout),
  ].join('; ');
}

// The build reads this module too, to check the settings before it starts; there is no
// import.meta.env then.
export const config: AppConfig = readConfig(import.meta.env ?? {});
