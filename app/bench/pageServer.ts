// Serves the built app with the app's own web server (precompressed files, its headers), and
// the benchmark's comparison pages beside it, compressed the same way: on a slow network the
// bytes on the wire are what counts.
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { serveStatic } from '../../scripts/serve-static.mjs';
import { scriptsOfPage } from '../build/firstPageBudget';

/** The gzip size a file's bytes have on the wire: best compression, as for static files. */
export function gzipBytes(content: Buffer | string): Buffer {
  return gzipSync(content, { level: 9 });
}

/** The brotli size, at the quality the build precompresses with. */
export function brotliBytes(content: Buffer | string): Buffer {
  return brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
}

/** The page's inline scripts, which travel inside it. */
export function inlineScripts(html: string): string[] {
  return scriptsOfPage(html).inline;
}

export interface PageServer {
  url: string;
  close: () => Promise<void>;
}

// The plain pages are one file each, with their script and style inline, the store's pictures
// and the store's answers.
const plainPagePolicy =
  "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src * data:; connect-src *";

/** The app from `folder` (index.html for any screen's address), plus `pages` at their own paths. */
export async function servePages(folder: string, pages: Record<string, string>): Promise<PageServer> {
  const server = await serveStatic(folder, {
    port: 0,
    pages: Object.fromEntries(
      Object.entries(pages).map(([path, html]) => [path, { html, policy: plainPagePolicy }]),
    ),
  });
  const { port } = server.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
