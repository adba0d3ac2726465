// Load test: simulated customers against a fresh demo store on loopback, each signing in, browsing,
// searching, adding to the cart and placing orders with an Idempotency-Key (one in five paying online
// through the gateway stand-in and its webhook; half of those fail their first attempt, pay a new
// one and try the old checkout again, which must refuse). Meanwhile the back office rejects one in
// eight of the orders paid online, paid or not. It prints requests per second, p50/p99 latency per
// kind of request and the errors, then checks the database: orders placed equal orders
// acknowledged, no cart line or order is doubled, and every rupee the gateway captured is on
// exactly one paid order that goes ahead, or refunded. A second run kills the store (kill -9) and
// starts it again twice: nothing acknowledged may be lost, and no money either.
//   BENCH_LOAD_PORT=28790 BENCH_LOAD_CUSTOMERS=200 BENCH_LOAD_SECONDS=60 tsx demo-store/bench/load.bench.ts
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import {
  PaymentResponse,
  SaleResponse,
  SearchResponse,
  SignInAnswer,
} from '../../app/src/store-api/records/index';
import { runOperatorCommand } from '../src/operator';

const port = Number(process.env.BENCH_LOAD_PORT ?? 28790);
const customers = Number(process.env.BENCH_LOAD_CUSTOMERS ?? 200);
/**
 * The length of one run's customer loops. Two runs follow each other, so the default takes at
 * least two minutes, plus the starts and the end checks.
 */
const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const base = `http://127.0.0.1:${port}`;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Each customer's loop is bounded twice: by the clock and by a number of rounds.
const maxRounds = 10_000;
const searchWords = ['rice', 'dal', 'oil', 'masala', 'tea', 'atta', 'ghee', 'chips'];

/**
 * Labels for the latency table, not addresses. `gateway/pay` and `gateway/pay-replaced` post to
 * the same route but are measured apart, since one should take money and the other should be
 * refused.
 */
type Kind =
  | 'register'
  | 'login'
  | 'categories'
  | 'product'
  | 'search'
  | 'cart/add'
  | 'address'
  | 'create-order'
  | 'payment/initiate'
  | 'gateway/fail'
  | 'gateway/pay'
  | 'gateway/pay-replaced'
  | 'payment/success';

/**
 * No complete answer arrived: the connection failed, the time ran out or the body broke off.
 * `persist` repeats a step for this error and passes others on.
 */
class NoAnswer extends Error {}

class Figures {
  readonly latencies = new Map<Kind, number[]>();
  readonly errors = new Map<string, number>();
  /** Requests that found the store down (the restart run only); each was tried again. */
  unanswered = 0;
  /**
   * Counts complete answers, refusals among them, because `call` records before it looks at the
   * status.
   */
  requests = 0;

  record(kind: Kind, ms: number): void {
    const list = this.latencies.get(kind) ?? [];
    list.push(ms);
    this.latencies.set(kind, list);
    this.requests += 1;
  }

  error(what: string): void {
    // Equal texts share one entry, so the report shows a count per message instead of a long list.
    this.errors.set(what, (this.errors.get(what) ?? 0) + 1);
  }

  get errorCount(): number {
    return [...this.errors.values()].reduce((sum, n) => sum + n, 0);
  }
}

/**
 * One object shared by the customers, the back office and the report. They run in a single thread
 * and change it between awaits, so the counters need no lock.
 */
interface Run {
  figures: Figures;
  /** Sale id by the Idempotency-Key that was acknowledged with it. */
  acknowledged: Map<string, string>;
  /** Invoice numbers of the orders placed for online payment, for the back office to reject some. */
  online: string[];
  money: { failedFirst: number; replacedRefused: number; rejected: number };
  /**
   * A function and not a plain value, because the answer changes while the store is being
   * restarted.
   */
  up: () => boolean;
  deadline: number;
}

/** The store's refusal of a step, as `call` reports it. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Sends one request and times it up to the end of the body. It gives the parsed JSON, or throws
 * `NoAnswer` when no whole answer came and `Refused` for a status of 300 or more.
 */
