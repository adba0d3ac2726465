// npm start: install what is missing, build the app, start the demo store and serve the app.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensurePackages, root, run, startChild, waitForUrl } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const storePort = Number(process.env.STORE_PORT ?? 8787);
const storeUrl = `http://127.0.0.1:${storePort}`;

ensurePackages();

console.log('Building the app...');
run('npm', ['run', 'build', '-w', 'app'], {
  env: {
    ...process.env,
    VITE_API_BASE_URL: `${storeUrl}/api/`,
    VITE_STORE_WEB_URL: storeUrl,
    // The demo sends its screen views and web vitals to the demo store's collector, unless the
    // operator names another (or an empty one: none).
    VITE_ANALYTICS_URL: process.env.VITE_ANALYTICS_URL ?? `${storeUrl}/analytics/events`,
  },
});

const storeCli = join(root, 'demo-store', 'src', 'cli.ts');
if (existsSync(storeCli)) {
  startChild(join(root, 'node_modules', '.bin', 'tsx'), [
    storeCli,
    '--port',
    String(storePort),
    '--data',
    join(root, '.data', 'demo-store'),
    '--mode',
    'demo',
  ]);
  await waitForUrl(`${storeUrl}/api/appinfo`, 60000);
}

const { serveStatic } = await import('./serve-static.mjs');
await serveStatic(join(root, 'app', 'dist'), { port });
console.log(`\nMy Veko is running: open http://127.0.0.1:${port}`);
if (existsSync(storeCli)) {
  console.log(`The demo store answers at ${storeUrl}/api/`);
  console.log('What the app reports of its use: npm run demo-store -- analytics summary');
}
console.log('Press Ctrl+C to stop.');
