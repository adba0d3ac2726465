/*
 * Drives the product page as a customer would, with taps and visible text, against a fake store
 * that answers from a table and records each request. Every test starts from a fresh store and a
 * cart count of zero; one that needs other answers installs its own store before opening the page,
 * because the page asks for its product as soon as it is drawn. The checks then go two ways: what
 * the page shows, and what was sent to the cart. The sign-in token, the cart count and the pending
 * sign-in return live outside the page, so they outlast an unmount and link one step of a test to
 * the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cartCount } from '../core/holders';
import { screenPatterns } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { signInReturn } from '../core/signInReturn';
import { turnUntil } from '../core/testing/eventLoop';
import { TestRouter } from '../core/testing/TestRouter';
import { wholeText } from '../core/testing/wholeText';
import { en } from '../core/translations/table/en';
import {
  type FakeAnswer,
  type FakeStore,
  installFakeStore,
  type RecordedRequest,
} from '../store-api/fakeStoreFetch';
import { ProductDetails } from './ProductDetails';
import { weightAndPack, wireGroup, wireProduct, wireValue } from './testProducts';

/**
 * The script and the error handler in the description both set the same global, which the
 * description test looks for afterwards. In the Brand group only Malabar carries a product of its
 * own, so choosing it makes the page fetch product 2, while Veko stays a plain value of product 1.
 */
const riceWithChoices = wireProduct({
  description:
    '<p>Long grain.</p><img src="x.png" onerror="globalThis.storeScriptRan = true"><script>globalThis.storeScriptRan = true</script>',
  category: { id: '10', name: 'Rice', breadcrumb: 'Groceries / Rice' },
  variation_groups: [
    ...weightAndPack,
    wireGroup('3', 'Brand', [
      wireValue('30', 'Veko', '1'),
      wireValue('31', 'Malabar', '1', wireProduct({ id: '2', name: 'Malabar Rice' })),
    ]),
  ],
});

/**
 * Price and MRP are equal here, which is why no struck-through price is expected once this article
 * is shown.
 */
const malabarRice = wireProduct({ id: '2', name: 'Malabar Rice', final_price: '90.00', mrp: '90.00' });

/**
 * The active count of this cart is 2 + 3 = 5: the line of 4 holds a disabled product and is left
 * out. The line for product 1 has quantity 3, so the count and the quantity in the message are
 * different numbers and cannot be mistaken for each other.
 */
const cartAnswer = {
  data: [
    { id: '8', quantity: '2', product: wireProduct({ id: '5', name: 'Sugar' }) },
    { id: '9', quantity: '3', product: wireProduct() },
    { id: '7', quantity: '4', product: wireProduct({ id: '6', enabled: false }) },
  ],
};

let store: FakeStore;

/**
 * Overrides are spread last, so an entry with the same method and path replaces the default answer
 * and the others stay.
 */
function install(overrides: Record<string, FakeAnswer> = {}) {
  store = installFakeStore({
    'GET products/1': { json: { data: riceWithChoices } },
    'GET products/2': { json: { data: malabarRice } },
    'GET products/similar/1': { json: { data: [] } },
    'GET product-categories/similar/10': { json: { data: [] } },
    'GET products/1/rating': { json: { rating: 0, data: [] } },
    'GET user': { json: { id: 1, name: 'Asha', is_mobile_verified: 1 } },
    'POST cart/add': { json: cartAnswer },
    ...overrides,
  });
}

// The cart count is shared by all tests in the module, so a count left by an earlier add has to be
// cleared.
beforeEach(() => {
  cartCount.setCounter(0);
  install();
});

// Real timers come back here even when the test with the faked clock fails halfway; otherwise the
// tests after it would wait on a clock that nobody moves.
afterEach(() => {
  store.restore();
  vi.useRealTimers();
});

/**
 * The sign-in route is only a stub: it gives the redirect somewhere to land, and it takes the
 * product page off the screen.
 */