async function call(
  run: Run,
  kind: Kind,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const started = performance.now();
  let response: Response;
  try {
    response = await fetch(`${base}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(30_000),
    });
  } catch {
    throw new NoAnswer(`${kind}: no answer`);
  }
  // A store killed after sending its headers leaves the body unfinished. That must count as no
  // answer too, or the step would not be tried again.
  const text = await response.text().catch(() => {
    throw new NoAnswer(`${kind}: the answer broke off`);
  });
  run.figures.record(kind, performance.now() - started);
  // The status stands between spaces in the message, and `customer` looks for " 422 " in it. The
  // part before the first colon is what the error count is grouped by, so keep both when changing
  // the text.
  if (response.status >= 300)
    throw new Refused(response.status, `${kind}: ${response.status} ${text.slice(0, 120)}`);
  const json: unknown = JSON.parse(text);
  return json;
}

/** Calls until the store answers; a store that is down (being restarted) is waited for. */
async function persist<T>(run: Run, step: () => Promise<T>): Promise<T | undefined> {
  // The tries are bounded as well as the clock. Giving up returns undefined instead of throwing,
  // so callers must treat undefined as "no answer in time".
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      // A refusal is an answer: repeating it would hide a real error, so it goes to the caller at
      // once.
      if (!(error instanceof NoAnswer)) throw error;
      run.figures.unanswered += 1;
      // Steps begun before the deadline get 30 seconds more, so that a restart near the end does
      // not cut them off.
      if (Date.now() > run.deadline + 30_000) return undefined;
      await new Promise((resolve) => setTimeout(resolve, run.up() ? 20 : 100));
    }
  }
  return undefined;
}

/**
 * Reads a key from unchecked JSON. Null and plain values give undefined, so calls can be nested,
 * as for `data.id` of the new address.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (Reflect.get(value, key) as unknown) : undefined;
}

/**
 * Registers, signs in and adds an address once, then shops in rounds until the deadline. An error
 * thrown anywhere in here ends this customer, and `loadRun` counts it.
 */
async function customer(run: Run, index: number, productIds: readonly string[]): Promise<void> {
  // The random part keeps the address unique, so a 422 at registration can be read as this
  // customer's own earlier try having gone through.
  const email = `load.${index}.${randomUUID()}@example.test`;
  const password = `load-pass-${index}`;
  await persist(run, () =>
    call(run, 'register', 'POST', '/api/register', { body: { name: `Load ${index}`, email, password } }),
  ).catch(
    // Taken already: an earlier try went through just before the store went down.
    (error: unknown) => {
      if (error instanceof Error && error.message.includes(' 422 ')) return undefined;
      throw error;
    },
  );
  const signIn = await persist(run, () =>
    call(run, 'login', 'POST', '/api/login', { body: { email, password } }),
  );
  const token = SignInAnswer.fromJson(signIn).token;
  if (token === undefined) throw new Error('login: no token');
  const added = await persist(run, () =>
    call(run, 'address', 'POST', '/api/address', {
      token,
      body: {
        name: `Load ${index}`,
        mobile: '9847000000',
        address: `${index} Load Street`,
        delivery_place_id: '1',
      },
    }),
  );
  const addressId = field(field(added, 'data'), 'id');
  if (typeof addressId !== 'string') throw new Error('address: no id');

  // The clock is looked at between rounds, so a round already begun runs to its end past the
  // deadline.
  for (let round = 0; round < maxRounds && Date.now() < run.deadline; round += 1) {
    // Adding the index spreads customers over the products: with 30 of them, customer 5 in round 2
    // takes position 7. An empty list makes the remainder NaN, and the lookup falls back to '1'.
    const productId = productIds[(index + round) % productIds.length] ?? '1';
    await persist(run, () => call(run, 'categories', 'GET', '/api/product-categories/0/children'));
    await persist(run, () => call(run, 'product', 'GET', `/api/products/${productId}`));
    const word = searchWords[(index + round) % searchWords.length] ?? 'rice';
    await persist(run, () => call(run, 'search', 'GET', `/api/search?q=${word}&count=30`));
    await persist(run, () =>
      call(run, 'cart/add', 'POST', '/api/cart/add', {
        token,
        body: { product: { id: productId }, quantity: 1, variations: '{}' },
      }),
    );
    // Rounds 2, 5, 8 and so on go on to an order, so three cart additions come before each one.
    if (round % 3 !== 2) continue;

    // Customer 3 in round 2 gives 5 and pays online; customer 4 gives 6 and does not. The order
    // rounds come every third and this test every fifth, so over many rounds one order in five is
    // online.
    const online = (index + round) % 5 === 0;
    // Made outside the retried step, so repeated tries of one order send the same key. With a key
    // per try, an order stored just before a kill could be placed a second time.
    const key = randomUUID();
    const order = await persist(run, () =>
      call(run, 'create-order', 'POST', '/api/create-order', {
        token,
        body: { address_id: addressId, payment_method_id: online ? '2' : '1' },
        headers: { 'idempotency-key': key },
      }),
    );
    if (order === undefined) return;
    const sale = SaleResponse.fromJson(order).data;
    const saleId = sale.id;
    if (saleId === undefined) throw new Error('create-order: no id');
    // Noted before any payment begins, so the order is still checked in the database if paying it
    // fails. `check` later looks for this key with this sale id.
    run.acknowledged.set(key, saleId);
    if (online) {
      if (sale.invoiceNo !== undefined) run.online.push(sale.invoiceNo);
      // An online order has a sum divisible by 5, and the even ones fail first: customer 8 in
      // round 2 gives 10 and fails, customer 3 gives 5 and pays straight away.
      await pay(run, token, saleId, (index + round) % 2 === 0);
    }
  }
}

/**
 * A step the store may refuse with 409 once the back office rejected the order (or an earlier try
 * went through just before the store went down): answers undefined then.
 */
async function unlessEnded<T>(step: Promise<T>): Promise<T | undefined> {
  try {
    return await step;
  } catch (error) {
    if (error instanceof Refused && error.status === 409) return undefined;
    throw error;
  }
}

/**
 * Opens a payment attempt and returns its gateway order id. Undefined means that the order has
 * ended or that the store did not answer in time; an answer without an id is an error.
 */
async function initiate(run: Run, token: string, saleId: string): Promise<string | undefined> {
  const initiated = await unlessEnded(
    persist(run, () => call(run, 'payment/initiate', 'GET', `/api/payment/${saleId}/initiate`, { token })),
  );
  if (initiated === undefined) return undefined;
  const orderId = PaymentResponse.fromJson(initiated).data.razorpayOrderId;
  if (orderId === undefined) throw new Error('payment/initiate: no gateway order');
  return orderId;
}

/**
 * Presses a button of the gateway's checkout. Undefined stands for a 409 or for no answer in time,
 * while another refusal is thrown.
 */
function press(run: Run, kind: Kind, orderId: string, action: 'pay' | 'fail') {
  return unlessEnded(
    persist(run, () => call(run, kind, 'POST', `/gateway/checkout/${orderId}`, { body: { action } })),
  );
}

/**
 * Takes an online order from a first attempt to the reported payment. With `failFirst` the first
 * attempt fails, a second is opened, and the old checkout is tried once more before the new one is
 * paid.
 */
async function pay(run: Run, token: string, saleId: string, failFirst: boolean): Promise<void> {
  let orderId = await initiate(run, token, saleId);
  if (orderId === undefined) return;
  if (failFirst) {
    if ((await press(run, 'gateway/fail', orderId, 'fail')) === undefined) return;
    run.money.failedFirst += 1;
    const replaced = orderId;
    orderId = await initiate(run, token, saleId);
    if (orderId === undefined) return;
    // The checkout of the replaced attempt must take no money now.
    if (orderId !== replaced) {
      // The refusal is the wanted result here: an outcome means that the old checkout accepted the
      // payment.
      if ((await press(run, 'gateway/pay-replaced', replaced, 'pay')) !== undefined) {
        throw new Error('gateway/pay-replaced: a replaced checkout took money');
      }
      run.money.replacedRefused += 1;
    }
  }
  const outcome = await press(run, 'gateway/pay', orderId, 'pay');
  const paymentId = field(outcome, 'razorpay_payment_id');
  const signature = field(outcome, 'razorpay_signature');
  // After a 409 the outcome is undefined, and so are both fields. There is then no payment to
  // report.
  if (typeof paymentId !== 'string' || typeof signature !== 'string') return;
  const reported = await unlessEnded(
    persist(run, () =>
      call(run, 'payment/success', 'POST', `/api/payment/${saleId}/success`, {
        token,
        body: { razorpay_order_id: orderId, razorpay_payment_id: paymentId, razorpay_signature: signature },
      }),
    ),
  );
  // Captured, or given back at once when the back office rejected the order meanwhile.
  const status = reported === undefined ? undefined : PaymentResponse.fromJson(reported).data.status;
  // No status is accepted as well, since a 409 on the report leaves it undefined.
  if (status !== undefined && status !== 'captured' && status !== 'refunded') {
    throw new Error(`payment/success: ${status}`);
  }
}

/** The back office, working on the store's data folder: rejects one in eight orders paid online. */
async function rejecting(run: Run, dataDir: string): Promise<void> {
  const rejected = new Set<string>();
  while (Date.now() < run.deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Holds the share near one in eight. The first online order allows one rejection (1 > 0); with
    // one rejected, 8 orders still wait (8 <= 8) and the ninth allows the next.
    if (run.online.length <= rejected.size * 8) continue;
    const candidates = run.online.filter((invoiceNo) => !rejected.has(invoiceNo));
    const invoiceNo = candidates[Math.floor(Math.random() * candidates.length)];
    if (invoiceNo === undefined) continue;
    // Marked before the command runs, so an order whose command fails is not picked again.
    rejected.add(invoiceNo);
    try {
      runOperatorCommand(['orders', 'advance', invoiceNo], { data: dataDir, to: 'order_rejected' }, () => {});
      run.money.rejected += 1;
    } catch (error) {
      run.figures.error(`orders advance: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * Runs the store as a separate process, so that it can be killed without ending the bench. Its
 * normal output is dropped, and its error output appears in this terminal.
 */
function startStore(dataDir: string, reset: boolean): ChildProcess {
  const args = [
    '--import',
    'tsx',
    join(root, 'demo-store', 'src', 'cli.ts'),
    '--port',
    String(port),
    '--data',
    dataDir,
    '--mode',
    'test',
  ];
  // Left out on a restart, which has to find the orders written before the kill.
  if (reset) args.push('--reset');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  // Without this a bench that ends early would leave the store running and its port taken.
  process.on('exit', () => child.kill('SIGKILL'));
  return child;
}

/**
 * Asks every 100 ms until the store gives a good status. A failed connection and an error status
 * both mean "not yet", until the time is over and it throws.
 */
async function waitUntilUp(timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(`${base}/api/appinfo`);
      if (response.ok) return;
    } catch {
      // not yet
    }
    if (Date.now() > deadline) throw new Error(`The store at ${base} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended sends no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else {
      // The listener is set before the signal goes out, so the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill(signal);
    }
  });
}

interface Checks {
  placed: number;
  acknowledged: number;
  lost: number;
  /**
   * Orders whose key no customer got an answer for. The run with restarts may have some: a kill
   * can fall between storing the order and answering, and the customer may give up before a retry
   * succeeds.
   */
  unacknowledgedOrders: number;
  doubledOrders: number;
  doubledCartLines: number;
  capturedPayments: number;
  capturedNotOnOneOrder: number;
  money: MoneyChecks;
}

interface MoneyChecks {
  /** Every capture the gateway made, in paise, and how many. */
  captured: number;
  /**
   * Refunded captures are counted here too, so kept and refunded ones should add up to this
   * number.
   */
  captures: number;
  /** Kept: on an order that is paid and goes ahead. */
  onPaidOrders: number;
  paidOrders: number;
  refunded: number;
  refunds: number;
  /** Captures neither kept on one paid order nor refunded with a record. */
  lost: number;
  /** Paid orders holding more than one kept capture. */
  doubled: number;
  /** Orders rejected or cancelled that still hold money. */
  keptOnEnded: number;
  /** Orders marked paid without a kept capture. */
  paidWithoutMoney: number;
}

/** Every rupee the gateway captured: on exactly one paid order that goes ahead, or refunded. */
function checkMoney(db: Database.Database): MoneyChecks {
  const count = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
  // A sum over no rows is NULL in SQL, which becomes 0 here so that the amounts can be printed.
  const sums = (sql: string) => {
    const row = db
      .prepare<[], { n: number; paise: number | null }>(
        `SELECT count(*) AS n, sum(amount_paise) AS paise FROM (${sql})`,
      )
      .get();
    return { n: row?.n ?? 0, paise: row?.paise ?? 0 };
  };
  // A capture counts as kept when the gateway and the store both call it captured, for the same
  // gateway order and payment id, and its sale is paid and not ended.
  const kept = `SELECT g.id, g.amount_paise, p.sale_id FROM gateway_payments g
    JOIN payments p ON p.gateway_order_id = g.order_id AND p.gateway_payment_id = g.id AND p.status = 'captured'
    JOIN sales s ON s.id = p.sale_id
    WHERE g.status = 'captured' AND s.payment_status = 'paid'
      AND s.order_status NOT IN ('order_rejected', 'order_cancelled')`;
  // The refund must be for the full amount. One for less does not match, and its capture then
  // shows up as lost.
  const refunded = `SELECT g.id, g.amount_paise FROM gateway_payments g
    JOIN refunds r ON r.gateway_payment_id = g.id AND r.amount_paise = g.amount_paise
    WHERE g.status = 'refunded'`;
  const all = sums("SELECT amount_paise FROM gateway_payments WHERE status IN ('captured', 'refunded')");
  const onPaid = sums(kept);
  const back = sums(refunded);
  // What is neither kept nor refunded is lost: of 10 captures with 7 kept and 2 refunded, 10 - 7 -
  // 2 leaves 1.
  return {
    captured: all.paise,
    captures: all.n,
    onPaidOrders: onPaid.paise,
    paidOrders: count(`SELECT count(DISTINCT sale_id) AS n FROM (${kept})`),
    refunded: back.paise,
    refunds: back.n,
    lost: all.n - onPaid.n - back.n,
    doubled: count(
      `SELECT count(*) AS n FROM (SELECT sale_id FROM (${kept}) GROUP BY sale_id HAVING count(*) > 1)`,
    ),
    keptOnEnded: count(
      `SELECT count(*) AS n FROM gateway_payments g JOIN payments p ON p.gateway_order_id = g.order_id
       JOIN sales s ON s.id = p.sale_id
       WHERE g.status = 'captured' AND s.order_status IN ('order_rejected', 'order_cancelled')`,
    ),
    paidWithoutMoney: count(
      `SELECT count(*) AS n FROM sales s WHERE s.payment_status = 'paid' AND NOT EXISTS (
         SELECT 1 FROM payments p JOIN gateway_payments g ON g.id = p.gateway_payment_id
         WHERE p.sale_id = s.id AND p.status = 'captured' AND g.status = 'captured')`,
    ),
  };
}

/**
 * Compares the database with what the customers were told. It opens the file read-only, and
 * `loadRun` calls it after the store has stopped, so the figures no longer move.
 */
function check(dataDir: string, acknowledged: Map<string, string>): Checks {
  const db = new Database(join(dataDir, 'store.sqlite'), { readonly: true });
  try {
    const count = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
    // The ids become text because the acknowledged ones are text; a number would not equal them
    // below.
    const placedKeys = new Map(
      db
        .prepare<[], { idempotency_key: string; id: number }>(
          'SELECT idempotency_key, id FROM sales WHERE idempotency_key IS NOT NULL',
        )
        .all()
        .map((row) => [row.idempotency_key, String(row.id)]),
    );
    let lost = 0;
    // Comparing the ids catches a missing order and also a key that now leads to a different sale.
    for (const [key, saleId] of acknowledged) if (placedKeys.get(key) !== saleId) lost += 1;
    return {
      placed: count('SELECT count(*) AS n FROM sales'),
      acknowledged: acknowledged.size,
      lost,
      unacknowledgedOrders: [...placedKeys.keys()].filter((key) => !acknowledged.has(key)).length,
      doubledOrders: count(
        'SELECT count(*) AS n FROM (SELECT customer_id, idempotency_key FROM sales GROUP BY customer_id, idempotency_key HAVING count(*) > 1)',
      ),
      doubledCartLines: count(
        'SELECT count(*) AS n FROM (SELECT customer_id, product_id, variation_key FROM cart_lines GROUP BY 1, 2, 3 HAVING count(*) > 1)',
      ),
      capturedPayments: count("SELECT count(*) AS n FROM gateway_payments WHERE status = 'captured'"),
      // A money capture at the gateway must lead, through its gateway order, to one payment of one paid order.
      capturedNotOnOneOrder: count(
        `SELECT count(*) AS n FROM gateway_payments g WHERE g.status = 'captured' AND 1 <> (
           SELECT count(*) FROM payments p JOIN sales s ON s.id = p.sale_id WHERE p.gateway_order_id = g.order_id)`,
      ),
      money: checkMoney(db),
    };
  } finally {
    db.close();
  }
}

function percentile(sorted: number[], p: number): number {
  // Of 4 sorted values p50 takes index 2, the third. The minimum keeps p100 inside the list, and
  // an empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function report(title: string, run: Run, elapsedSeconds: number, checks: Checks): void {
  const { figures } = run;
  console.log(`\n${title}: ${customers} customers, ${elapsedSeconds.toFixed(1)} s`);
  console.log(`${(figures.requests / elapsedSeconds).toFixed(0)} requests/s (${figures.requests} answered)`);
  console.log(
    `${'request'.padEnd(18)}${'count'.padStart(9)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}`,
  );
  for (const [kind, list] of figures.latencies) {
    // Sorted as a copy and by number; the default sort would compare the values as text and put 10
    // before 9.
    const sorted = [...list].sort((a, b) => a - b);
    console.log(
      `${kind.padEnd(18)}${String(list.length).padStart(9)}${percentile(sorted, 50).toFixed(1).padStart(10)}${percentile(sorted, 99).toFixed(1).padStart(10)}`,
    );
  }
  console.log(
    `errors: ${figures.errorCount}${figures.errorCount > 0 ? ` ${JSON.stringify(Object.fromEntries(figures.errors))}` : ''}`,
  );
  if (figures.unanswered > 0) console.log(`tried again while the store was down: ${figures.unanswered}`);
  console.log(
    `orders placed ${checks.placed}, acknowledged ${checks.acknowledged}, acknowledged but lost ${checks.lost}, ` +
      `placed but never acknowledged ${checks.unacknowledgedOrders}`,
  );
  console.log(
    `doubled orders ${checks.doubledOrders}, doubled cart lines ${checks.doubledCartLines}, ` +
      `captured payments ${checks.capturedPayments} (not on exactly one order: ${checks.capturedNotOnOneOrder})`,
  );
  const money = checks.money;
  // Amounts are in paise: 12550 prints as ₹125.50.
  const rupees = (paise: number) => `₹${(paise / 100).toFixed(2)}`;
  console.log(
    `payments failed first ${run.money.failedFirst} (replaced checkout refused ${run.money.replacedRefused}), ` +
      `orders rejected by the back office ${run.money.rejected}`,
  );
  console.log(
    `money captured ${rupees(money.captured)} in ${money.captures} payments: ${rupees(money.onPaidOrders)} on ` +
      `${money.paidOrders} paid orders, ${rupees(money.refunded)} refunded in ${money.refunds}; ` +
      `lost ${money.lost}, doubled ${money.doubled}, kept on rejected or cancelled orders ${money.keptOnEnded}, ` +
      `paid without money ${money.paidWithoutMoney}`,
  );
}

/**
 * Runs one whole load test in a data folder of its own: start the store, let customers, restarts
 * and back office work side by side, stop it, then check and report. The result tells whether the
 * end checks passed.
 */
async function loadRun(title: string, restarts: number): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'myveko-load-'));
  let store = startStore(dataDir, true);
  let up = false;
  try {
    await waitUntilUp();
    up = true;
    const products = SearchResponse.fromJson(await (await fetch(`${base}/api/search?q=a&count=30`)).json());
    // Products that are not enabled are left out, and `flatMap` with an empty list drops those
    // without an id.
    const productIds = products.products
      .filter((product) => product.enabled === true)
      .flatMap((product) => product.id ?? []);
    // Taken after the store is up and the products are read, so the start-up does not lower the
    // request rate.
    const started = Date.now();
    const run: Run = {
      figures: new Figures(),
      acknowledged: new Map(),
      online: [],
      money: { failedFirst: 0, replacedRefused: 0, rejected: 0 },
      up: () => up,
      deadline: started + seconds * 1000,
    };

    // Started here but awaited further down, so the kills fall while customers are busy. With 60
    // seconds and 2 restarts each wait is 20 seconds; with 0 restarts the loop does nothing.
    const restarting = (async () => {
      for (let n = 0; n < restarts; n += 1) {
        await new Promise((resolve) => setTimeout(resolve, (seconds * 1000) / (restarts + 1)));
        // Lowered before the kill, so that waiting customers switch to the longer pause between
        // tries.
        up = false;
        await stopped(store, 'SIGKILL');
        store = startStore(dataDir, false);
        await waitUntilUp();
        up = true;
      }
    })();
    const backOffice = rejecting(run, dataDir);
    // Each customer's error is caught on its own, so one failure does not stop the others. The
    // text is cut at the first colon: "product: 500 ..." is counted under "product".
    await Promise.all(
      Array.from({ length: customers }, (_, index) =>
        customer(run, index, productIds).catch((error: unknown) =>
          run.figures.error(error instanceof Error ? (error.message.split(':')[0] ?? 'error') : 'error'),
        ),
      ),
    );
    // Both helpers must finish before the store is stopped, or a late restart or rejection could
    // change the data during the checks.
    await restarting;
    await backOffice;
    const elapsed = (Date.now() - started) / 1000;
    // Tells the `finally` block that the store no longer needs stopping.
    up = false;
    await stopped(store, 'SIGTERM');
    const checks = check(dataDir, run.acknowledged);
    report(title, run, elapsed, checks);
    // Beyond zero faults, at least one rejection and one refused old checkout must have happened,
    // as the money checks would otherwise pass without testing those cases. Placed and
    // acknowledged orders have to match exactly just in the run without restarts.
    const sound =
      run.figures.errorCount === 0 &&
      checks.lost === 0 &&
      checks.doubledOrders === 0 &&
      checks.doubledCartLines === 0 &&
      checks.capturedNotOnOneOrder === 0 &&
      checks.money.lost === 0 &&
      checks.money.doubled === 0 &&
      checks.money.keptOnEnded === 0 &&
      checks.money.paidWithoutMoney === 0 &&
      run.money.rejected > 0 &&
      run.money.replacedRefused > 0 &&
      (restarts > 0 || (checks.placed === checks.acknowledged && checks.unacknowledgedOrders === 0));
    console.log(sound ? 'end checks: passed' : 'end checks: FAILED');
    return sound;
  } finally {
    // Reached with `up` still true when something failed midway. The store is stopped before its
    // data folder is deleted.
    if (up) await stopped(store, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * One after the other, because both runs use the same port. The second runs even when the first
 * has failed.
 */
const steady = await loadRun('Steady load', 0);
const restarted = await loadRun('With kill -9 and a restart, twice', 2);
// Setting the code instead of exiting lets the printed report finish first.
if (!steady || !restarted) process.exitCode = 1;
