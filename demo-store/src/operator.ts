/*
 * Turns the words and options of a command line into reads and changes of the store's database,
 * and prints the outcome line by line. Control enters at runOperatorCommand, which opens the
 * database, calls seedIfEmpty, picks a handler by the leading words and closes the database again
 * even when a handler throws. The handlers check their input, hand the real work to the imported
 * modules, and throw for input they refuse. Commands that change an order or its delivery queue a
 * push message only after the change has gone through, so a failed change tells the customer
 * nothing.
 */
import { type AnalyticsSummary, analyticsSummary } from './analytics';
import { signOutEverywhere } from './auth';
import type { StoreDatabase } from './db/database';
import { deleteDatabase, openDatabase } from './db/database';
import { assignDelivery, listStaff, markDelivered, recordRoute } from './delivery';
import { httpError, notFound } from './errors';
import { replyToFeedback } from './feedback';
import { rupees } from './money';
import { advanceAndSettle, reconcilePayments } from './payments';
import { queuePushMessage } from './push';
import type { OrderStatus } from './sales';
import { isOrderStatus, orderStatuses, saleByInvoiceNo, statusNote } from './sales';
import { seedIfEmpty } from './seed/seed';

// The back office of the demo store, run from the command line against the same data folder as the
// running store. The store reads orders, feedback and push messages from the database on every
// request (push messages on a short poll), so what these commands change shows in the app at once.

export const operatorUsage = `Operator commands (all take --data DIR, the running store's data folder):
  reset                                        delete all data and seed the demo shop again
  orders list [--customer E-MAIL]              the latest orders
  orders advance <invoice no> [--to STATUS] [--note TEXT]
                                               move an order to its next status (or to STATUS)
                                               and tell the customer by push message
  orders assign <invoice no> [--staff ID] [--note TEXT]
                                               give the order's delivery to a member of staff
  orders route <invoice no> [--points N]       record N positions (default 8) of the delivery,
                                               from the shop towards the customer
  staff list                                   the delivery staff
  feedback list                                the feedback tickets, newest first
  feedback reply <ticket id> <text>            answer a ticket
  push send --title TEXT --body TEXT [--customer E-MAIL] [--order INVOICE NO]
                                               a push message to every device, or to one customer's;
                                               naming an order sends it to that order's customer,
                                               and a tap on it opens the order
  customers revoke-tokens <e-mail>             sign a customer out everywhere (devices untied)
  payments reconcile                           match every capture the gateway holds to its
                                               order: record the ones the store missed (paying
                                               the order, or refunding), refund the others
  analytics summary                            what the app's collector received: screen views
                                               per screen, and each web vital's count, 75th
                                               percentile and ratings

Order statuses: ${orderStatuses.join(', ')}`;

/**
 * Values arrive as typed, so numbers are still strings until wholeNumber parses them. An option
 * that the chosen command does not read is ignored without a message.
 */
export interface OperatorOptions {
  data: string;
  to?: string;
  note?: string;
  staff?: string;
  points?: string;
  customer?: string;
  title?: string;
  body?: string;
  order?: string;
}

export type Print = (line: string) => void;

/**
 * Keep these words in step with the branches of runOperatorCommand: a word added only here passes
 * isOperatorCommand and then ends in "Unknown command".
 */
const commands = new Set([
  'reset',
  'orders',
  'staff',
  'feedback',
  'push',
  'customers',
  'payments',
  'analytics',
]);

/**
 * Looks at the first word only, so "staff" passes here even when the word after it is one that
 * runOperatorCommand refuses.
 */
export function isOperatorCommand(word: string | undefined): boolean {
  return word !== undefined && commands.has(word);
}

/**
 * Accepts one to nine digits and nothing else: no sign, point, exponent or surrounding space.
 * "007" gives 7 and "0" gives 0, so a caller with a narrower range must check it. The fallback
 * replaces a missing value only; an empty string is refused.
 */
function wholeNumber(value: string | undefined, name: string, fallback?: number): number {
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    throw httpError(400, `${name} is needed`);
  }
  if (!/^[0-9]{1,9}$/.test(value)) throw httpError(400, `${name} must be a whole number, not "${value}"`);
  return Number(value);
}

/**
 * Text made only of white space counts as missing, but an accepted value is returned as typed,
 * with its outer spaces.
 */
function required(value: string | undefined, what: string): string {
  if (value === undefined || value.trim() === '') throw httpError(400, `${what} is needed`);
  return value;
}

