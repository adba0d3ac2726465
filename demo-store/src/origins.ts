import type { StoreMode } from './storeOptions';

// Which web pages may call the store from the browser (CORS) and frame its checkout page.
// Production allows only the origins it is given; demo and test mode also allow any page served
// from this machine (the app's dev and test servers) and the native shells' webviews.

export const nativeShellOrigins = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

export interface OriginSettings {
  mode: StoreMode;
  appOrigins: readonly string[];
}

export function isAllowedOrigin(origin: string, settings: OriginSettings): boolean {
  if (settings.appOrigins.includes(origin)) return true;
  if (settings.mode === 'production') return false;
  return nativeShellOrigins.includes(origin) || isLoopbackOrigin(origin);
}

/** The CSP "frame-ancestors" sources: the store itself and the app's own origins. */
export function frameAncestors(settings: OriginSettings): string {
  const sources = ["'self'", ...settings.appOrigins];
  if (settings.mode !== 'production') {
    sources.push(...nativeShellOrigins, 'http://127.0.0.1:*', 'http://localhost:*');
  }
  return [...new Set(sources)].join(' ');
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(host);
}

/** Demo and test mode hand out sign-in codes from their inbox: they stay on this machine unless told. */
export function checkListenHost(mode: StoreMode, host: string, allowRemote: boolean): void {
  if (mode !== 'production' && !allowRemote && !isLoopbackHost(host)) {
    throw new Error(
      `${mode} mode listens on this machine only, since its code inbox hands out sign-in codes; ` +
        `pass --allow-remote to listen on ${host} anyway`,
    );
  }
}

const ipv4Literal = /^[0-9]{1,3}(\.[0-9]{1,3}){3}$/;

/**
 * Whether a request's Host names this machine, as demo and test mode require: their code inbox
 * and outbox hand out sign-in codes and reset links, so a page whose own name merely resolves to
 * this machine (DNS rebinding) must not read them. Loopback names, the public address's host, and
 * with `allowRemote` any IP address (which no page's name can pose as).
 */
export function isOwnHostName(
  host: string | undefined,
  settings: { publicUrl?: string; allowRemote: boolean },
): boolean {
  if (host === undefined || host === '') return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (hostname === '[::1]' || isLoopbackHost(hostname)) return true;
  if (settings.publicUrl !== undefined && hostname === new URL(settings.publicUrl).hostname) return true;
  return settings.allowRemote && (ipv4Literal.test(hostname) || hostname.startsWith('['));
}
