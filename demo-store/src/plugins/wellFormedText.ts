import fp from 'fastify-plugin';

import { httpError } from '../errors';

// A lone UTF-16 surrogate ("\ud800" in JSON) cannot be stored as UTF-8: SQLite would keep replacement
// bytes in its place. Such text is refused before any route sees it. So is a body nested deeper than
// any request of the app sends: the walk keeps its own stack, so no nesting can exhaust the process's.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const maxBodyDepth = 64;

export type BodyProblem = { kind: 'illFormed'; field: string } | { kind: 'tooDeep' };

/**
 * What is wrong with the texts of a parsed body: the path of the first text that is not
 * well-formed ("name", "items.0.note"), or a nesting deeper than `maxBodyDepth`.
 */
export function bodyProblem(body: unknown): BodyProblem | undefined {
  const stack: { value: unknown; path: string; depth: number }[] = [{ value: body, path: '', depth: 0 }];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const { value, path, depth } = next;
    if (typeof value === 'string') {
      if (loneSurrogate.test(value)) return { kind: 'illFormed', field: path || 'body' };
      continue;
    }
    if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) continue;
    if (depth >= maxBodyDepth) return { kind: 'tooDeep' };
    // Pushed last first, so the first field is looked at first.
    const entries: [string, unknown][] = Object.entries(value);
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const [key, inner]: [string, unknown] = entries[i] ?? ['', undefined];
      stack.push({ value: inner, path: path === '' ? key : `${path}.${key}`, depth: depth + 1 });
    }
  }
  return undefined;
}

export default fp(
  async (app) => {
    app.addHook('preValidation', (request, _reply, done) => {
      const problem = bodyProblem(request.body);
      if (problem === undefined) done();
      else if (problem.kind === 'tooDeep') done(httpError(400, 'The request body is nested too deeply.'));
      else done(httpError(400, `The field "${problem.field}" holds text that is not valid Unicode.`));
    });
  },
  { name: 'well-formed-text', fastify: '5.x' },
);