/**
 * Throws for an unknown address instead of returning null, so callers can use the result as an id
 * straight away and stop before they change anything.
 */
function customerIdByEmail(db: StoreDatabase, email: string): number {
  const row = db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(email.trim());
  if (!row) throw notFound(`No customer with e-mail ${email}`);
  return row.id;
}

interface OrderLine {
  invoice_no: string;
  order_status: string;
  payment_status: string;
  grand_total_paise: number;
  name: string | null;
  email: string | null;
  mobile: string | null;
}

function listOrders(db: StoreDatabase, print: Print, customerEmail?: string): void {
  const base = `SELECT s.invoice_no, s.order_status, s.payment_status, s.grand_total_paise, c.name, c.email, c.mobile
    FROM sales s JOIN customers c ON c.id = s.customer_id`;
  // An unknown address throws during the lookup, before the query runs, so "No orders yet." under
  // --customer means that the customer exists and has no orders. Ordering by descending id puts
  // the newest first, and the limit of 50 applies to both queries.
  const rows =
    customerEmail === undefined
      ? db.prepare<[], OrderLine>(`${base} ORDER BY s.id DESC LIMIT 50`).all()
      : db
          .prepare<[number], OrderLine>(`${base} WHERE s.customer_id = ? ORDER BY s.id DESC LIMIT 50`)
          .all(customerIdByEmail(db, customerEmail));
  if (rows.length === 0) print('No orders yet.');
  for (const row of rows) {
    // The mobile number stands in only when there is no e-mail. Nulls are dropped before joining,
    // so a customer with just a mobile number shows as that number, without a leading comma.
    const who = [row.name, row.email ?? row.mobile].filter((part) => part !== null).join(', ');
    print(
      `${row.invoice_no}  ${row.order_status}  ${row.payment_status}  Rs. ${rupees(row.grand_total_paise)}  ${who}`,
    );
  }
}

function advance(db: StoreDatabase, print: Print, invoiceNo: string, options: OperatorOptions): void {
  const sale = saleByInvoiceNo(db, invoiceNo);
  if (!sale) throw notFound(`No order with invoice number ${invoiceNo}`);
  let to: OrderStatus | undefined;
  if (options.to !== undefined) {
    // Refused before anything is written; the check also narrows the plain string to OrderStatus
    // for the assignment below.
    if (!isOrderStatus(options.to)) {
      throw httpError(400, `Unknown status "${options.to}"; one of: ${orderStatuses.join(', ')}`);
    }
    to = options.to;
  }
  // With no --to, undefined is passed on and the order moves to its next status. The last line of
  // this function prints sale.order_status as the old status, so sale must keep what was read
  // before this call.
  const updated = advanceAndSettle(db, sale, to, options.note);
  const now = Math.floor(Date.now() / 1000);
  // Tests the status the order ended up with, not the one asked for, so an order that reaches
  // "delivered" by a plain advance is marked as well. The time passed is in whole seconds, cut
  // down from the milliseconds of Date.now().
  if (updated.order_status === 'delivered') markDelivered(db, updated.id, now);
  // The operator's note is the first choice for the text, then the standard note for the status,
  // and last the bare status word.
  queuePushMessage(db, {
    customerId: updated.customer_id,
    title: `Order ${updated.invoice_no}`,
    body: options.note ?? statusNote(updated.order_status) ?? updated.order_status,
    data: { invoice_no: updated.invoice_no, order_status: updated.order_status },
  });
  print(`${updated.invoice_no}: ${sale.order_status} -> ${updated.order_status}`);
}

/** A push message about the order's delivery, so an open order page and its map ask again. */
function tellCustomer(
  db: StoreDatabase,
  invoiceNo: string,
  body: string,
  delivery: 'assigned' | 'route',
): void {
  const sale = saleByInvoiceNo(db, invoiceNo);
  // Both callers have already made their change by now, so an order that is not found ends quietly
  // here instead of making a finished command look failed.
  if (!sale) return;
  queuePushMessage(db, {
    customerId: sale.customer_id,
    title: `Order ${sale.invoice_no}`,
    body,
    data: { invoice_no: sale.invoice_no, delivery },
  });
}

