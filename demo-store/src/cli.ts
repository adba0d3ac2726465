import { parseArgs } from 'node:util';

import { buildApp } from './app';
import { isOperatorCommand, operatorUsage, runOperatorCommand, terminalSafe } from './operator';
import { checkListenHost } from './origins';
import { addBulkCategory, bulkShelfName } from './seed/bulk';
import { demoCustomer } from './seed/seed';
import type { StoreMode } from './storeOptions';

const defaultDataDir = '.data/demo-store';

const usage = `Usage:
  demo-store --port 8787 --data DIR [--reset] [--mode demo|test|production] [--host 127.0.0.1] [--public-url URL]
    [--app-origin ORIGIN]...       web origins of the app allowed to call (production: the only ones)
    [--token-lifetime-days N]      sign-in tokens end N days after their last use (default 30)
    [--allow-remote]               let demo or test mode listen beyond this machine
    [--bulk-category-products N[,M...]]  (benchmarks: one more shelf with N generated articles, and
                                   one named "Bulk Shelf M" for each further count)
  demo-store <operator command> --data DIR

The data folder defaults to ${defaultDataDir} (the one npm start uses).
Settings from the environment: STORE_GATEWAY_SECRET, STORE_WEBHOOK_SECRET, STORE_PHONE_AUTH_SECRET,
STORE_APP_ORIGINS (comma-separated, added to --app-origin).

${operatorUsage}`;

function parseMode(value: string | undefined): StoreMode {
  if (value === undefined) return 'demo';
  if (value === 'demo' || value === 'test' || value === 'production') return value;
  throw new Error(`Unknown mode "${value}"`);
}

function tokenLifetimeSeconds(value: string | boolean | string[] | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  if (!/^[0-9]{1,5}$/.test(value) || Number(value) < 1)
    throw new Error(`--token-lifetime-days must be a whole number of days, not "${value}"`);
  return Number(value) * 24 * 3600;
}

async function serve(values: Record<string, string | boolean | string[] | undefined>): Promise<void> {
  const port = Number(values.port ?? 8787);
  const host = typeof values.host === 'string' ? values.host : '127.0.0.1';
  const dataDir = typeof values.data === 'string' ? values.data : defaultDataDir;
  const mode = parseMode(typeof values.mode === 'string' ? values.mode : undefined);
  checkListenHost(mode, host, values['allow-remote'] === true);
  const appOrigins = [
    ...(Array.isArray(values['app-origin']) ? values['app-origin'] : []),
    ...(process.env.STORE_APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  ];
  const bulk = values['bulk-category-products'];
  // The store reads its catalogue once at start, so the long shelves go in first.
  if (typeof bulk === 'string') {
    bulk.split(',').forEach((text, index) => {
      const count = Number(text);
      addBulkCategory(dataDir, count, {
        reset: index === 0 && values.reset === true,
        name: index === 0 ? undefined : bulkShelfName(count),
      });
    });
  }
  const app = await buildApp({
    dataDir,
    mode,
    reset: values.reset === true && typeof bulk !== 'string',
    publicUrl: typeof values['public-url'] === 'string' ? values['public-url'] : undefined,
    gatewaySecret: process.env.STORE_GATEWAY_SECRET,
    webhookSecret: process.env.STORE_WEBHOOK_SECRET,
    phoneAuthSecret: process.env.STORE_PHONE_AUTH_SECRET,
    appOrigins,
    allowRemote: values['allow-remote'] === true,
    tokenLifetimeSeconds: tokenLifetimeSeconds(values['token-lifetime-days']),
    logger: true,
  });
  await app.listen({ port, host });
  // The port actually bound, so that "--port 0" tells where it went.
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Demo store (${mode} mode) answers at http://${host}:${boundPort}/api/`);
  if (mode !== 'production') {
    console.log(`Demo customer: ${demoCustomer.email} / ${demoCustomer.password}`);
  }
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      mode: { type: 'string' },
      reset: { type: 'boolean' },
      'public-url': { type: 'string' },
      'bulk-category-products': { type: 'string' },
      'app-origin': { type: 'string', multiple: true },
      'token-lifetime-days': { type: 'string' },
      'allow-remote': { type: 'boolean' },
      to: { type: 'string' },
      note: { type: 'string' },
      staff: { type: 'string' },
      points: { type: 'string' },
      customer: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      order: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  if (positionals.length === 0) {
    await serve(values);
    return;
  }
  if (isOperatorCommand(positionals[0])) {
    runOperatorCommand(positionals, { ...values, data: values.data ?? defaultDataDir }, (line) =>
      console.log(line),
    );
    return;
  }
  console.error(usage);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(terminalSafe(error instanceof Error ? error.message : String(error)));
  process.exit(1);
});
