// The slow phone the app is measured on: a phone-sized screen, a CPU four times slower than
// this machine's, and a slow 4G connection.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const cpuSlowdown = 4;
export const slow4g = {
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
};
export const phoneScreen = { width: 390, height: 844, scale: 2 };

export const profileText =
  `${phoneScreen.width}x${phoneScreen.height} phone screen, CPU ${cpuSlowdown}x slower, ` +
  `network ${slow4g.latencyMs} ms latency, ${slow4g.downloadKbps / 1000} Mbps down, ${slow4g.uploadKbps} kbps up`;

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A fresh context (empty cache, nothing stored) with one page. */
export async function freshPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: phoneScreen.width, height: phoneScreen.height },
    deviceScaleFactor: phoneScreen.scale,
    isMobile: true,
    hasTouch: true,
    // The probes and waits are in-page code given as text, which the app's policy (no eval) refuses.
    bypassCSP: true,
  });
  return { context, page: await context.newPage() };
}

/**
 * The phone app's case: the page's own files come from the device (no network), only the
 * requests to `remoteOrigin` cross the slow network. Each of those waits one round trip and
 * its bytes at the slow download rate; the CPU is slowed as on the phone.
 */
export async function slowDownRemoteOnly(
  context: BrowserContext,
  page: Page,
  remoteOrigin: string,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const bytesPerMs = (slow4g.downloadKbps * 1000) / 8 / 1000;
  await context.route(
    (url) => url.origin === remoteOrigin,
    async (route) => {
      const started = Date.now();
      try {
        const response = await route.fetch();
        const body = await response.body();
        // The body arrives decoded; what crossed the network was its compressed form.
        const { 'content-encoding': encoding, 'content-length': _length, ...headers } = response.headers();
        const wireBytes = encoding === 'gzip' ? gzipSync(body).length : body.length;
        const due = started + slow4g.latencyMs + wireBytes / bytesPerMs;
        await new Promise((done) => setTimeout(done, Math.max(0, due - Date.now())));
        await route.fulfill({ status: response.status(), headers, body });
      } catch {
        // The measurement ended and its context closed while this request was on its way.
        await route.abort().catch(() => undefined);
      }
    },
  );
}

/** Puts the page on the slow phone's CPU and network, through the browser's own emulation. */
export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow4g.latencyMs,
    downloadThroughput: (slow4g.downloadKbps * 1000) / 8,
    uploadThroughput: (slow4g.uploadKbps * 1000) / 8,
  });
}
