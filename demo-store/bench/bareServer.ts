// The baseline for the store's request rates: the smallest Fastify route, in a process of its
// own like the store, on BENCH_BARE_PORT (a free one without it). With BENCH_BARE_ANSWER (a file),
// GET /answer sends that file's bytes as JSON, the most a route sending such an answer can reach.
// Prints its port and runs until ended.
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', () => ({ hello: 'world' }));
const answerFile = process.env.BENCH_BARE_ANSWER;
if (answerFile) {
  const answer = readFileSync(answerFile);
  app.get('/answer', (_request, reply) => reply.type('application/json; charset=utf-8').send(answer));
}
const address = await app.listen({ port: Number(process.env.BENCH_BARE_PORT ?? 0), host: '127.0.0.1' });
console.log(`listening ${new URL(address).port}`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
