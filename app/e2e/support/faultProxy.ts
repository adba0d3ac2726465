// A fault-injection proxy between the built app and the demo store. A browser test starts one,
// sends the page's Store API requests through it (`routePage`) and, per route, has it answer 500,
// drop the connection before or after the store handled the request, hold or delay the answer,
// or send a body that does not decode. Everything else passes through unchanged. By default every
// answer closes its connection: a browser sends a request again by itself when a kept-alive
// connection breaks, which would hide the drops. A proxy started with `keepAlive` keeps its
// connections open instead, so that a cut on a reused one brings the browser's own resend.

import {
  createServer,
  type IncomingMessage,
  request as httpRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

export type Fault =
  /** Answered by the proxy; the store never sees the request. */
  | { readonly kind: 'status'; readonly status?: number; readonly body?: string }
  /** The connection is cut before the request reaches the store. */
  | { readonly kind: 'dropBefore' }
  /** The store handles the request, then the connection is cut before its answer gets through. */
  | { readonly kind: 'dropAfter' }
  /** The store handles the request, then the proxy answers this status and body in its place. */
  | { readonly kind: 'statusAfter'; readonly status?: number; readonly body?: string }
  /** The store handles the request; its answer waits until `until` settles (or for ever). */
  | { readonly kind: 'holdAfter'; readonly until?: Promise<unknown> }
  /** The request waits `ms` milliseconds and, when given, until `until` settles, then passes. */
  | { readonly kind: 'delay'; readonly ms?: number; readonly until?: Promise<unknown> }
  /** The store handles the request; the app gets a 200 answer whose body does not decode. */
  | { readonly kind: 'badBody'; readonly body?: string };

/** A request the proxy saw, in arrival order. */
export interface SeenRequest {
  readonly method: string;
  /** Relative to the Store API base: "cart/updatequantity". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

interface Rule {
  readonly method: string;
  readonly path: string;
  readonly fault: Fault;
  remaining: number;
}

const apiPrefix = '/api/';

function apiPath(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0] ?? '/';
  return path.startsWith(apiPrefix) ? path.slice(apiPrefix.length) : path;
}

function readBody(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export class FaultProxy {
  readonly #server: Server;
  readonly #target: URL;
  readonly #rules: Rule[] = [];
  readonly #seen: SeenRequest[] = [];
  readonly #sockets = new Set<Socket>();

  readonly #keepAlive: boolean;

  private constructor(server: Server, target: URL, keepAlive: boolean) {
    this.#server = server;
    this.#target = target;
    this.#keepAlive = keepAlive;
    server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
  }

  /**
   * Starts a proxy to the store at `target` (its origin) on a free loopback port, or on `port`.
   * With `keepAlive`, answers leave their connection open for the browser's next request.
   */
  static async start(target: string, port = 0, options: { keepAlive?: boolean } = {}): Promise<FaultProxy> {
    const server = createServer({ keepAliveTimeout: 60_000 });
    const proxy = new FaultProxy(server, new URL(target), options.keepAlive === true);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      proxy.handle(req, res).catch(() => res.destroy());
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return proxy;
  }

  /** The proxy's origin, "http://127.0.0.1:<port>". */
  get origin(): string {
    const { port } = this.#server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /**
   * Applies `fault` to the next `times` requests of `method` to `path` (relative to the Store API
   * base, such as "create-order"); later ones pass. Rules are tried in the order they were added.
   */
  fail(method: string, path: string, fault: Fault, times = Number.POSITIVE_INFINITY): void {
    this.#rules.push({ method: method.toUpperCase(), path, fault, remaining: times });
  }

  /**
   * Holds every request of `method` to `path` until `release` is called (the answer of a slow
   * link, without a fixed wait). Requests held so far then pass to the store.
   */
  hold(method: string, path: string): { release: () => void } {
    let release = () => undefined as void;
    const until = new Promise<void>((done) => {
      release = done;
    });
    this.fail(method, path, { kind: 'delay', until });
    return { release: () => release() };
  }

  /** Drops every rule: from now on everything passes. */
  clear(): void {
    this.#rules.length = 0;
  }

  /** The requests seen so far, optionally only those of `method` to `path`. */
  seen(method?: string, path?: string): SeenRequest[] {
    return this.#seen.filter(
      (request) =>
        (method === undefined || request.method === method.toUpperCase()) &&
        (path === undefined || request.path === path),
    );
  }

  /** Sends the page's (or context's) requests for the store's API at `storeOrigin` to this proxy. */
  async routePage(target: Page | BrowserContext, storeOrigin: string): Promise<void> {
    const from = `${storeOrigin}${apiPrefix}`;
    await target.route(`${from}**`, (route) =>
      route.continue({ url: this.origin + route.request().url().slice(storeOrigin.length) }),
    );
  }

  async close(): Promise<void> {
    for (const socket of this.#sockets) socket.destroy();
    await new Promise<void>((done) => this.#server.close(() => done()));
  }

  #faultFor(method: string, path: string): Fault | undefined {
    for (const rule of this.#rules) {
      if (rule.remaining <= 0 || rule.method !== method || rule.path !== path) continue;
      rule.remaining -= 1;
      return rule.fault;
    }
    return undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = apiPath(req.url);
    const body = await readBody(req);
    // Preflights are not the requests a test counts or breaks.
    const fault = method === 'OPTIONS' ? undefined : this.#faultFor(method, path);
    if (method !== 'OPTIONS')
      this.#seen.push({ method, path, headers: req.headers, body: body.toString('utf8') });

    if (fault?.kind === 'dropBefore') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      this.#answerStatus(req, res, fault.status, fault.body);
      return;
    }
    if (fault?.kind === 'delay') {
      if (fault.ms !== undefined) await sleep(fault.ms);
      if (fault.until !== undefined) await fault.until.catch(() => undefined);
    }

    const answer = await this.#forward(req, method, body);
    if (fault?.kind === 'dropAfter') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'statusAfter') {
      this.#answerStatus(req, res, fault.status, fault.body);
      return;
    }
    if (fault?.kind === 'holdAfter') {
      await (fault.until ?? new Promise(() => undefined)).catch(() => undefined);
      if (req.socket.destroyed) return;
    }
    if (fault?.kind === 'badBody') {
      const headers = { ...answer.headers };
      delete headers['content-length'];
      delete headers['content-encoding'];
      res.writeHead(200, {
        ...headers,
        'content-type': 'application/json; charset=utf-8',
        ...this.#connection(),
      });
      res.end(fault.body ?? '{"data": "not what you expect"');
      return;
    }
    const headers = { ...answer.headers, ...this.#connection() };
    if (this.#keepAlive) delete headers.connection;
    res.writeHead(answer.status, headers);
    res.end(answer.body);
  }

  #connection(): Record<string, string> {
    return this.#keepAlive ? {} : { connection: 'close' };
  }

  #answerStatus(req: IncomingMessage, res: ServerResponse, status = 500, body?: string): void {
    const html = body?.trimStart().startsWith('<') === true;
    res.writeHead(status, {
      'content-type': html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
      ...this.#connection(),
      ...this.#corsHeaders(req),
    });
    res.end(body ?? JSON.stringify({ message: 'Injected failure' }));
  }

  #corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    return origin === undefined ? {} : { 'access-control-allow-origin': origin, vary: 'Origin' };
  }

  #forward(
    req: IncomingMessage,
    method: string,
    body: Buffer,
  ): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: this.#target.hostname,
          port: this.#target.port,
          method,
          path: req.url,
          headers: { ...req.headers, host: this.#target.host },
        },
        (answer) => {
          readBody(answer).then(
            (bytes) =>
              resolve({ status: answer.statusCode ?? 502, headers: { ...answer.headers }, body: bytes }),
            reject,
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}
