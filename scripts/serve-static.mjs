// The web server of the built app, as it runs in production: precompressed brotli and gzip
// files (made at build time), long caching for content-hashed files and none for the page,
// index.html for every screen's address, and the security headers.
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// Vite names what it bundles "<name>-<hash>.<ext>" under assets/; such a file never changes.
const hashedAsset = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/;

/** The policy the build wrote into index.html; the header adds what a meta tag cannot say. */
export function contentSecurityPolicy(indexHtml) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml);
  if (!meta) throw new Error('index.html carries no Content-Security-Policy: was it built by vite build?');
  return `${meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`;
}

export function securityHeaders(policy) {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    // For browsers that predate frame-ancestors.
    'x-frame-options': 'DENY',
  };
}

const clientErrors = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

/** A request that could not be parsed (oversized headers, say), answered on the socket with the headers. */
function answerClientError(error, socket, headers) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason] = clientErrors[error.code] ?? [400, 'Bad Request'];
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: text/plain; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(reason)}\r\n${lines.join('')}Connection: close\r\n\r\n${reason}`,
    );
  }
  socket.destroy(error);
}

/** An address that names a file (it has an extension) rather than a screen. */
const namesFile = (pathname) => extname(pathname) !== '' && !pathname.endsWith('.html');

/**
 * Serves `folder` on `port`. `pages` adds HTML pages held in memory at their own paths, each
 * with its own policy (the benchmarks' comparison pages). Resolves to the Fastify instance,
 * listening; `close()` stops it.
 */
export async function serveStatic(folder, { port, host = '127.0.0.1', pages = {} }) {
  const root = resolve(folder);
  const policy = contentSecurityPolicy(readFileSync(resolve(root, 'index.html'), 'utf8'));
  const headers = securityHeaders(policy);
  const app = Fastify({
    logger: false,
    // An address that does not decode: refused with the security headers, without echoing it.
    frameworkErrors: (_error, _request, reply) =>
      reply.code(400).headers(headers).type('text/plain; charset=utf-8').send('Bad request'),
    clientErrorHandler: (error, socket) => answerClientError(error, socket, headers),
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers))
      if (!reply.hasHeader(name)) reply.header(name, value);
    return payload;
  });

  for (const [path, page] of Object.entries(pages)) {
    const body = {
      br: brotliCompressSync(page.html),
      gzip: gzipSync(page.html, { level: 9 }),
      identity: Buffer.from(page.html),
    };
    app.get(path, (request, reply) => {
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : 'identity';
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'accept-encoding')
        .header('content-security-policy', page.policy);
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(body[encoding]);
    });
  }

  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header(
        'cache-control',
        hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });

  // Every other address is a screen of the app: the page loads and draws it. A missing file
  // stays a real 404, so a stale script is not answered with HTML.
  app.setNotFoundHandler((request, reply) => {
    const pathname = new URL(request.url, 'http://x').pathname;
    if ((request.method !== 'GET' && request.method !== 'HEAD') || namesFile(pathname)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile('index.html');
  });

  await app.listen({ port, host });
  return app;
}