function openProduct(id = '1') {
  return render(
    <TestRouter path={`/product/${id}`}>
      <Route path={screenPatterns.productDetails} element={<ProductDetails />} />
      <Route path="/login" element={<p>sign-in page</p>} />
    </TestRouter>,
  );
}

/**
 * A function and not a stored list: it reads the store of the moment, so it also works after a
 * test has installed another one and can be asked repeatedly inside waitFor.
 */
const cartAdds = (): RecordedRequest[] => store.requests.filter((request) => request.path === 'cart/add');
/**
 * The large size is used for the page's own price; product tiles draw theirs without it, so the
 * selector keeps them out.
 */
const shownPrice = () => document.querySelector('.item-price--lg .item-price__price')?.textContent;
/**
 * A missing MRP is turned from undefined into null, so that tests can use toBeNull.
 */
const shownMrp = () => document.querySelector('.item-price--lg .item-price__mrp')?.textContent ?? null;

const confirmation = () => screen.findByRole('button', { name: /^Added To Cart/ });

/**
 * The level matters: the page header shows the same name as a level 1 heading. The level 2 heading
 * is drawn only once the product and its prices have been read.
 */
async function pageReady() {
  return screen.findByRole('heading', { level: 2, name: 'Basmati Rice' });
}

describe('ProductDetails: variations and price', () => {
  // The 15% is the product's own discount field. Worked out from the prices it would be (120 −
  // 100) / 120, about 16.7%, so this also shows that the page does not calculate it.
  it('preselects the values of multiple 1 and shows the product prices in the money form', async () => {
    openProduct();
    await pageReady();
    expect(shownPrice()).toBe('₹100.00');
    expect(shownMrp()).toBe('₹120.00');
    expect(screen.getByRole('button', { name: '1 kg' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Bag' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '500 g' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText(wholeText('15% OFF'))).toBeInTheDocument();
  });

  // Each choice multiplies the base prices of 100 and 120: by 0.5 for 500 g, by 2 for 2 kg and by
  // 1.5 for the gift box.
  it.each([
    ['500 g', '₹50.00', '₹60.00'],
    ['2 kg', '₹200.00', '₹240.00'],
    ['Gift box', '₹150.00', '₹180.00'],
  ])('choosing %s shows %s with %s struck through', async (chip, price, mrp) => {
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(shownPrice()).toBe(price);
    expect(shownMrp()).toBe(mrp);
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
  });

  // Multiples of different groups are not combined. The gift box gives 100 × 1.5 = 150 and remains
  // chosen, yet a fresh choice of 1 kg ends at 100 × 1 = 100, not at 150.
  it('counts only the multiple chosen last', async () => {
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'Gift box' }));
    await userEvent.click(screen.getByRole('button', { name: '1 kg' }));
    // 1 kg was the preselected value, so only a fresh choice of it resets the price.
    expect(shownPrice()).toBe('₹150.00');
    await userEvent.click(screen.getByRole('button', { name: '2 kg' }));
    await userEvent.click(screen.getByRole('button', { name: '1 kg' }));
    expect(shownPrice()).toBe('₹100.00');
    expect(shownMrp()).toBe('₹120.00');
  });

  it('does nothing and asks nothing when the chosen chip is tapped again', async () => {
    openProduct();
    await pageReady();
    // The product and the blocks below it load separately. Counting too early would let a late
    // request of theirs look as if the tap had caused it.
    await waitFor(() => expect(store.requests.length).toBeGreaterThanOrEqual(4));
    const before = store.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'Bag' }));
    expect(shownPrice()).toBe('₹100.00');
    expect(store.requests).toHaveLength(before);
  });

  it('shows the article a value stands for, at its own prices, and adds that article', async () => {
    // Without a token the press would lead to the sign-in page and no add would be sent.
    await AuthUtils.setAuthenticated('secret-token');
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'Malabar' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Malabar Rice' })).toBeInTheDocument();
    expect(shownPrice()).toBe('₹90.00');
    expect(shownMrp()).toBeNull();
    // The blocks below stay those of the first product: no second ratings request.
    expect(store.requests.filter((request) => request.path.endsWith('/rating'))).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /add to cart/i }));
    // The page reads the token asynchronously before it sends the add, so the request is not there
    // yet when the click returns.
    await waitFor(() => expect(cartAdds()).toHaveLength(1));
    expect(cartAdds()[0]?.body).toMatchObject({ product: { id: '2' } });
  });
});

