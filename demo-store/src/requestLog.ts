import type { FastifyRequest } from 'fastify';

// One line per request, written in batches: a busy store would otherwise spend a write call on
// every answer. Lines go out at the latest on the next turn of the event loop.
let pending: string[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  if (pending.length === 0) return;
  const lines = pending;
  pending = [];
  process.stdout.write(lines.join(''));
}

// The last lines before a stop still go out.
process.once('exit', flush);

export function logLine(line: string): void {
  pending.push(`${line}\n`);
  if (!scheduled) {
    scheduled = true;
    setImmediate(flush);
  }
}

// Route parameters that are secrets in themselves (a password reset link's token).
const secretParams = new Set(['token']);

/**
 * The request's path as logs may show it: no query, and a secret path part (the token of a reset
 * link) replaced by "[redacted]".
 */
export function loggedPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  const pattern = request.routeOptions.url;
  if (pattern === undefined || !pattern.includes(':')) return path;
  const parts = path.split('/');
  const names = pattern.split('/');
  if (parts.length !== names.length) return path;
  return names
    .map((name, i) => (name.startsWith(':') && secretParams.has(name.slice(1)) ? '[redacted]' : parts[i]))
    .join('/');
}
