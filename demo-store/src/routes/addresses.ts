import type { FastifyInstance } from 'fastify';

export default function routes(_app: FastifyInstance, _options: unknown, done: () => void): void {
  done();
}