describe('ProductDetails: what the page shows', () => {
  it.each([
    ['an article out of stock', { enabled: false }, 'Out Of Stock', false],
    ['an article in stock', { enabled: true }, null, true],
  ])('%s', async (_, fields, text, hasButton) => {
    // This has to come before the page opens, since the product is requested on the first drawing.
    install({ 'GET products/1': { json: { data: wireProduct(fields) } } });
    openProduct();
    await pageReady();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText('Out Of Stock')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /add to cart/i })).toHaveLength(hasButton ? 1 : 0);
  });

  // The carousel needs at least two pictures. With one or none the page falls back to the
  // thumbnail, so even the single listed picture p1-1.png is not what appears.
  it.each([
    ['no picture list', undefined, false],
    ['one picture', [{ url: 'https://store.test/p1-1.png' }], false],
    ['two pictures', [{ url: 'https://store.test/p1-1.png' }, { url: 'https://store.test/p1-2.png' }], true],
  ])('with %s shows the carousel: %s', async (_, images, carousel) => {
    install({ 'GET products/1': { json: { data: wireProduct(images ? { images } : {}) } } });
    openProduct();
    await pageReady();
    if (carousel) {
      // The carousel's code is loaded lazily, so it can appear later than the product's name.
      expect(await screen.findByRole('generic', { name: 'Pictures' })).toBeInTheDocument();
      return;
    }
    const thumbnail = screen.getByRole('button', { name: 'Basmati Rice' });
    expect(thumbnail.querySelector('img')).toHaveAttribute('src', 'https://store.test/p1.png');
    expect(screen.queryByRole('generic', { name: 'Pictures' })).not.toBeInTheDocument();
    await userEvent.click(thumbnail);
    // The preview is opened with the thumbnail as its only picture, hence index 0.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/product/1/images/0'));
  });

  // Zero, a negative number and text that is no number all leave the whole discount line out,
  // rather than printing something like "0% OFF".
  it.each([['0'], ['-5'], ['abc']])('shows no discount text for a discount of %s', async (discount) => {
    install({ 'GET products/1': { json: { data: wireProduct({ discount_percent: discount }) } } });
    openProduct();
    await pageReady();
    expect(screen.queryByText(/% OFF/)).not.toBeInTheDocument();
  });

  it('shows the name and breadcrumb in the header and the description without running any of it', async () => {
    openProduct();
    await pageReady();
    expect(screen.getByRole('heading', { level: 1, name: 'Basmati Rice' })).toBeInTheDocument();
    expect(screen.getByText('Groceries / Rice')).toBeInTheDocument();
    expect(screen.getByText('Long grain.')).toBeInTheDocument();
    expect(document.querySelector('.safe-html script')).toBeNull();
    // The image itself must survive: if it were gone, the optional chain would give undefined and
    // toBeNull would fail. Only its handler has to disappear.
    expect(document.querySelector('.safe-html img')?.getAttribute('onerror')).toBeNull();
    expect((globalThis as { storeScriptRan?: boolean }).storeScriptRan).toBeUndefined();
  });

  // The three cases fail at different stages: the request itself, the decoding (an id sent as a
  // number instead of a string), and the price check after a successful decoding, where the page's
  // fetch throws. All end in the same failed state.
  it.each([
    ['the product request fails', { status: 500 }, 'Unable To Connect Network'],
    ['the answer does not decode', { json: { data: { ...wireProduct(), id: 1 } } }, en.answerNotRead],
    [
      'the price is not a number',
      { json: { data: wireProduct({ final_price: 'free' }) } },
      'Unable To Connect Network',
    ],
    // It used to stay on its busy indicator for good; now it says so and offers Retry.
  ])(
    'shows the failure with Retry, not the busy indicator, when %s',
    async (_, answer: FakeAnswer, text: string) => {
      install({ 'GET products/1': answer });
      openProduct();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByLabelText('Please Wait...')).not.toBeInTheDocument();
      expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    },
  );
});

