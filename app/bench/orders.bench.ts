// The order list of a customer with 200 orders, on a slow phone: the time from the store's answer
// to the list drawn as far as it shows (the app draws the rows in view, the plain page all of
// them), next to a plain HTML page drawing the same answer, in the same run.
//   BENCH_APP_DIST=app/dist-bench BENCH_STORE_URL=http://127.0.0.1:28787 tsx app/bench/orders.bench.ts
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  AddressResponse,
  Category,
  decodeData,
  decodeDataList,
  PaymentMethodResponse,
  Sale,
} from '../src/store-api/records';
import { median } from './figures';
import { type ListSelectors, probedTime, viewDrawnProbe } from './listProbes';
import { servePages } from './pageServer';
import { freshPhonePage, launchBrowser, profileText, slowDown } from './phoneProfile';

/**
 * Used three times: for seeding, for checking the seeded list, and as the probe's row count, so
 * the three stay in step when it changes.
 */
const orderCount = 200;
const runs = 5;

const appDist = process.env.BENCH_APP_DIST ?? join(import.meta.dirname, '..', 'dist-bench');
const storeOrigin = (process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const storeApi = `${storeOrigin}/api/`;

/**
 * One JSON request to the store. `path` has no leading slash, since `storeApi` ends in one. A null
 * token sends no authorization header, and an undefined body sends neither content nor its type.
 * The result stays unknown, so callers decode it or ignore it.
 */
async function call(
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
  extra: Record<string, string> = {},
) {
  const response = await fetch(storeApi + path, {
    method,
    headers: {
      accept: 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...extra,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  const answer: unknown = await response.json();
  return answer;
}

/** A customer of the bench store with `orderCount` orders of one article each. */
async function customerWithOrders(): Promise<{ email: string; password: string; token: string }> {
  // The time in the address makes a new customer at each start, so orders from an earlier start do
  // not upset the count checked at the end.
  const email = `bench.orders.${Date.now()}@example.test`;
  const password = 'bench-pass-1';
  const form = new FormData();
  form.set('name', 'Bench Customer');
  form.set('email', email);
  form.set('password', password);
  // Sent without `call`, which writes JSON: for a form, fetch sets the multipart content type with
  // its boundary itself.
  const registered = await fetch(`${storeApi}register`, {
    method: 'POST',
    body: form,
    headers: { accept: 'application/json' },
  });
  const signIn: unknown = await registered.json();
  // An answer of any shape without a text token becomes '', which the next line turns into an
  // error.
  const token =
    typeof signIn === 'object' && signIn !== null && 'token' in signIn && typeof signIn.token === 'string'
      ? signIn.token
      : '';
  if (token === '') throw new Error('the bench customer could not register');
  await call(token, 'POST', 'address', {
    name: 'Bench',
    mobile: '9847000000',
    address: 'Bench Road 1',
    delivery_place_id: '1',
  });
  // Read back after the POST above, because the order needs the id the store gave the address.
  const address = AddressResponse.fromJson(await call(token, 'GET', 'customer/addresses')).data[0]?.id ?? '';
  const cash = PaymentMethodResponse.fromJson(await call(token, 'GET', 'paymentmethods')).data[0]?.id ?? '';
  const shelf = decodeData('Category', await call(null, 'GET', 'product-categories/3'), Category.fromJson);
  const articles = shelf.products
    .filter((product) => product.enabled === true)
    .map((product) => product.id ?? '');
  if (articles.length === 0) throw new Error('the bench store has no articles on shelf 3');
  for (let n = 0; n < orderCount; n += 1) {
    // Goes round the shelf when it has fewer articles than there are orders: with 30 articles,
    // order 31 takes index 1. The length check above keeps the remainder from being taken by zero.
    const id = articles[n % articles.length] ?? '';
    // Strictly one after another: all orders go through the same customer's cart, and parallel
    // calls could put two articles into one order.
    await call(token, 'POST', 'cart/add', { product: { id }, quantity: 1, variations: '{}' });
    // The key differs for each `n`, so the orders count as separate requests and not as repeats of
    // the first.
    await call(
      token,
      'POST',
      'create-order',
      { address_id: address, payment_method_id: cash },
      { 'idempotency-key': `bench-${email}-${n}` },
    );
  }
  const orders = decodeDataList('Order list', await call(token, 'GET', 'myorders'), Sale.fromJson);
  // A list cut short would make the probe wait on fewer rows than its count and the two pages draw
  // something other than what the report says, so it stops here.
  if (orders.length !== orderCount) throw new Error(`the bench customer has ${orders.length} orders`);
  return { email, password, token };
}

/**
 * No scroller is named, so the probe measures against the window: on the 844 px screen, a longer
 * list counts as drawn once a row's bottom edge reaches 843.
 */
const appRows = {
  items: '[data-testid="OrdersScreen"] .order-item',
  list: '[data-testid="OrdersScreen"] .orders-list',
};
/**
 * The page appends its rows in one go, so the probe finds all 200 at once and is satisfied by the
 * count alone.
 */
const plainRows = { items: '.plain-order', list: '#orders' };

/** A plain page: fetch the same answer, draw one row per order with the same texts. */
function plainListPage(token: string): string {
  // The address and token are written in as JSON string literals, so the page needs no sign-in.
  // The device-width viewport keeps the layout at phone width. The order's values go in through
  // `textContent`, so markup in them stays text, and `invoice_date` is multiplied from seconds to
  // milliseconds.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Orders</title><style>body{font-family:sans-serif;margin:0}li{display:flex;gap:12px;padding:10px 16px;border-bottom:1px solid #e0e0e0}
.s{width:44px;height:44px;border-radius:8px;background:#03a9f4}.m{flex:1}.e{text-align:end}</style></head>
<body><h1>My Orders</h1><ul id="orders"></ul><script>
fetch(${JSON.stringify(`${storeApi}myorders`)}, { headers: { accept: 'application/json', authorization: ${JSON.stringify(`Bearer ${token}`)} } })
  .then((answer) => answer.json())
  .then(({ data }) => {
    const list = document.getElementById('orders');
    for (const order of data) {
      const row = document.createElement('li');
      row.className = 'plain-order';
      row.innerHTML = '<span class="s"></span><span class="m"><b></b><br><span></span></span><span class="e"><span></span><br><span></span><br><b></b></span>';
      
      row.querySelector('.m b').textContent = order.invoice_no;
      row.querySelector('.m span').textContent = (order.items || []).length + ' Items';
      const end = row.querySelectorAll('.e span');
      end[0].textContent = order.order_status;
      end[1].textContent = new Date(Number(order.invoice_date) * 1000).toLocaleString();
      row.querySelector('.e b').textContent = '₹' + order.grand_total;
      list.append(row);
    }
  });
</script></body></html>`;
}

/** From the last byte of the "myorders" answer to the first paint with the list's view drawn. */
async function answerToList(page: Page, url: string, rows: ListSelectors): Promise<number> {
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so the probe is
  // already watching when the first row appears. The first answer is timed, so a later fetch of
  // the same list cannot shorten the figure.
  await page.addInitScript({
    content: viewDrawnProbe(rows, orderCount, /\/api\/myorders$/, 'benchAnswerToList', { firstAnswer: true }),
  });
  await page.goto(url);
  return probedTime(page, 'benchAnswerToList');
}

/** Signs in through the app's own e-mail sign-in, so the app holds the token the way it does. */
async function signedInApp(browser: Browser, appUrl: string, email: string, password: string) {
  // The context passes to the caller, who closes it. If a step here fails, closing the browser at
  // the end takes it along.
  const { context, page } = await freshPhonePage(browser);
  await page.goto(`${appUrl}/emaillogin`);
  // Ionic can keep earlier screens hidden in the document, and their fields could match the same
  // labels.
  const form = page.locator('.ion-page:not(.ion-page-hidden)');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
  // Leaving the sign-in address is the sign that it succeeded; navigating sooner could cut the
  // request off.
  await page.waitForURL((url) => url.pathname !== '/emaillogin', { timeout: 60_000 });
  return { context, page };
}

/**
 * Made before the server, because the plain page carries this customer's token.
 */
const customer = await customerWithOrders();
const server = await servePages(appDist, { '/bench/orders.html': plainListPage(customer.token) });
const browser = await launchBrowser();
try {
  const app: number[] = [];
  const plain: number[] = [];
  // App and plain page take turns, so a change in the machine's load during the benchmark falls on
  // both. Each measurement gets its own context and so an empty cache at its start.
  for (let run = 0; run < runs; run += 1) {
    const signedIn = await signedInApp(browser, server.url, customer.email, customer.password);
    try {
      // Slowed after signing in, so the sign-in runs at full speed, and on the same page, since
      // the emulation is set on that page's session.
      await slowDown(signedIn.context, signedIn.page);
      app.push(await answerToList(signedIn.page, `${server.url}/orders`, appRows));
    } finally {
      await signedIn.context.close();
    }
    const baseline = await freshPhonePage(browser);
    try {
      await slowDown(baseline.context, baseline.page);
      plain.push(await answerToList(baseline.page, `${server.url}/bench/orders.html`, plainRows));
    } finally {
      await baseline.context.close();
    }
  }
  const appMs = median(app);
  const plainMs = median(plain);
  console.log(`Built app in headless Chromium: ${profileText}.\n`);
  // The ratio is taken between the two medians, not run by run: 900 ms against 600 ms prints 1.50.
  console.log(
    `Order list of ${orderCount} orders: the store's answer to the rows in view drawn (median of ${runs} runs): ` +
      `app ${appMs.toFixed(0)} ms, plain page ${plainMs.toFixed(0)} ms, app / plain ${(appMs / plainMs).toFixed(2)}`,
  );
  console.log(
    `Runs, app: ${app.map((t) => t.toFixed(0)).join(', ')} ms; plain page: ${plain.map((t) => t.toFixed(0)).join(', ')} ms.` +
      '\nThe plain page: static HTML that fetches the same answer and draws one row per order with the same texts' +
      ' through the DOM. app / plain: lower is better, 1.00 = as fast as plain HTML.',
  );
} finally {
  await browser.close();
  await server.close();
}
