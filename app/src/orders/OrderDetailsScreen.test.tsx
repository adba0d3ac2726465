/*
 * Drives the order details screen through test routes and a fake store, checking what it draws,
 * which requests it sends and where it navigates. The table given to `fakeStoreForEachTest` holds
 * the usual answers, `serve` changes them inside a test, and `store.requests` holds what was
 * asked. Tests that open through `openWith` hand the order over with the navigation, so the screen
 * starts without a read; those that call `renderRoutes` directly open by address and depend on the
 * store's answer. Toast, clipboard and URL launcher are mocks, so their effects are checked by
 * their calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { copyText } from '../core/services/clipboard';
import { orderUpdates } from '../core/services/orderUpdates';
import { showToast } from '../core/services/toast';
import { canLaunch, launch } from '../core/services/urlLauncher';
import { AuthUtils } from '../core/settings/AuthUtils';
import { wholeText } from '../core/testing/wholeText';
import { en } from '../core/translations/table/en';
import { memoryFilesAdapter, setFilesAdapter } from '../store-api/download';
import { samples } from '../store-api/records/samples';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { fakeStoreForEachTest, location, renderRoutes, sale, saleJson } from './testing';

// Vitest hoists `vi.mock` above the imports, so the screen and this test share the same mock
// functions. Each returns a resolved promise, so code that awaits the result goes on as after a
// success.
vi.mock('../core/services/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('../core/services/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../core/services/urlLauncher', () => ({
  canLaunch: vi.fn(() => Promise.resolve(true)),
  launch: vi.fn(() => Promise.resolve(true)),
}));

/**
 * Five bytes, to agree with the content-length of 5 in the download answer below.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
/**
 * Keys are the method and the path. The PATCH answers with the order cancelled while GET goes on
 * listing it as placed, so a cancelled heading under these answers does not come from a fresh read
 * of the list.
 */
const { store, serve } = fakeStoreForEachTest({
  'GET myorders': { json: { data: [saleJson()] } },
  'PATCH sales/101/cancelOrder': { json: { data: saleJson({ order_status: 'order_cancelled' }) } },
  'PATCH sales/101/tocart': { json: { success: true } },
  'GET myorders/download/101': {
    bytes: pdf,
    headers: { 'content-type': 'application/pdf', 'content-length': '5' },
  },
});

// The token turns up again as `Bearer tok-9` in the header checks. The arrow returns the call's
// result, so a promise is awaited before the test starts.
beforeEach(() => AuthUtils.setAuthenticated('tok-9'));
afterEach(() => {
  // The invoice tests set an adapter of their own; resetting it here keeps their files out of the
  // next test.
  setFilesAdapter(null);
  // Forgets recorded calls but keeps the implementations given to `vi.fn` above. Without it, a
  // `not.toHaveBeenCalled` check would see calls from earlier tests.
  vi.clearAllMocks();
});

/** The details pushed over the order list with the order itself, as the list opens them. */
async function openWith(fields: Record<string, unknown> = {}) {
  // The other routes draw plain text, so a test can follow the navigation without mounting those
  // screens.
  renderRoutes('/orders', {
    '/orders': 'order list',
    '/order/:saleId': <OrderDetailsScreen />,
    '/order/:saleId/map': 'map',
    '/order/:saleId/invoice': 'invoice viewer',
    '/home/tab/:tab': 'shell',
    '/login': 'phone sign-in',
  });
  // The list has to be on screen before the push, or the details would not lie over it.
  await screen.findByText('order list');
  const shown = sale(fields);
  // The order travels as the second argument; this is what spares the screen its first read.
  appNavigator.pushScreen(`/order/${shown.id ?? ''}`, shown);
  // Resolves once the invoice label is drawn, so callers may use the synchronous `getBy` and
  // `queryBy` lookups straight away.
  return screen.findByText(en.invoiceNumber);
}