describe('ProductDetails: add to cart', () => {
  // A redirect to sign-in leaves a pending add behind. Left there, it could be taken up by the
  // next test that opens the same product signed in, which would then send an add nobody pressed
  // for.
  afterEach(() => signInReturn.forget());

  it('sends a signed-out visitor to the sign-in page in place of the product, with no request', async () => {
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: /add to cart/i }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/login'));
    expect(cartAdds()).toHaveLength(0);
  });

  it('does the add it asked a sign-in for once it is open again, signed in', async () => {
    const first = openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: '2 kg' }));
    await userEvent.click(screen.getByRole('button', { name: /add to cart/i }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/login'));
    expect(cartAdds()).toHaveLength(0);

    // Signed in, the sign-in screen gives way to the product page again.
    first.unmount();
    // The token must be stored before the page opens again: the page takes the pending add once
    // and drops it if it still finds no token.
    await AuthUtils.setAuthenticated('secret-token');
    openProduct();
    await confirmation();
    expect(cartAdds()).toHaveLength(1);
    // The variations are JSON text inside a JSON body, so their quotes arrive escaped. Finding 2
    // kg proves that the choice travelled with the pending add, because a newly opened page
    // preselects 1 kg.
    expect(cartAdds()[0]?.bodyText).toContain(String.raw`\"value_name\":\"2 kg\"`);
  });

  it('treats an empty stored token as signed out', async () => {
    await AuthUtils.setAuthenticated('');
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: /add to cart/i }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/login'));
    expect(cartAdds()).toHaveLength(0);
  });

  it('sends one unit with the chosen values, sets the cart count and names the product', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: '2 kg' }));
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    const message = await screen.findByRole('button', { name: /^Added To Cart: Basmati Rice/ });
    // This is the quantity of the cart line in the store's answer, not the one unit just sent.
    expect(within(message).getByText('3')).toBeInTheDocument();
    expect(cartCount.counter).toBe(5);

    const [sent] = cartAdds();
    expect(sent?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer secret-token',
    });
    // The raw text is compared, so the order of the fields and groups counts too. Multiples go out
    // with a decimal part: the Brand value given as 1 in the fixture is sent as "1.0".
    expect(sent?.bodyText).toBe(
      JSON.stringify({
        product: { id: '1' },
        quantity: 1,
        variations:
          '{"Weight":{"id":"13","product":null,"value_name":"2 kg","price_multiple":"2.0"},' +
          '"Pack":{"id":"21","product":null,"value_name":"Bag","price_multiple":"1.0"},' +
          '"Brand":{"id":"30","product":null,"value_name":"Veko","price_multiple":"1.0"}}',
      }),
    );
  });

  // The variations field is still sent when nothing can be chosen, as the text of an empty object.
  it('sends the variations of a product without choices as an empty object', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    install({ 'GET products/1': { json: { data: wireProduct() } } });
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await confirmation();
    expect(cartAdds()[0]?.body).toEqual({ product: { id: '1' }, quantity: 1, variations: '{}' });
  });

  it('shows "please wait" and takes no second press while the request is under way', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    // A placeholder until the cart request arrives; the fake store then puts the resolver of its
    // open promise here, so the test decides when the add ends.
    let answer: (value: FakeAnswer) => void = () => undefined;
    store.restore();
    store = installFakeStore((request) => {
      if (request.path === 'cart/add') return new Promise<FakeAnswer>((resolve) => (answer = resolve));
      if (request.path === 'products/1') return { json: { data: wireProduct() } };
      // The blocks below the product fail with this 404, which does not affect the add button.
      return { status: 404 };
    });
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    const busy = await screen.findByRole('button', { name: 'Please Wait...' });
    expect(busy).toBeDisabled();
    await userEvent.click(busy);
    expect(cartAdds()).toHaveLength(1);
    act(() => answer({ json: cartAnswer }));
    expect(await screen.findByRole('button', { name: 'ADD TO CART' })).toBeEnabled();
  });

  // The add succeeded, so there is no alert either. The cart count is set before the product's
  // line is looked for, which is why it still becomes 2.
  it('shows no message when no line holds the product', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    install({
      'POST cart/add': { json: { data: [{ id: '8', quantity: '2', product: wireProduct({ id: '5' }) }] } },
    });
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(cartAdds()).toHaveLength(1));
    // Waiting for the button to be enabled again makes sure the add has run to its end; the checks
    // for absent messages would pass too early otherwise.
    expect(await screen.findByRole('button', { name: 'ADD TO CART' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Added To Cart/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(cartCount.counter).toBe(2);
  });

  // The third column is the answer to reading the cart back, with null for the clear refusal,
  // after which the page does not read it. An empty cart means the add failed; a cart that cannot
  // be read leaves the outcome unknown.
  it.each([
    [
      'a refusal with a reason',
      { status: 409, json: { message: 'This product is out of stock.' } },
      null,
      'This product is out of stock.',
    ],
    ['a 500, the cart without it', { status: 500 }, { json: { data: [] } }, en.addToCartFailed],
    ['no answer, nor a cart', new TypeError('Failed to fetch'), { status: 503 }, en.outcomeUnknown],
  ] as const)(
    'says so after %s, and a press again after an unclear one sends the same key',
    async (_case, answer, cart, message) => {
      await AuthUtils.setAuthenticated('secret-token');
      install({ 'POST cart/add': answer, ...(cart === null ? {} : { 'GET cart': cart }) });
      openProduct();
      await pageReady();
      await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.getByRole('button', { name: 'ADD TO CART' })).toBeEnabled();
      await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
      await waitFor(() => expect(cartAdds()).toHaveLength(2));
      const [first, second] = cartAdds().map((request) => request.headers['idempotency-key']);
      // A clear refusal settles the intent, so the next press gets a new key. After an unclear end
      // the key is kept, so that a store which did carry out the first add can recognise the
      // second as a repeat.
      expect(first === second).toBe(cart !== null);
    },
  );

  // The add ends without a clear answer, but the cart read back holds product 1. The heading says
  // what is in the cart and not that it was added now, because the page cannot tell which press
  // the 3 units came from.
  it('tells what the cart holds when the answer was lost after the store added it', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    install({
      'POST cart/add': { status: 502, text: '<html>Bad gateway</html>' },
      'GET cart': { json: cartAnswer },
    });
    openProduct();
    await pageReady();
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    const held = await screen.findByRole('button', { name: /^In Your Cart: Basmati Rice/ });
    expect(within(held).getByText('3')).toBeInTheDocument();
    expect(cartCount.counter).toBe(5);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('takes the message away after 2 seconds, or at once when tapped', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    openProduct();
    await pageReady();
    // From here the 2 seconds pass only when the test moves the clock, however long the machine
    // takes; the page's answers still come through the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown = () => screen.queryByRole('button', { name: /^Added To Cart/ });
    // fireEvent is used because userEvent waits on timers between its steps, and those stand still
    // here.
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await turnUntil(() => shown() !== null);
    // The message must last through 1999 ms and be gone at 2000, so the two steps pin the exact
    // limit. act lets React redraw before each check.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(shown()).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await turnUntil(() => shown() !== null);
    // The clock has not moved since this second message appeared, so only the tap can have removed
    // it.
    fireEvent.click(shown()!);
    expect(shown()).not.toBeInTheDocument();
  });
});
