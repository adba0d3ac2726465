// Serves the built app, and the benchmark's own comparison pages, gzip-compressed as a
// production web server would: on a slow network the bytes on the wire are what counts.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypes, fileFor, requestPath } from '../../scripts/serve-static.mjs';

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/** The gzip size the server sends for a file's bytes: best compression, as for static files. */
export function gzipBytes(content: Buffer | string): Buffer {
  return gzipSync(content, { level: 9 });
}

export interface PageServer {
  url: string;
  close: () => Promise<void>;
}

/** Files from `folder` (index.html for any other address), plus `pages` at their own paths. */
export function servePages(folder: string, pages: Record<string, string>): Promise<PageServer> {
  const rootDir = normalize(folder + sep);
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const pathname = requestPath(request);
    if (pathname === undefined) {
      response.writeHead(400).end();
      return;
    }
    let body: Buffer;
    let type: string;
    let key: string;
    const page = pages[pathname];
    if (page !== undefined) {
      body = Buffer.from(page);
      type = contentTypes['.html']!;
      key = `page:${pathname}`;
    } else {
      const file = fileFor(rootDir, pathname);
      if (typeof file === 'number') {
        response.writeHead(file).end();
        return;
      }
      body = readFileSync(file);
      type = contentTypes[extname(file)] ?? 'application/octet-stream';
      key = file;
    }
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    const gzip = compressible.has(extname(key) || '.html') && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) {
      let packed = zipped.get(key);
      if (packed === undefined) {
        packed = gzipBytes(body);
        zipped.set(key, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
