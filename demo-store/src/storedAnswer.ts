import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Answers below this size go as they are, as with every other answer of the store.
const compressFrom = 1024;

type Encoding = 'br' | 'gzip';

/**
 * A JSON answer kept in memory: its bytes, and each compressed form once a client has asked for
 * it. Catalogue answers are made once per catalogue version, so neither serializing nor
 * compressing them is paid again per request.
 */
export class StoredAnswer {
  readonly body: Buffer;
  private readonly encoded: Partial<Record<Encoding, Buffer>> = {};

  constructor(text: string) {
    this.body = Buffer.from(text, 'utf8');
  }

  /** The body in `encoding`, compressed at its first use. */
  bodyIn(encoding: Encoding): Buffer {
    let bytes = this.encoded[encoding];
    if (bytes === undefined) {
      // Quality 6: a little larger than the best brotli, at a hundredth of its time.
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : gzipSync(this.body, { level: 9 });
      this.encoded[encoding] = bytes;
    }
    return bytes;
  }
}

/** The encoding to answer in: brotli before gzip, among those the client accepts (q above 0). */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    accepted.set(name === 'x-gzip' ? 'gzip' : name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*');
  for (const encoding of ['br', 'gzip'] as const) {
    const q = accepted.get(encoding) ?? wildcard;
    if (q !== undefined && q > 0) return encoding;
  }
  return undefined;
}

/** Sends a stored answer, compressed as the client asks when it is large enough to gain from it. */
export function sendStored(request: FastifyRequest, reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  void reply.type('application/json; charset=utf-8');
  if (answer.body.length < compressFrom) return reply.send(answer.body);
  const vary = reply.getHeader('Vary');
  void reply.header('Vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return reply.send(answer.body);
  // Marked as encoded, so the store's compression leaves these bytes as they are.
  return reply.header('Content-Encoding', encoding).send(answer.bodyIn(encoding));
}
