/*
 * Drives the rendered cart tab with user events against a fake store, and checks what the customer
 * sees, which requests leave the app and what the shared badge counter holds. A test first calls
 * `serve` with the store's answers and then `openCart`, because the screen asks for its cart as
 * soon as it is drawn. Edits are sent asynchronously, so expectations about requests or the badge
 * after a press wait until they come true. `store` is the one mutable link between the helpers and
 * the tests: it points at the fake now installed, and its `requests` are the log the tests read.
 */
import { IonPage } from '@ionic/react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { cartCount } from '../core/holders';
import { en } from '../core/translations/table/en';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { CartScreen } from './CartScreen';
import { location, renderRoutes, signIn, wireCart, wireLine } from './testing';

/**
 * Reassigned by `serve`, so read `store.requests` only after the last `serve` call; a reference
 * taken earlier would belong to a fake that is no longer installed.
 */
let store: FakeStore;
/**
 * Answers come either as a table keyed by method and path, such as 'GET cart', or as a function of
 * that same key and the request body, for tests whose answer depends on what was sent.
 */
const serve = (answers: Record<string, FakeAnswer> | ((path: string, body: unknown) => FakeAnswer)) => {
  // The old fake is taken out before the new one goes in, so fakes do not stack and the single
  // `restore` after each test is enough.
  store.restore();
  store = installFakeStore(
    typeof answers === 'function'
      ? (request) => answers(`${request.method} ${request.path}`, request.body)
      : answers,
  );
};

// `cartCount` is a module-level holder that outlives a test, so it is set back to 0 here. The
// empty fake is in place before `signIn` runs.
beforeEach(async () => {
  store = installFakeStore({});
  cartCount.setCounter(0);
  await signIn();
});

afterEach(() => store.restore());

/**
 * The address list and the login screen are plain text here: the tests only ask whether
 * `location()` reached those paths, not what the real screens do there.
 */
function openCart() {
  return renderRoutes('/cart', {
    '/cart': (
      <IonPage>
        <CartScreen />
      </IonPage>
    ),
    '/addresslist': 'AddressList',
    '/login': 'Login',
  });
}

/**
 * Waits for the line to appear, so it also serves as the signal that the cart has loaded.
 */
const line = (name: string) => screen.findByRole('listitem', { name });
const cart = (lines: JsonObject[], fields: JsonObject = {}): FakeAnswer => ({
  json: wireCart(lines, fields),
});

