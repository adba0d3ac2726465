/*
 * Runs the operator commands against the data folder of a live test store and checks the effects
 * through the customer's API and the database. The tests of the first group share one customer and
 * one order and build on each other: the order is advanced, assigned and delivered, and later
 * cases need it finished. They must therefore run in the order written, with the token revoked
 * last. The second group starts the command line as a separate process.
 */
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

import {
  DeliveryOrderLocationResponse,
  FeedbackResponse,
  SalesResponse,
} from '../../app/src/store-api/records/index';
import { openDatabase } from './db/database';
import type { OperatorOptions } from './operator';
import { runOperatorCommand } from './operator';
import { demoCustomer } from './seed/seed';
import type { TestStore } from './testing';
import { startTestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

let store: TestStore;
let token: string;
let email: string;
let invoiceNo: string;

// Registers the customer and places the order that the tests below move along; its invoice number
// is how the commands name it.
useTestStore(async (started) => {
  store = started;
  email = `operator-${Date.now()}@example.test`;
  token = await store.register('Operator Tester', email);
  const { answer } = await store.order(token, { placeId: '2' });
  invoiceNo = answer.json<{ data: { invoice_no: string } }>().data.invoice_no;
});

/** Runs an operator command on the test store's data folder and returns what it printed. */
function operate(words: string[], options: Partial<OperatorOptions> = {}): string[] {
  // The third argument receives each printed line, so the output can be compared as a list. The
  // command works on the folder of the running store, which is why its changes show up in later
  // API calls.
  const printed: string[] = [];
  runOperatorCommand(words, { data: store.dataDir, ...options }, (line) => printed.push(line));
  return printed;
}

async function myOrder() {
  // Reads the order through the app's own record classes, so a test also fails when the answer no
  // longer parses as the app expects.
  const sales = SalesResponse.fromJson((await store.api('GET', 'myorders', { token })).json()).data;
  const sale = sales.find((candidate) => candidate.invoiceNo === invoiceNo);
  if (!sale) throw new Error(`${invoiceNo} is not listed`);
  return sale;
}

function pushMessages(): Array<{ title: string; body: string; customer_id: number | null }> {
  // Ordered by id, so the newest messages are at the end and `slice(-2)` or `at(-1)` picks what a
  // command has just queued.
  return store.app.db
    .prepare<[], { title: string; body: string; customer_id: number | null }>(
      'SELECT title, body, customer_id FROM push_messages ORDER BY id',
    )
    .all();
}

function customerId(address: string): number {
  return store.app.db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(address)!.id;
}

describe('operator commands', () => {
  it('moves an order along its statuses, step by step or to a named one, and tells the customer', async () => {
    expect(operate(['orders', 'list'])).toEqual([expect.stringContaining(`${invoiceNo}  new_order  unpaid`)]);

    // Without `to`, an order moves one status on. The second call goes from order_placed to
    // order_confirmed, and its note replaces the standard description in both the history and the
    // push message.
    expect(operate(['orders', 'advance', invoiceNo])).toEqual([`${invoiceNo}: new_order -> order_placed`]);
    operate(['orders', 'advance', invoiceNo], { note: 'Packed with care' });
    const sale = await myOrder();
    expect(sale.orderStatus).toBe('order_confirmed');
    expect(sale.orderHistory?.map((step) => [step.status, step.description])).toEqual([
      ['new_order', 'Order received'],
      ['order_placed', 'Order placed with the store'],
      ['order_confirmed', 'Packed with care'],
    ]);
    expect(Number(sale.confirmedAmount)).toBeGreaterThan(0);
    expect(sale.isCancellable()).toBe(false);
    expect(
      pushMessages()
        .slice(-2)
        .map((message) => message.body),
    ).toEqual(['Order placed with the store', 'Packed with care']);

    // With `to`, the order goes straight to the named status. The next test starts from this one,
    // because its plain advance must end in delivered.
    operate(['orders', 'advance', invoiceNo], { to: 'out_for_delivery' });
    expect((await myOrder()).orderStatus).toBe('out_for_delivery');
  });

  it('gives the delivery to staff, records its route and closes the job on delivery', async () => {
    expect(operate(['staff', 'list'])).toHaveLength(3);
    expect(operate(['orders', 'assign', invoiceNo], { staff: '2', note: 'Ring twice' })).toEqual([
      expect.stringContaining('Fathima Rahman'),
    ]);
    // The second route adds to the first instead of replacing it: 5 + 3 = 8 positions are expected
    // below.
    operate(['orders', 'route', invoiceNo], { points: '5' });
    operate(['orders', 'route', invoiceNo], { points: '3' });
    // The customer hears of the staff and of each new route, so an open order page asks again.
    expect(
      pushMessages()
        .slice(-3)
        .map((message) => [message.title, message.body]),
    ).toEqual([
      [`Order ${invoiceNo}`, 'Fathima Rahman will bring your order.'],
      [`Order ${invoiceNo}`, 'Your order is on its way: follow it on the map.'],
      [`Order ${invoiceNo}`, 'Your order is on its way: follow it on the map.'],
    ]);

    const job = (await myOrder()).deliveryOrder!;
    expect(job.deliveryBoy?.name).toBe('Fathima Rahman');
    expect(job.boyNote).toBe('Ring twice');
    const locations = await store.api('GET', `deliveryorders/${job.id}/locations`, { token });
    const positions = DeliveryOrderLocationResponse.fromJson(locations.json()).deliveryOrderLocations;
    expect(positions).toHaveLength(8);
    const times = positions.map((position) => Number(position.time));
    // Compares with a sorted copy, since `sort` would reorder `times` itself and the check could
    // not fail. It shows that the second route does not start before the first one ends.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    // One step on from out_for_delivery; this must also close the delivery job, stamp its delivery
    // time in digits and take the order off the active list.
    operate(['orders', 'advance', invoiceNo]);
    const delivered = await myOrder();
    expect(delivered.orderStatus).toBe('delivered');
    expect(delivered.deliveryOrder?.status).toBe('delivered');
    expect(delivered.deliveryOrder?.deliveryTime).toMatch(/^[0-9]+$/);
    const active = await store.api('GET', 'myactiveorders', { token });
    expect(SalesResponse.fromJson(active.json()).data.map((sale) => sale.invoiceNo)).not.toContain(invoiceNo);
  });

  it('answers a feedback ticket', async () => {
    await store.api('POST', 'feedback', {
      token,
      body: { subject: 'Late rice', description: 'It came late' },
    });
    const [ticket] = FeedbackResponse.fromJson((await store.api('GET', 'feedback', { token })).json()).data;
    expect(operate(['feedback', 'list'])[0]).toContain('Late rice');
    // The reply is passed as two words after the ticket id; the command joins them with a space,
    // as for a text typed without quotes.
    operate(['feedback', 'reply', ticket!.id!, 'Sorry,', 'it will not happen again.']);
    const [answered] = FeedbackResponse.fromJson((await store.api('GET', 'feedback', { token })).json()).data;
    expect([answered?.reply, answered?.status]).toEqual(['Sorry, it will not happen again.', 'replied']);
  });

  // `reach` is a function because the table is built before the store has started, when no
  // customer id can be looked up yet. A null customer id is expected for a message to every
  // device.
  it.each<[string, Partial<OperatorOptions>, () => number | null]>([
    ['every device', {}, () => null],
    ['one customer', { customer: demoCustomer.email }, () => customerId(demoCustomer.email)],
  ])('queues a push message for %s', (_name, options, reach) => {
    operate(['push', 'send'], { title: 'Onam sale', body: 'Payasam mix at half price', ...options });
    expect(pushMessages().at(-1)).toEqual({
      title: 'Onam sale',
      body: 'Payasam mix at half price',
      customer_id: reach(),
    });
  });

  it('sends a push message about an order to its customer, naming the order', () => {
    operate(['push', 'send'], { title: 'Your order', body: 'Packed', order: invoiceNo });
    const last = store.app.db
      .prepare<[], { customer_id: number | null; data_json: string | null }>(
        'SELECT customer_id, data_json FROM push_messages ORDER BY id DESC LIMIT 1',
      )
      .get();
    // The sale row supplies the expected values: no `customer` was given, so the command has to
    // find the customer from the order. Both ids in the message data are texts, hence the
    // `String`.
    const sale = store.app.db
      .prepare<[string], { id: number; customer_id: number }>(
        'SELECT id, customer_id FROM sales WHERE invoice_no = ?',
      )
      .get(invoiceNo);
    expect(last?.customer_id).toBe(sale?.customer_id);
    expect(JSON.parse(last?.data_json ?? 'null')).toEqual({
      invoice_no: invoiceNo,
      sale_id: String(sale?.id),
    });
  });

  // "INVOICE" is swapped for the real invoice number inside the test, because `invoiceNo` is still
  // unset when this table is built. The case without a next step relies on the order having been
  // delivered by an earlier test.
  it.each<[string, string[], Partial<OperatorOptions>, RegExp]>([
    ['an unknown invoice', ['orders', 'advance', 'MV0000'], {}, /No order/],
    ['an unknown status', ['orders', 'advance', 'INVOICE'], { to: 'lost' }, /Unknown status/],
    ['a finished order without --to', ['orders', 'advance', 'INVOICE'], {}, /no next step/],
    ['a route of one point', ['orders', 'route', 'INVOICE'], { points: '1' }, /--points/],
    ['unknown staff', ['orders', 'assign', 'INVOICE'], { staff: '99' }, /staff/],
    ['an empty reply', ['feedback', 'reply', '1'], {}, /reply/],
    ['a push without a body', ['push', 'send'], { title: 'Hi' }, /--body/],
    [
      'a push to an unknown customer',
      ['push', 'send'],
      { title: 'Hi', body: 'There', customer: 'x@y.z' },
      /No customer/,
    ],
    [
      'a push about an unknown order',
      ['push', 'send'],
      { title: 'Hi', body: 'There', order: 'MV0000' },
      /No order/,
    ],
    ['an unknown command', ['orders', 'shred'], {}, /Unknown orders command/],
  ])('refuses %s with a message', (_name, words, options, message) => {
    // Equal counts before and after show that a refused command left no step in the order history.
    const before = store.app.db.prepare('SELECT count(*) AS n FROM order_history').get();
    expect(() =>
      operate(
        words.map((word) => (word === 'INVOICE' ? invoiceNo : word)),
        options,
      ),
    ).toThrow(message);
    expect(store.app.db.prepare('SELECT count(*) AS n FROM order_history').get()).toEqual(before);
  });

  it('signs a customer out everywhere', async () => {
    // Exactly one token is expected, the one from registering. The shared token is useless
    // afterwards, so a test that signs in with it has to come before this one.
    expect(operate(['customers', 'revoke-tokens', email])).toEqual([
      expect.stringMatching(/^1 sign-in token/),
    ]);
    expect((await store.api('GET', 'user', { token })).statusCode).toBe(401);
  });
});

describe('the command line', () => {
  // The promise gives stdout and stderr on success and rejects on a non-zero exit code, with
  // `code` and `stderr` on the error.
  const run = promisify(execFile);
  // Two folders up from demo-store/src is the root that holds both node_modules and demo-store.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const cli = join(root, 'demo-store', 'src', 'cli.ts');

  it('works on the data folder of a running store', async () => {
    // The store still has its database open here, so this also covers a second process reading the
    // same folder.
    const listed = await run(tsx, [cli, 'orders', 'list', '--data', store.dataDir]);
    expect(listed.stdout).toContain(invoiceNo);
  });

  it('resets a data folder to the seeded shop', async () => {
    // Uses a store of its own, because a reset would wipe the order the shared store holds. The
    // app is closed first so that nothing has the database open while the command replaces its
    // content.
    const fresh = await startTestStore();
    await fresh.register('Soon Gone');
    await fresh.app.close();
    try {
      const reset = await run(tsx, [cli, 'reset', '--data', fresh.dataDir]);
      expect(reset.stdout).toContain('reset to the seeded shop');
      const reopened = openDatabase(fresh.dataDir);
      const emails = reopened.prepare<[], { email: string }>('SELECT email FROM customers').all();
      reopened.close();
      // Only the seeded customer is left; the one registered above is gone.
      expect(emails.map((row) => row.email)).toEqual([demoCustomer.email]);
    } finally {
      // Runs even when a check fails, so the extra folder does not stay behind.
      rmSync(fresh.dataDir, { recursive: true, force: true });
    }
  });

  it('fails with the reason and a non-zero exit code', async () => {
    await expect(
      run(tsx, [cli, 'orders', 'advance', 'MV0000', '--data', store.dataDir]),
    ).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No order with invoice number MV0000') as unknown,
    });
  });
});