function orders(db: StoreDatabase, print: Print, words: string[], options: OperatorOptions): void {
  const [action, invoiceNo] = words;
  if (action === 'list') {
    listOrders(db, print, options.customer);
    return;
  }
  // Comes before the invoice number is looked at, so a mistyped action is reported as such and not
  // as a missing number.
  if (action !== 'advance' && action !== 'assign' && action !== 'route') {
    throw httpError(400, `Unknown orders command "${action ?? ''}"`);
  }
  const invoice = required(invoiceNo, 'The invoice number');
  if (action === 'advance') {
    advance(db, print, invoice, options);
  } else if (action === 'assign') {
    // Without --staff the id stays undefined, which leaves the choice to assignDelivery.
    const staffId = options.staff === undefined ? undefined : wholeNumber(options.staff, '--staff');
    const jobId = assignDelivery(db, invoice, staffId, options.note);
    // Reads the member of staff back through the stored job, because the operator may not have
    // named one. If the join finds no row, the texts below fall back to general words.
    const staff = db
      .prepare<[number], { name: string; mobile: string }>(
        'SELECT s.name, s.mobile FROM delivery_orders d JOIN delivery_staff s ON s.id = d.delivery_boy_id WHERE d.id = ?',
      )
      .get(jobId);
    tellCustomer(db, invoice, `${staff?.name ?? 'Our delivery staff'} will bring your order.`, 'assigned');
    print(`${invoice}: delivery job ${jobId} given to ${staff?.name ?? '?'} (${staff?.mobile ?? '?'})`);
  } else {
    const points = wholeNumber(options.points, '--points', 8);
    // wholeNumber lets through 0 and anything up to nine digits, so the range is narrowed here
    // before a position is recorded: 1 and 501 are refused, 2 and 500 pass.
    if (points < 2 || points > 500) throw httpError(400, '--points must be from 2 to 500');
    const jobId = recordRoute(db, invoice, points);
    tellCustomer(db, invoice, 'Your order is on its way: follow it on the map.', 'route');
    print(`${invoice}: ${points} positions recorded for delivery job ${jobId}`);
  }
}

function feedback(db: StoreDatabase, print: Print, words: string[]): void {
  // The words after the ticket id are gathered up and later joined with single spaces, so a reply
  // need not be quoted: "feedback reply 3 We are sorry" sends "We are sorry".
  const [action, id, ...text] = words;
  if (action === 'list') {
    const rows = db
      .prepare<
        [],
        { id: number; status: string; subject: string; email: string | null; name: string | null }
      >(
        `SELECT f.id, f.status, f.subject, c.email, c.name FROM feedback f JOIN customers c ON c.id = f.customer_id
         ORDER BY f.id DESC LIMIT 50`,
      )
      .all();
    if (rows.length === 0) print('No feedback yet.');
    for (const row of rows)
      print(`#${row.id}  ${row.status}  ${row.name ?? row.email ?? '?'}: ${row.subject}`);
  } else if (action === 'reply') {
    const ticket = wholeNumber(id, 'The ticket id');
    // The arguments are evaluated first, so a reply with no text throws before replyToFeedback is
    // called.
    replyToFeedback(db, ticket, required(text.join(' '), 'The reply text'));
    print(`Ticket #${ticket} answered.`);
  } else {
    throw httpError(400, `Unknown feedback command "${action ?? ''}"`);
  }
}

function push(db: StoreDatabase, print: Print, words: string[], options: OperatorOptions): void {
  if (words[0] !== 'send') throw httpError(400, `Unknown push command "${words[0] ?? ''}"`);
  const title = required(options.title, '--title');
  const body = required(options.body, '--body');
  // A null id stands for every device. It stays null only when neither --customer nor --order is
  // given.
  let customerId = options.customer === undefined ? null : customerIdByEmail(db, options.customer);
  let data: Record<string, string> | undefined;
  if (options.order !== undefined) {
    const sale = saleByInvoiceNo(db, options.order);
    if (!sale) throw notFound(`No order with invoice number ${options.order}`);
    // When both options are given they must agree; otherwise one customer would get a message that
    // opens another customer's order.
    if (customerId !== null && customerId !== sale.customer_id)
      throw httpError(400, `Order ${options.order} is not that customer's`);
    customerId = sale.customer_id;
    data = { invoice_no: sale.invoice_no };
  }
  // Without an order the data key is left out altogether, not passed as undefined.
  const id = queuePushMessage(db, { title, body, customerId, ...(data ? { data } : {}) });
  const to =
    options.customer ?? (options.order === undefined ? 'every device' : `the customer of ${options.order}`);
  print(`Push message ${id} queued for ${to}.`);
}

/**
 * Takes seconds, where Date wants milliseconds, and cuts the UTC text after the minutes without
 * rounding: 119 seconds past midnight shows as 00:01.
 */
const minute = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ');

