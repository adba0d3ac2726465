import fp from 'fastify-plugin';

import { httpError } from '../errors';

// A lone UTF-16 surrogate ("\ud800" in JSON) cannot be stored as UTF-8: SQLite would keep replacement
// bytes in its place. Such text is refused before any route sees it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The path of the first text in `value` that is not well-formed, such as "name" or "items.0.note". */
export function illFormedField(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return loneSurrogate.test(value) ? path || 'body' : undefined;
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = illFormedField(inner, path === '' ? key : `${path}.${key}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

export default fp(
  async (app) => {
    app.addHook('preValidation', (request, _reply, done) => {
      const field = illFormedField(request.body);
      done(
        field === undefined
          ? undefined
          : httpError(400, `The field "${field}" holds text that is not valid Unicode.`),
      );
    });
  },
  { name: 'well-formed-text', fastify: '5.x' },
);