/**
 * A function rather than a stored element, so each use finds the group as it is drawn now.
 * Searching inside it keeps buttons of a dialog out of the result.
 */
const actions = () => screen.getByRole('group', { name: en.orderDetails });

/** Ionic hides the page from assistive technology while a dialog is up; wait until it has gone. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('OrderDetailsScreen opening', () => {
  it('draws the order it is given without asking the store', async () => {
    await openWith();
    expect(screen.getByRole('heading', { level: 1, name: en.orderPlaced })).toBeInTheDocument();
    expect(screen.getByText('INV-0101')).toBeInTheDocument();
    // An empty request log shows that the heading and invoice number came from the order passed
    // along, not from a quick read.
    expect(store.requests).toHaveLength(0);
  });

  it('asks the store for the order when opened by its address alone', async () => {
    // The served list must hold the id in the address, since no order is passed along here and the
    // screen has to find 105 in the answer.
    serve({ 'GET myorders': { json: { data: [saleJson({ id: '105' })] } } });
    renderRoutes('/order/105', { '/order/:saleId': <OrderDetailsScreen /> });
    expect(await screen.findByRole('heading', { level: 1, name: en.orderPlaced })).toBeInTheDocument();
    expect(store.only()).toMatchObject({ method: 'GET', path: 'myorders' });
  });

  it('asks the store again when news of the order arrives, and shows what it says', async () => {
    await openWith();
    serve({ 'GET myorders': { json: { data: [saleJson({ order_status: 'order_confirmed' })] } } });
    // Order 101 is on screen, so the news of 999 concerns another order. Only the second call is
    // meant to cause the single read expected below.
    act(() => orderUpdates.publish('999'));
    act(() => orderUpdates.publish('101'));
    expect(await screen.findByRole('heading', { level: 1, name: en.orderConfirmed })).toBeInTheDocument();
    expect(store.only().path).toBe('myorders');
  });

  it('says so, with Retry, when the store has no such order', async () => {
    // The usual list has order 101 alone, so the read itself succeeds and the failure is that 999
    // is not in it.
    renderRoutes('/order/999', { '/order/:saleId': <OrderDetailsScreen /> });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(en.orderNotFound)).toBeInTheDocument();
    expect(within(alert).getByRole('button', { name: en.retry })).toBeInTheDocument();
  });

  it('goes to the sign-in screen without a token', async () => {
    // Takes back the token that `beforeEach` has set.
    await AuthUtils.logout();
    renderRoutes('/order/101', { '/order/:saleId': <OrderDetailsScreen />, '/login': 'phone sign-in' });
    await waitFor(() => expect(location()).toBe('/login'));
    expect(store.requests).toHaveLength(0);
  });
});

describe('OrderDetailsScreen blocks', () => {
  // Of these codes only `new_order` and `order_placed` leave the order open to cancelling.
  // `Order_placed` with a capital is not taken for `order_placed`: codes are compared with their
  // case.
  it.each([
    ['new_order', true],
    ['order_placed', true],
    ['order_confirmed', false],
    ['Order_placed', false],
  ])('an order %s shows Cancel Order: %s', async (code, shown) => {
    await openWith({ order_status: code });
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both the shown
    // and the hidden rows.
    expect(within(actions()).queryByRole('button', { name: en.cancelOrder }) !== null).toBe(shown);
  });

  // An order may carry null here, and it counts as not enabled.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('online payment enabled %j shows the pay button: %s', async (enabled, shown) => {
    await openWith({ is_online_payment_enabled: enabled });
    expect(within(actions()).queryByRole('button', { name: en.payOnline }) !== null).toBe(shown);
  });

  it('offers the payment of an unpaid online order first, before the other actions', async () => {
    await openWith({ is_online_payment_enabled: true, order_status: 'new_order' });
    const buttons = within(actions()).getAllByRole('button');
    expect(buttons[0]).toHaveAccessibleName(en.payOnline);
    // The buttons come back in document order, so this pins both the set of actions and their
    // sequence for an order that can be paid and cancelled.
    expect(buttons.map((button) => button.textContent)).toEqual([
      en.payOnline,
      en.viewInvoice,
      en.liveLocation,
      'Add items to cart',
      en.cancelOrder,
    ]);
  });

  // An order without any payment status is treated as not paid. Online payment is off so that the
  // pay button plays no part.
  it.each([
    ['paid', true],
    ['unpaid', false],
    [undefined, false],
  ])('payment status %s says Paid by the total: %s', async (paymentStatus, shown) => {
    await openWith({ payment_status: paymentStatus, is_online_payment_enabled: false });
    expect(screen.queryByTestId('order-paid') !== null).toBe(shown);
  });

  // The staff block needs both a delivery job and a person on it, so a job whose `delivery_boy` is
  // null hides it just as a missing job does. Live location depends on neither.
  it.each([
    ['with staff', samples.saleResponse.data.delivery_order, true],
    ['without staff', { ...samples.saleResponse.data.delivery_order, delivery_boy: null }, false],
    ['without a delivery job', null, false],
  ])('a delivery %s shows the staff block: %s, and always Live location', async (_case, job, shown) => {
    await openWith({ delivery_order: job });
    expect(screen.queryByText('Delivery Staff') !== null).toBe(shown);
    expect(within(actions()).getByRole('button', { name: en.liveLocation })).toBeInTheDocument();
  });

  // Amounts arrive as text. Both `0` and the literal word `null` mean there is nothing to show, so
  // the last row hides both lines.
  it.each([
    ['20.00', '0', true, false],
    ['0', '512.00', false, true],
    ['null', 'null', false, false],
  ])(
    'saved %s and confirmed %s: the saving shown %s, the confirmed price %s',
    async (saved, confirmed, savedShown, confirmedShown) => {
      await openWith({ saved_amount: saved, confirmed_amount: confirmed });
      expect(screen.queryByText(/You saved:/) !== null).toBe(savedShown);
      expect(screen.queryByText(/Confirmed Price/) !== null).toBe(confirmedShown);
      if (confirmedShown) expect(screen.getByText(wholeText('Confirmed Price ₹512.00'))).toBeInTheDocument();
      // The total stays at the order's own 100.50 in all three rows, also where a confirmed price
      // of 512.00 is shown.
      expect(screen.getByText(wholeText('Total ₹100.50'))).toBeInTheDocument();
    },
  );

  // The unit price appears only above a quantity of one: `1` hides it, while `3` shows the
  // discounted amount of 27.00.
  it.each([
    ['1', false],
    ['3', true],
  ])('a line of quantity %s shows its unit price: %s', async (quantity, shown) => {
    await openWith({
      items: [{ ...samples.saleResponse.data.items[0], quantity, discounted_amount: '27.00' }],
    });
    const line = screen.getByTestId('sale-item');
    // The label and the price are separate elements in the line, so the sentence is matched as
    // joined text rather than as one node.
    expect(within(line).queryByText(wholeText('UNIT PRICE: ₹27.00')) !== null).toBe(shown);
    expect(within(line).getByText(wholeText(`QUANTITY: ${quantity}`))).toBeInTheDocument();
    expect(within(line).getByText('Weight : 500 g')).toBeInTheDocument();
  });

  // The two picking codes read as fixed words in capitals and other codes go through the order's
  // status words, where `returned` comes out unchanged. For `new_order` no mark is drawn, so the
  // lookup below ends in undefined.
  it.each([
    ['picked', 'PICKED'],
    ['out_of_stock', 'OUT OF STOCK'],
    ['order_cancelled', 'Order Cancelled'],
    ['returned', 'returned'],
    ['new_order', undefined],
  ])('a line %s is marked %s', async (status, mark) => {
    await openWith({ items: [{ ...samples.saleResponse.data.items[0], order_status: status }] });
    // The mark has no role or label to search by, hence the class. Trimming removes the space that
    // stands between the icon and the words.
    const found = screen.getByTestId('sale-item').querySelector('.sale-item__mark');
    expect(found?.textContent?.trim()).toBe(mark);
  });
});

describe('the delivery staff number', () => {
  it('dials the number on a tap', async () => {
    await openWith();
    await userEvent.click(screen.getByRole('button', { name: '+919812345678' }));
    // Dialling is asynchronous, so the launch is waited for. By then the question to `canLaunch`
    // should already be recorded, and it is checked without waiting.
    await waitFor(() => expect(launch).toHaveBeenCalledWith('tel:+919812345678'));
    expect(canLaunch).toHaveBeenCalledWith('tel:+919812345678');
  });

  it('copies exactly the number on a long press, and says so', async () => {
    // A number without a country prefix, to show that it is copied as stored, with nothing added.
    await openWith({
      delivery_order: {
        ...samples.saleResponse.data.delivery_order,
        delivery_boy: { id: '1', name: 'Ravi', email: null, mobile: '9812345678' },
      },
    });
    // Faked only after the screen is up, because the waiting inside `openWith` runs on real timers
    // and would stall on a stopped clock.
    vi.useFakeTimers();
    try {
      const number = screen.getByRole('button', { name: '9812345678' });
      fireEvent.pointerDown(number);
      // Holds the pointer down for 600 ms of fake time, which has to be long enough to count as a
      // long press.
      await vi.advanceTimersByTimeAsync(600);
      fireEvent.pointerUp(number);
      // A browser also sends a click when the pointer is released. It is sent here so that the
      // last check can show that it does not dial.
      fireEvent.click(number);
    } finally {
      // In `finally`, so that a failed step cannot leave later tests on the fake clock. The waits
      // below need real timers too.
      vi.useRealTimers();
    }
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('9812345678'));
    await waitFor(() =>
      // The number reads left to right inside the sentence of any language.
      expect(showToast).toHaveBeenCalledWith(
        'Copied \u20669812345678\u2069 to clipboard',
        2000,
        expect.anything(),
      ),
    );
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  // Opens the order and confirms the cancellation, returning after the tap without waiting for the
  // outcome. An undefined `reason` leaves the field untouched, which differs from typing spaces
  // into it.
  async function cancelWith(reason: string | undefined) {
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: en.cancelOrder }));
    const dialog = await screen.findByRole('dialog', { name: en.areYouSureWantToCancelTheOrder });
    const field = within(dialog).getByLabelText(en.cancellationReason);
    // Focus reaches the field some time after the dialog opens; typing waits for it so that the
    // move does not fall among the keystrokes.
    await waitFor(() => expect(field).toHaveFocus());
    if (reason !== undefined) await userEvent.type(field, reason);
    await userEvent.click(within(dialog).getByRole('button', { name: en.sure }));
  }

  // An untouched field and one with only spaces both send null, so the store never receives a
  // blank reason in these cases.
  it.each([
    ['nothing typed', undefined, null],
    ['only spaces', '   ', null],
    ['a reason', 'Wrong address', 'Wrong address'],
  ])('with %s sends the reason %j and shows the cancelled order', async (_case, typed, sent) => {
    await cancelWith(typed);
    expect(await screen.findByRole('heading', { level: 1, name: en.orderCancelled })).toBeInTheDocument();
    await dialogGone();
    // Picked by method, so the check does not depend on whether the screen also read the list.
    const request = store.requests.find((one) => one.method === 'PATCH');
    // Compares the whole body: without a reason the key is still sent, as `{"reason":null}`, not
    // left out.
    expect(request?.bodyText).toBe(JSON.stringify({ reason: sent }));
    expect(request?.headers.authorization).toBe('Bearer tok-9');
  });

  it('takes at most 200 characters of reason', async () => {
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: en.cancelOrder }));
    const field = within(await screen.findByRole('dialog')).getByLabelText(en.cancellationReason);
    // The limit rests on the field's own attribute, with which the browser stops further typing at
    // 200 characters.
    expect(field).toHaveAttribute('maxLength', '200');
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    await dialogGone();
  });

  it('says the order was not cancelled when the store refuses, and keeps it as it was', async () => {
    // The list still reports the order as placed, so a read after the refusal agrees with what is
    // already on screen.
    serve({
      'GET myorders': { json: { data: [saleJson()] } },
      'PATCH sales/101/cancelOrder': { status: 422, json: { message: 'No.' } },
    });
    await cancelWith('Changed my mind');
    expect(await screen.findByText(en.orderNotCancelled)).toBeInTheDocument();
    await dialogGone();
    expect(screen.getByRole('heading', { level: 1, name: en.orderPlaced })).toBeInTheDocument();
    // The button has to come back enabled, or the customer could not try again after a refusal.
    expect(within(actions()).getByRole('button', { name: en.cancelOrder })).toBeEnabled();
  });

  // Columns: the case, the answer to the PATCH, the status the list reports, then the expected
  // heading and notice. The reported status decides more than the error does: a 409 or a 500 with
  // the order now cancelled counts as done and shows no notice. A 409 with the order confirmed
  // says it can no longer be cancelled, and a lost answer with the order still placed says it was
  // not cancelled.
  it.each([
    [
      'a 409 for an order the store has moved on',
      { status: 409, json: {} },
      'order_confirmed',
      en.orderConfirmed,
      en.orderNotCancellable,
    ],
    [
      'a 409 for an order already cancelled',
      { status: 409, json: {} },
      'order_cancelled',
      en.orderCancelled,
      undefined,
    ],
    [
      'an HTML 500 after the store cancelled it',
      { status: 500, text: '<html>down</html>' },
      'order_cancelled',
      en.orderCancelled,
      undefined,
    ],
    [
      'no answer, the store unchanged',
      new TypeError('Failed to fetch'),
      'order_placed',
      en.orderPlaced,
      en.orderNotCancelled,
    ],
  ] as const)(
    'after %s reads the order and shows what the store holds',
    async (_case, answer, now, heading, notice) => {
      // A function in place of a table answers by request: the PATCH gets the case's answer and
      // any other request gets the list in its new state. An Error as the answer plays a fetch
      // that fails without a response.
      serve((request) =>
        request.method === 'PATCH' ? answer : { json: { data: [saleJson({ order_status: now })] } },
      );
      await cancelWith('Changed my mind');
      expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
      await dialogGone();
      // Looked for only after the dialog has gone, since a notice on the page cannot be found by
      // role while the dialog hides it.
      if (notice === undefined) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      else expect(await screen.findByRole('alert')).toHaveTextContent(notice);
    },
  );

  it('sends the same key when the customer tries again after an unclear failure', async () => {
    // The PATCH fails without a response each time and the list still says placed, so the screen
    // cannot tell whether the first request ever arrived.
    serve((request) =>
      request.method === 'PATCH' ? new TypeError('Failed to fetch') : { json: { data: [saleJson()] } },
    );
    await cancelWith('Changed my mind');
    await screen.findByText(en.orderNotCancelled);
    await dialogGone();
    await userEvent.click(within(actions()).getByRole('button', { name: en.cancelOrder }));
    const dialog = await screen.findByRole('dialog', { name: en.areYouSureWantToCancelTheOrder });
    await userEvent.type(within(dialog).getByLabelText(en.cancellationReason), 'Changed my mind');
    await userEvent.click(within(dialog).getByRole('button', { name: en.sure }));
    // Counts the PATCHes alone, since reads of the list may lie between them.
    await waitFor(() => expect(store.requests.filter((one) => one.method === 'PATCH')).toHaveLength(2));
    const keys = store.requests
      .filter((one) => one.method === 'PATCH')
      .map((one) => one.headers['idempotency-key']);
    // An equal idempotency key lets a store that did act on the first request recognise the second
    // as a repeat of it rather than a new one.
    expect(keys[0]).toBe(keys[1]);
  });
});

describe('re-ordering', () => {
  // The chosen button decides `clear_cart` and the words of the toast: `Clear & Add` sends true,
  // `Add` sends false.
  it.each([
    ['Clear & Add', true, 'Cleared cart and added items to cart'],
    ['Add', false, 'Added items to cart'],
  ])('%s puts the lines in the cart and opens the cart tab', async (choice, clearCart, toast) => {
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: 'Add items to cart' }));
    const dialog = await screen.findByRole('dialog', {
      name: 'Do you want to clear your cart before adding items?',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: choice }));
    await waitFor(() => expect(location()).toBe('/home/tab/3'));
    await dialogGone();
    // A single request, so the items are added by one call that also carries the choice about
    // clearing.
    expect(store.only().bodyText).toBe(JSON.stringify({ clear_cart: clearCart }));
    expect(showToast).toHaveBeenCalledWith(toast, 2000, expect.objectContaining({ background: '#FFEB3B' }));
  });

  it('says the items were not added when the store refuses, and stays', async () => {
    // Only the cart request is refused; the order itself is passed along by `openWith` and needs
    // no answer.
    serve({ 'PATCH sales/101/tocart': { status: 500, json: {} } });
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: 'Add items to cart' }));
    const dialog = await screen.findByRole('dialog');
    // A text name must match in full, so `Add` does not also find `Clear & Add`.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(en.itemsNotAdded)).toBeInTheDocument();
    await dialogGone();
    // Neither the move to the cart nor the toast may happen on a refusal, as both would tell the
    // customer that the items are in the cart.
    expect(location()).toBe('/order/101');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the invoice', () => {
  // The invoice number becomes a file name with no path separators left in it. Each slash turns
  // into an underscore and dots at the front go: `../../auth_token` becomes `.._.._auth_token` and
  // then `_.._auth_token`. An order without a number falls back to `invoice`.
  it.each([
    ['INV-0101', 'INV-0101.pdf'],
    ['INV/2021/0101', 'INV_2021_0101.pdf'],
    ['../../auth_token', '_.._auth_token.pdf'],
    [null, 'invoice.pdf'],
  ])(
    'downloads the invoice %j into %s in the documents folder and opens the viewer',
    async (invoiceNo, file) => {
      const files = memoryFilesAdapter();
      setFilesAdapter(files);
      await openWith({ invoice_no: invoiceNo });
      await userEvent.click(within(actions()).getByRole('button', { name: en.viewInvoice }));
      await waitFor(() => expect(location()).toBe('/order/101/invoice'));
      // Compares all the keys, so the test also fails if a second file is written or the file
      // lands outside the documents folder.
      expect([...files.files.keys()]).toEqual([`memory://documents/${file}`]);
      expect(store.only().headers.authorization).toBe('Bearer tok-9');
    },
  );

  it('says the download failed and gives the button back', async () => {
    setFilesAdapter(memoryFilesAdapter());
    // The order comes with the navigation, so this failing answer touches the download alone.
    serve({ 'GET myorders/download/101': { status: 500, json: {} } });
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: en.viewInvoice }));
    expect(await screen.findByText(en.invoiceNotDownloaded)).toBeInTheDocument();
    // The button must not stay disabled after a failure, because it is the way to start the
    // download again.
    expect(within(actions()).getByRole('button', { name: en.viewInvoice })).toBeEnabled();
    expect(location()).toBe('/order/101');
  });

  it('opens the map with the order and its delivery job', async () => {
    await openWith();
    await userEvent.click(within(actions()).getByRole('button', { name: en.liveLocation }));
    await waitFor(() => expect(location()).toBe('/order/101/map'));
  });
});
