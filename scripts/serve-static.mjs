// A small static server for the built app: files from one folder, index.html for every other
// address so that a reload on a screen's address works.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The decoded path of a request's address, or undefined when it cannot be decoded. */
export function requestPath(request) {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

/** The file under `rootDir` (ending in the separator) that answers `pathname`, or the status to answer instead. */
export function fileFor(rootDir, pathname) {
  const file = normalize(join(rootDir, pathname));
  if (!file.startsWith(rootDir)) return 403;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Missing assets are real 404s; any other address is a screen of the app.
    if (extname(pathname) && !pathname.endsWith('.html')) return 404;
    return join(rootDir, 'index.html');
  }
  return file;
}

export function serveStatic(folder, { port, host = '127.0.0.1' }) {
  const rootDir = normalize(folder + sep);
  const server = createServer((request, response) => {
    const pathname = requestPath(request);
    if (pathname === undefined) {
      response.writeHead(400).end();
      return;
    }
    const file = fileFor(rootDir, pathname);
    if (typeof file === 'number') {
      response.writeHead(file).end();
      return;
    }
    const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/.test(file);
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
