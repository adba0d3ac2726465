// The baseline for the store's request rates: the smallest Fastify route, in a process of its
// own like the store, on BENCH_BARE_PORT (a free one without it). Prints its port and runs until ended.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', () => ({ hello: 'world' }));
const address = await app.listen({ port: Number(process.env.BENCH_BARE_PORT ?? 0), host: '127.0.0.1' });
console.log(`listening ${new URL(address).port}`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