/** CLS has no unit; the other vitals are milliseconds. */
const vitalFigure = (name: string, value: number) =>
  name === 'CLS' ? value.toFixed(3) : `${Math.round(value)} ms`;

/**
 * Returns the lines instead of printing them. The null checks also let the compiler accept from
 * and to as numbers further down.
 */
export function analyticsSummaryLines(summary: AnalyticsSummary): string[] {
  if (summary.events === 0 || summary.from === null || summary.to === null)
    return ['No analytics received yet.'];
  const lines = [
    `${summary.events} event(s) received from ${minute(summary.from)} to ${minute(summary.to)} UTC`,
    `Versions: ${summary.versions.map(({ app, version, count }) => `${app} ${version} (${count})`).join(', ')}`,
  ];
  const views = summary.screenViews.reduce((total, { count }) => total + count, 0);
  lines.push(`Screen views (${views}):`);
  // The 0 covers an empty list, for which Math.max would give -Infinity. With the names "Home" and
  // "Checkout" the width is 8, so "Home" gets four spaces and the counts line up.
  const width = Math.max(0, ...summary.screenViews.map(({ name }) => name.length));
  for (const { name, count } of summary.screenViews) lines.push(`  ${name.padEnd(width)}  ${count}`);
  lines.push(summary.webVitals.length === 0 ? 'Web vitals: none yet' : 'Web vitals:');
  for (const { name, count, p75, ratings } of summary.webVitals) {
    lines.push(
      `  ${name.padEnd(4)}  ${count} measured, p75 ${vitalFigure(name, p75)}; ` +
        `good ${ratings.good}, needs improvement ${ratings['needs-improvement']}, poor ${ratings.poor}`,
    );
  }
  return lines;
}

// Control characters, and the marks that reorder a line, as the terminal would act on them.
// eslint-disable-next-line no-control-regex -- finding them is the point
const unsafeForTerminal = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/**
 * A line as the operator's terminal may show it: customers write the names, subjects and notes it
 * holds, so a new line, an escape sequence or a direction mark shows as its code ("\u001b")
 * instead of forging lines or driving the terminal.
 */
export function terminalSafe(line: string): string {
  return line.replace(unsafeForTerminal, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Runs one operator command; failures are thrown with a message meant for the operator. */
export function runOperatorCommand(words: string[], options: OperatorOptions, printLine: Print): void {
  // Handlers receive this wrapper and not printLine itself, so customers' text cannot reach the
  // terminal raw. A line break inside one call is escaped too, so each output line needs its own
  // call.
  const print: Print = (line) => printLine(terminalSafe(line));
  const [command, ...rest] = words;
  // Must come before openDatabase, so that the database opened next starts empty and seedIfEmpty
  // fills it.
  if (command === 'reset') deleteDatabase(options.data);
  const db = openDatabase(options.data);
  try {
    // Runs for every command, so even a plain list on a new data folder finds the seeded shop.
    seedIfEmpty(db);
    if (command === 'reset') {
      print(`The demo store's data in ${options.data} is reset to the seeded shop.`);
    } else if (command === 'orders') {
      orders(db, print, rest, options);
    } else if (command === 'staff' && rest[0] === 'list') {
      for (const member of listStaff(db)) print(`${member.id}  ${member.name}  ${member.mobile}`);
    } else if (command === 'feedback') {
      feedback(db, print, rest);
    } else if (command === 'push') {
      push(db, print, rest, options);
    } else if (command === 'customers' && rest[0] === 'revoke-tokens') {
      const email = required(rest[1], 'The e-mail address');
      // The customer is looked up first, so an unknown address throws before any token is touched.
      const count = signOutEverywhere(db, customerIdByEmail(db, email));
      print(`${count} sign-in token(s) of ${email} revoked; their devices get no more of their messages.`);
    } else if (command === 'payments' && rest[0] === 'reconcile') {
      const { recorded, refunded } = reconcilePayments(db);
      print(`${recorded} capture(s) recorded, ${refunded} capture(s) belonging to no order refunded.`);
    } else if (command === 'analytics' && rest[0] === 'summary') {
      for (const line of analyticsSummaryLines(analyticsSummary(db))) print(line);
    } else {
      // Also reached when the first word is known but the second is not, as in "staff hire". The
      // orders, feedback and push handlers report their own unknown actions.
      throw httpError(400, `Unknown command "${words.join(' ')}"`);
    }
  } finally {
    // Runs after success and failure alike; an error from a handler still goes on to the caller.
    db.close();
  }
}
