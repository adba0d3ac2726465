/*
 * Checks the web server from two sides. Most tests call it directly with fetch through `get` and
 * look at status and headers: compression, caching, the fallback to the page and the content
 * security policy. Script names carry a content hash, so `pageScripts` reads them from the served
 * page instead of fixing them here. The last test opens the app in a browser to show that the
 * policy the header test spells out does not block the app itself.
 */
import { describe, expect, it } from 'vitest';

import { appUrl, shownPages, storeUrl, useBrowser, withApp } from './support/browser';

// The browser tests' app is served by the same server as `npm start`.

const browser = useBrowser();

/**
 * Sets accept-encoding explicitly, because fetch would otherwise send a default of its own and the
 * test could not choose the compression.
 */
async function get(path: string, encodings = 'br, gzip'): Promise<Response> {
  return fetch(appUrl(path), { headers: { 'accept-encoding': encodings } });
}

/** The script files index.html loads; Vite names them with a content hash. */
async function pageScripts(): Promise<string[]> {
  const html = await (await get('/', 'identity')).text();
  // Turns the page's relative address into a path from the root: `./assets/index-ab12.js` becomes
  // `/assets/index-ab12.js`.
  return [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((match) => `/${match[1]}`);
}

describe('the web server', () => {
  // A client that takes both encodings must get brotli; gzip is for one that offers nothing else.
  it.each([
    ['brotli', 'br, gzip', 'br'],
    ['gzip', 'gzip', 'gzip'],
  ])(
    'sends the page and its scripts %s-compressed, made at build time',
    async (_name, accepted, expected) => {
      const [script] = await pageScripts();
      expect(script).toBeDefined();
      for (const path of ['/', script!]) {
        const response = await get(path, accepted);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-encoding')).toBe(expected);
        // Without Vary, a shared cache could hand a brotli body to a client that only reads gzip.
        expect(response.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
      }
    },
  );

  it('caches hashed files for good and the page not at all', async () => {
    const [script] = await pageScripts();
    // 31536000 seconds is 365 days. That is sound only because changed content gets a new hashed
    // name.
    expect((await get(script!)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache');
    // The logo keeps its name when the picture changes, so a browser has to ask again before using
    // its copy.
    expect((await get('/assets/images/logo.webp')).headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/home', '/product/1', '/category/10/products', '/home/tab/4'])(
    'answers the screen address %s with the page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('answers a missing file with 404, not with the page', async () => {
    const response = await get('/assets/missing-0123abcd.js');
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toContain('text/html');
  });

  it('sends the security headers, the policy naming only the app, its store and services', async () => {
    const response = await get('/product/1');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // Maps each directive to its sources, so `object-src 'none'` becomes the key `object-src` with
    // one source. The comparisons below are exact: an added source or another order fails too.
    const policy = new Map(
      (response.headers.get('content-security-policy') ?? '').split('; ').map((part) => {
        const [name = '', ...sources] = part.split(' ');
        return [name, sources] as const;
      }),
    );
    const store = new URL(storeUrl()).origin;
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", store]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', store]);
    expect(policy.get('frame-src')).toEqual([store]);
  });

  it('runs the app under that policy without a single refusal', async () => {
    await withApp(browser(), { path: '/product/1' }, async (page) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      // The page has already loaded once before the listener was attached; loading it again lets
      // the listener hear refusals from the start.
      await page.reload();
      await shownPages(page)
        .last()
        .getByTestId('ProductDetails')
        .getByRole('heading', { level: 2, name: 'Veko Fresh Spinach' })
        .waitFor();
      await page.goto(appUrl('/home'));
      await shownPages(page).last().locator('.product-tile').first().waitFor();
      expect(refused).toEqual([]);
    });
  });
});