describe('CartScreen', () => {
  it('fades a line whose product is disabled, with Out Of Stock and delete only, and counts nothing for it', async () => {
    serve({ 'GET cart': cart([wireLine('1', {}, { enabled: false })]) });
    openCart();
    const item = await line('Article 1');
    expect(item).toHaveClass('cart-item--out');
    expect(within(item).getByText(en.outOfStock)).toBeInTheDocument();
    expect(within(item).getByRole('button', { name: `${en.removeFromCart}: Article 1` })).toBeEnabled();
    // The pattern ignores case and matches any button with "quantity" in its name, so the 'Enter
    // Quantity' opener has to be gone too.
    expect(within(item).queryByRole('button', { name: /quantity/i })).toBeNull();
    const totals = screen.getByRole('region', { name: en.total });
    // The line is still listed, yet both figures are 0: the totals count active lines only, not
    // the length of the list.
    expect(totals).toHaveTextContent(`${en.items}: 0`);
    expect(totals).toHaveTextContent(`${en.quantity}: 0`);
  });

  // The boundary of the minus button. At 1 there is nothing lower to ask for, so it is disabled
  // and the test ends early; at 2 one press must send 1, the new quantity itself rather than a
  // step of -1.
  it.each([
    ['1', false, undefined],
    ['2', true, 1],
  ])('a line of quantity %s has minus enabled: %s', async (quantity, enabled, sent) => {
    serve((path) =>
      path === 'GET cart' ? cart([wireLine('1', { quantity })]) : cart([wireLine('1', { quantity: '1' })]),
    );
    openCart();
    const minus = within(await line('Article 1')).getByRole('button', {
      name: `${en.decreaseQuantity}: Article 1`,
    });
    expect(minus.hasAttribute('disabled')).toBe(!enabled);
    if (!enabled) return;
    await userEvent.click(minus);
    await waitFor(() => expect(store.requests.at(-1)?.body).toEqual({ cart_id: '1', quantity: sent }));
  });

  // Zero in either spelling and a missing saving hide the row altogether. The `undefined` case is
  // served as an explicit `total_saved: null`, so null from the store is covered as well.
  it.each([
    ['0', undefined],
    ['0.00', undefined],
    [undefined, undefined],
    ['12.50', 'You save: ₹12.50'],
  ])('a saving of %s shows %s', async (saved, text) => {
    serve({
      'GET cart': cart([wireLine('1')], saved === undefined ? { total_saved: null } : { total_saved: saved }),
    });
    openCart();
    await line('Article 1');
    const totals = screen.getByRole('region', { name: en.total });
    if (text === undefined) expect(totals).not.toHaveTextContent('You save');
    else expect(totals).toHaveTextContent(text);
  });

  // Both wire shapes of a variation in one line: Weight is an object and shows its `value_name`,
  // '1 kg', not its id '3'; Pack is a bare string and shows as it is.
  it('shows each variation as "name : value", an object by its value_name', async () => {
    serve({
      'GET cart': cart([
        wireLine('1', { variations: { Weight: { id: '3', value_name: '1 kg' }, Pack: 'Box' } }),
      ]),
    });
    openCart();
    const item = await line('Article 1');
    expect(within(item).getByText('Weight : 1 kg')).toBeInTheDocument();
    expect(within(item).getByText('Pack : Box')).toBeInTheDocument();
  });

  // The second press has to count from the quantity already asked for, not from the store's last
  // answer. Starting at 2, the presses ask for 3 and then 4; counting from the store's 2 both
  // times would end at 3.
  it('two quick presses of plus end two higher, with one request at a time, and keep the badge in step', async () => {
    let held: number | undefined;
    serve((path, body) => {
      if (path === 'GET cart') return cart([wireLine('1', { quantity: '2' })]);
      // The body arrives as `unknown`, so it is narrowed before use. A body without a quantity
      // becomes 0, which cannot satisfy the wait for 4 below.
      const quantity =
        typeof body === 'object' && body !== null && 'quantity' in body ? Number(body.quantity) : 0;
      held = quantity;
      return cart([wireLine('1', { quantity: String(quantity) })]);
    });
    openCart();
    const plus = within(await line('Article 1')).getByRole('button', {
      name: `${en.increaseQuantity}: Article 1`,
    });
    await userEvent.click(plus);
    await userEvent.click(plus);
    await waitFor(() => expect(held).toBe(4));
    await waitFor(() => expect(cartCount.counter).toBe(4));
    expect(screen.getByRole('button', { name: /Enter Quantity: Article 1/ })).toHaveTextContent('4');
  });

  // Only the 409 carries words meant for the customer and is shown as sent. The other three
  // answers must all end in the general `changeFailed` text, whether the store refused, broke or
  // did not answer.
  it.each([
    [
      'refused by the store with its reason',
      { status: 409, json: { message: 'This article is no longer sold.' } },
      'This article is no longer sold.',
    ],
    // The store's check of the request is for the app's developers, not the customer.
    [
      "refused by the store's request check",
      { status: 400, json: { message: 'body/quantity must be <= 99' } },
      en.changeFailed,
    ],
    ['failing', { status: 500, json: { message: 'Something went wrong on our side' } }, en.changeFailed],
    ['without an answer', new TypeError('Failed to fetch'), en.changeFailed],
  ] as const)("a change %s is shown, and the cart stays the store's", async (_name, answer, message) => {
    // Every request but the update gets the cart at 98, so the read after the failed change shows
    // that the 99 asked for was not stored.
    serve((path) =>
      path === 'POST cart/updatequantity' ? answer : cart([wireLine('1', { quantity: '98' })]),
    );
    openCart();
    const item = await line('Article 1');
    await userEvent.click(within(item).getByRole('button', { name: `${en.increaseQuantity}: Article 1` }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The last request must be the cart being read again. Only then does the 98 on the button come
    // from the store and not from an untouched screen.
    await waitFor(() => expect(store.requests.at(-1)?.path).toBe('cart'));
    expect(within(item).getByRole('button', { name: /Enter Quantity/ })).toHaveTextContent('98');
  });

  // 99 is the inclusive limit: the failure cases above start from 98, where plus still works.
  it('offers no plus at 99, the most the store takes', async () => {
    serve({ 'GET cart': cart([wireLine('1', { quantity: '99' })]) });
    openCart();
    const item = await line('Article 1');
    expect(within(item).getByRole('button', { name: `${en.increaseQuantity}: Article 1` })).toBeDisabled();
  });

  it.each([
    ['removing the last line', 'delete'],
    ['clearing the cart', 'clear'],
  ])('%s shows the empty cart and a badge of 0', async (_name, how) => {
    // Starts the badge above 0, so the 0 expected at the end has to come from the emptied cart and
    // not from the reset before each test.
    cartCount.setCounter(3);
    serve({
      'GET cart': cart([wireLine('1', { quantity: '3' })]),
      'GET cart/clear': cart([]),
      'POST cart/delete': cart([]),
    });
    openCart();
    const item = await line('Article 1');
    if (how === 'clear') {
      await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
      const dialog = await screen.findByRole('alertdialog', {
        name: 'Are you sure want to clear your cart?',
      });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Remove All' }));
    } else {
      await userEvent.click(within(item).getByRole('button', { name: `${en.removeFromCart}: Article 1` }));
    }
    expect(await screen.findByText(en.yourCartIsEmpty)).toBeInTheDocument();
    expect(cartCount.counter).toBe(0);
  });

  describe('the quantity dialog', () => {
    // Opens the dialog on a line of quantity 2 and resolves to it. Any request other than 'GET
    // cart' is answered with a cart of one default line, so an applied quantity succeeds whatever
    // its value.
    async function openDialog() {
      serve((path) =>
        path === 'GET cart' ? cart([wireLine('1', { quantity: '2' })]) : cart([wireLine('1')]),
      );
      openCart();
      await userEvent.click(within(await line('Article 1')).getByRole('button', { name: /Enter Quantity/ }));
      return screen.findByRole('dialog', { name: en.enterQuantity });
    }

    // 1 is the lowest quantity that leaves the dialog: 0 and -4 are both raised to it, while 12
    // goes out unchanged.
    it.each([
      ['0', 1],
      ['-4', 1],
      ['12', 12],
    ])('typing %s and Apply sends %s', async (typed, sent) => {
      const dialog = await openDialog();
      await userEvent.type(within(dialog).getByLabelText(en.quantity), typed);
      await userEvent.click(within(dialog).getByRole('button', { name: en.apply }));
      await waitFor(() => expect(store.requests.at(-1)?.body).toEqual({ cart_id: '1', quantity: sent }));
    });

    // The refused entry leaves the same dialog open, which is why its field can be cleared and
    // used again. 99 itself must pass, so the limit is inclusive.
    it('says in words that the store takes at most 99, and sends nothing', async () => {
      const dialog = await openDialog();
      await userEvent.type(within(dialog).getByLabelText(en.quantity), '99999');
      await userEvent.click(within(dialog).getByRole('button', { name: en.apply }));
      expect(within(dialog).getByRole('alert')).toHaveTextContent(en.atMostQuantity);
      await userEvent.clear(within(dialog).getByLabelText(en.quantity));
      await userEvent.type(within(dialog).getByLabelText(en.quantity), '99');
      await userEvent.click(within(dialog).getByRole('button', { name: en.apply }));
      await waitFor(() => expect(store.requests.at(-1)?.body).toEqual({ cart_id: '1', quantity: 99 }));
    });

    it('refuses an empty field with a message and stays open; ignores 1.5; takes no sixth digit', async () => {
      const dialog = await openDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: en.apply }));
      expect(within(dialog).getByRole('alert')).toHaveTextContent(en.pleaseEnterAQuantity);
      const field = within(dialog).getByLabelText(en.quantity);
      await userEvent.type(field, '1.5');
      await userEvent.click(within(dialog).getByRole('button', { name: en.apply }));
      await userEvent.clear(field);
      await userEvent.type(field, '123456');
      expect(field).toHaveValue('12345');
      // The only request is the first load: none of the three attempts reached the store.
      expect(store.requests.map((request) => request.path)).toEqual(['cart']);
    });

    // The closing actions are functions because the Cancel button can only be looked up once the
    // dialog is open. The explicit tuple type keeps the name and the function apart for the
    // callback.
    it.each<[string, () => Promise<unknown>]>([
      ['Escape', () => userEvent.keyboard('{Escape}')],
      ['Cancel', () => userEvent.click(screen.getByRole('button', { name: en.cancel }))],
    ])('%s closes it, sends nothing, and the next opening starts empty', async (_name, close) => {
      const dialog = await openDialog();
      await userEvent.type(within(dialog).getByLabelText(en.quantity), '7');
      await close();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      const opener = screen.getByRole('button', { name: /Enter Quantity/ });
      // Focus must go back to the button that opened the dialog, so a keyboard user carries on
      // from the same line.
      expect(opener).toHaveFocus();
      await userEvent.click(opener);
      const again = await screen.findByRole('dialog', { name: en.enterQuantity });
      // The abandoned 7 must not come back: each opening begins with an empty field.
      expect(within(again).getByLabelText(en.quantity)).toHaveValue('');
      expect(store.requests.map((request) => request.path)).toEqual(['cart']);
    });
  });

  describe('checkout', () => {
    // An empty address list is still a successful answer, so it opens the list like any other. The
    // request log fixes the order: the cart, then the addresses.
    it('asks for the addresses first and opens the list only once they arrive', async () => {
      serve({ 'GET cart': cart([wireLine('1')]), 'GET customer/addresses': { json: { data: [] } } });
      openCart();
      await line('Article 1');
      await userEvent.click(screen.getByRole('button', { name: en.continueCart }));
      await waitFor(() => expect(location()).toBe('/addresslist'));
      expect(store.requests.map((request) => request.path)).toEqual(['cart', 'customer/addresses']);
    });

    // The same press with a failing request must not navigate: the path stays '/cart' and the
    // message names the addresses, not the cart.
    it('stays on the cart with a message when the addresses fail', async () => {
      serve({ 'GET cart': cart([wireLine('1')]), 'GET customer/addresses': { status: 500, json: {} } });
      openCart();
      await line('Article 1');
      await userEvent.click(screen.getByRole('button', { name: en.continueCart }));
      expect(await screen.findByRole('alert')).toHaveTextContent(en.addressesFailed);
      expect(location()).toBe('/cart');
    });
  });

  // An expired sign-in on the very first load leads to the login path and not to the Retry view.
  it('signs out on a 401 and shows the sign-in screen', async () => {
    serve({ 'GET cart': { status: 401, json: { message: 'Unauthenticated.' } } });
    openCart();
    await waitFor(() => expect(location()).toBe('/login'));
  });

  it('shows a failed first load with Retry, which loads it', async () => {
    serve({ 'GET cart': { status: 500, json: {} } });
    openCart();
    await screen.findByRole('button', { name: en.retry });
    // The working answer is installed only after Retry has appeared, so the line found at the end
    // can only come from the second load.
    serve({ 'GET cart': cart([wireLine('1')]) });
    await userEvent.click(screen.getByRole('button', { name: en.retry }));
    await line('Article 1');
  });
});
