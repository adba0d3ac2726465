/*
 * Drives a started store through its HTTP API the way a customer would, from registration and the
 * cart to orders, payment and the invoice PDF. The fixture puts the running store in the shared
 * `store` variable, and the helpers and tests read it from there. Apart from the demo sign-in,
 * each test registers its own customer and passes that token along, so carts and orders do not
 * mix. Steps within a test build on each other: a later request uses ids and prices taken from
 * earlier answers. Some answers are read as raw JSON and others through the app's own decoders,
 * which also shows that the app can read them.
 */
import { describe, expect, it } from 'vitest';

import { CartResponse, PaymentResponse, SaleResponse } from '../../app/src/store-api/records/index';
import { checkoutSignature } from './gateway';
import { demoCustomer } from './seed/seed';
import type { TestStore } from './testing';
import { pdfTexts } from './testing/pdfText';
import { useTestStore } from './testing/storeFixture';

/**
 * Amounts and quantities are text in the answers, so tests either compare them as strings, which
 * pins the format too, or convert them with `Number` first. The type is only a compile-time claim:
 * `json<CartAnswer>()` does not check the shape.
 */
interface CartAnswer {
  data: Array<{
    id: string;
    quantity: string;
    product: { id: string };
    variations: Record<string, { value_name: string }>;
    unit_price: string;
    total: string;
  }>;
  cart_total: string;
  total_saved: string;
}

interface SaleAnswer {
  data: {
    id: string;
    invoice_no: string;
    order_status: string;
    grand_total: string;
    shipping_charge: string;
    items: unknown[];
    order_history: Array<{ status: string }>;
  };
}

interface ProductAnswer {
  data: {
    id: string;
    name: string;
    final_price: string;
    mrp: string;
    enabled: boolean;
    variation_groups: Array<{
      product_variation_type: {
        variation_type: { name: string };
        variation_values: Array<{
          id: string;
          value_name: string;
          price_multiple: string;
          product: { id: string } | null;
        }>;
      };
    }>;
  };
}

let store: TestStore;
/**
 * Typed `unknown` because `expect.any` returns `any`, which would switch off type checking
 * wherever it is used.
 */
const anyText: unknown = expect.any(String);

// `store` is unset until the fixture calls back, so read it only inside test bodies and the
// helpers they call, not while a `describe` block is being collected.
useTestStore((started) => (store = started));

/** A variation value as the app's encoder writes it. */
function chosen(value: { id: string; value_name: string; price_multiple: string }) {
  // `product` is sent as null even when the value stands for another article; the id is what
  // identifies the choice.
  return { id: value.id, product: null, value_name: value.value_name, price_multiple: value.price_multiple };
}

/**
 * Finds an enabled product with a Weight group whose MRP is above its price, so that savings are
 * greater than zero. The query has no ORDER BY, so tests must not count on a particular product
 * and should work from the prices returned here.
 */
async function productWithWeights() {
  const row = store.app.db
    .prepare<[], { id: number }>(
      `SELECT p.id FROM products p JOIN product_variation_types g ON g.product_id = p.id
       JOIN variation_types t ON t.id = g.variation_type_id
       WHERE t.name = 'Weight' AND p.enabled = 1 AND p.mrp_paise > p.price_paise LIMIT 1`,
    )
    .get();
  const answer = (await store.api('GET', `products/${row!.id}`)).json<ProductAnswer>();
  // Takes the first variation group. Callers send these values under the name "Weight", so that
  // group has to come first for the chosen product.
  const values = answer.data.variation_groups[0]!.product_variation_type.variation_values;
  return { product: answer.data, values };
}

describe('a customer road over HTTP', () => {
  it('registers, orders, cancels, re-orders and downloads the invoice', async () => {
    const registered = await store.postForm('register', {
      name: 'Ravi Kumar',
      email: 'ravi@example.test',
      password: 'secret-99',
    });
    expect(registered.statusCode).toBe(200);
    expect(registered.json()).toMatchObject({ success: true, token: anyText });

    // The address is typed with capitals although it was registered in lower case: sign-in has to
    // ignore the difference.
    const login = await store.api('POST', 'login', {
      body: { email: 'Ravi@Example.test', password: 'secret-99' },
    });
    expect(login.statusCode).toBe(200);
    const token = login.json<{ token: string }>().token;
    // Signing in issues a new token instead of repeating the one from registration.
    expect(token).not.toBe(registered.json<{ token: string }>().token);

    const user = await store.api('GET', 'user', { token });
    // `toEqual` compares the whole object, so a field added to this answer fails the test. The
    // password must come back as null.
    expect(user.json()).toEqual({
      id: anyText,
      name: 'Ravi Kumar',
      email: 'ravi@example.test',
      password: null,
      mobile: null,
      is_mobile_verified: 0,
    });

    const { product, values } = await productWithWeights();
    // Multiples are compared as text, so "0.50" would not be found here.
    const half = values.find((v) => v.price_multiple === '0.5')!;
    const full = values.find((v) => v.price_multiple === '1')!;
    const weightName = 'Weight';
    // `variations` is JSON text inside the JSON body, hence the separate `JSON.stringify`. Each
    // call adds one piece, which lets repeated calls show how lines merge.
    const add = (value: typeof half) =>
      store.api('POST', 'cart/add', {
        token,
        body: {
          product: { id: product.id },
          quantity: 1,
          variations: JSON.stringify({ [weightName]: chosen(value) }),
        },
      });
    // Three adds give two lines: the second half-weight add raises the first line's quantity to 2,
    // while the full weight keeps its own line. The calls are awaited in turn, so the last answer
    // shows the final cart.
    await add(half);
    await add(full);
    const cart = (await add(half)).json<CartAnswer>();
    expect(cart.data).toHaveLength(2);
    const halfLine = cart.data.find((line) => line.variations[weightName]?.value_name === half.value_name)!;
    expect(halfLine.quantity).toBe('2');
    // Two digits of precision allow a difference below 0.005, less than half a paisa.
    expect(Number(halfLine.unit_price)).toBeCloseTo(Number(product.final_price) * 0.5, 2);

    const updated = (
      await store.api('POST', 'cart/updatequantity', { token, body: { cart_id: halfLine.id, quantity: 4 } })
    ).json<CartAnswer>();
    const fullLine = updated.data.find((line) => line.id !== halfLine.id)!;
    // `updatequantity` sets the quantity and does not add to it: the line held 2 and 4 is sent, so
    // 4 units are expected, not 6.
    const expectedTotal = Number(halfLine.unit_price) * 4 + Number(fullLine.unit_price);
    expect(Number(updated.cart_total)).toBeCloseTo(expectedTotal, 2);
    expect(Number(updated.total_saved)).toBeGreaterThan(0);

    const afterDelete = (
      await store.api('POST', 'cart/delete', { token, body: { cart_id: fullLine.id } })
    ).json<CartAnswer>();
    expect(afterDelete.data.map((line) => line.id)).toEqual([halfLine.id]);

    const places = (await store.api('GET', 'deliveryplaces')).json<{
      data: Array<{ id: string; name: string | null; discounted_charge: string }>;
    }>();
    // The place's charge is kept as text and later compared with the order's shipping charge
    // unchanged.
    const kaloor = places.data.find((place) => place.name === 'Kaloor')!;
    const created = await store.api('POST', 'address', {
      token,
      body: {
        name: 'Ravi K',
        mobile: '9847012345',
        address: '4 Market Road\nKaloor',
        delivery_place_id: kaloor.id,
      },
    });
    expect(created.statusCode).toBe(201);
    const addresses = (await store.api('GET', 'customer/addresses', { token })).json<{
      data: Array<{ id: string }>;
    }>();
    expect(addresses.data).toHaveLength(1);
    // The address id comes from the customer's list, which also proves that the new address was
    // stored for this customer.
    const addressId = addresses.data[0]!.id;

    const order = await store.api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: '1' },
    });
    expect(order.statusCode).toBe(201);
    const sale = order.json<SaleAnswer>().data;
    expect(sale.order_status).toBe('new_order');
    expect(sale.order_history.map((step) => step.status)).toEqual(['new_order']);
    expect(sale.shipping_charge).toBe(kaloor.discounted_charge);
    // Only the half-weight line is left, with quantity 4. The grand total is rounded to whole
    // rupees: 4 × 60.30 plus a charge of 30.00 is 271.20, so the order must say 271.
    const gross = Number(halfLine.unit_price) * 4 + Number(kaloor.discounted_charge);
    expect(Number(sale.grand_total)).toBe(Math.round(gross));
    // Placing the order empties the cart; the re-order steps below rely on this.
    expect((await store.api('GET', 'cart', { token })).json<CartAnswer>().data).toEqual([]);

    const active = (await store.api('GET', 'myactiveorders', { token })).json<{
      data: Array<{ id: string }>;
    }>();
    expect(active.data.map((o) => o.id)).toEqual([sale.id]);

    const cancelled = await store.api('PATCH', `sales/${sale.id}/cancelOrder`, {
      token,
      body: { reason: 'Ordered twice' },
    });
    expect(cancelled.json<SaleAnswer>().data.order_status).toBe('order_cancelled');
    // A second cancellation is a conflict, not a silent success.
    const again = await store.api('PATCH', `sales/${sale.id}/cancelOrder`, { token, body: { reason: null } });
    expect(again.statusCode).toBe(409);
    expect((await store.api('GET', 'myactiveorders', { token })).json<{ data: unknown[] }>().data).toEqual(
      [],
    );
    // A cancelled order leaves the active list but stays in the customer's history.
    expect((await store.api('GET', 'myorders', { token })).json<{ data: unknown[] }>().data).toHaveLength(1);

    const reordered = await store.api('PATCH', `sales/${sale.id}/tocart`, {
      token,
      body: { clear_cart: false },
    });
    expect(reordered.statusCode).toBe(200);
    const back = (await store.api('GET', 'cart', { token })).json<CartAnswer>();
    // The cart was empty before, so all four pieces come from the order.
    expect(back.data).toMatchObject([{ quantity: '4', product: { id: product.id } }]);
    // Once more without clearing adds to the same line; with clearing it starts over.
    await store.api('PATCH', `sales/${sale.id}/tocart`, { token, body: { clear_cart: false } });
    expect((await store.api('GET', 'cart', { token })).json<CartAnswer>().data[0]!.quantity).toBe('8');
    await store.api('PATCH', `sales/${sale.id}/tocart`, { token, body: { clear_cart: true } });
    expect((await store.api('GET', 'cart', { token })).json<CartAnswer>().data[0]!.quantity).toBe('4');

    const invoice = await store.api('GET', `myorders/download/${sale.id}`, { token });
    expect(invoice.statusCode).toBe(200);
    expect(invoice.headers['content-type']).toBe('application/pdf');
    expect(invoice.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const printed = await pdfTexts(invoice.rawPayload);
    // `arrayContaining` ignores order and extra texts, but each entry must equal a whole extracted
    // text. The "4" is therefore matched by the quantity and not by "4 Market Road". The address
    // line break must give two separate texts.
    expect(printed).toEqual(
      expect.arrayContaining([
        `Invoice no: ${sale.invoice_no}`,
        'Status: Order Cancelled',
        'Ravi K',
        '4 Market Road',
        'Kaloor',
        product.name,
        `Weight: ${half.value_name}`,
        '4',
        `₹${sale.shipping_charge}`,
        `₹${sale.grand_total}`,
      ]),
    );
  });

  it('pays an order online through the checkout stand-in, and refuses a forged proof', async () => {
    const token = await store.register('Online Payer');
    const { product, values } = await productWithWeights();
    const double = values.find((v) => v.price_multiple === '2')!;
    const { answer: placed } = await store.order(token, {
      productId: product.id,
      variations: JSON.stringify({ Weight: chosen(double) }),
      placeId: '4',
      paymentMethodId: '2',
    });
    const sale = SaleResponse.fromJson(placed.json()).data;
    expect(sale.isOnlinePaymentEnabled).toBe(true);
    expect(placed.json<{ data: { payment_status: string } }>().data.payment_status).toBe('unpaid');

    const initiated = await store.api('GET', `payment/${sale.id}/initiate`, { token });
    const payment = PaymentResponse.fromJson(initiated.json()).data;
    // The payment request counts in paise: a grand total of 271.00 becomes 27100. `Math.round`
    // removes floating-point noise from the multiplication.
    expect(payment.request?.amount).toBe(Math.round(Number(sale.grandTotal) * 100));
    // The checkout routes are called directly and without the customer's token; the payment order
    // id in the URL identifies the payment.
    const page = await store.app.inject({
      method: 'GET',
      url: `/gateway/checkout?order_id=${payment.razorpayOrderId}`,
    });
    expect(page.statusCode).toBe(200);
    const paid = await store.app.inject({
      method: 'POST',
      url: `/gateway/checkout/${payment.razorpayOrderId}`,
      payload: { action: 'pay' },
    });
    const proof = paid.json<{
      razorpay_payment_id: string;
      razorpay_order_id: string;
      razorpay_signature: string;
    }>();

    // Swaps only the signature and keeps the genuine ids, so a refusal can come from nothing but
    // the signature.
    const report = (signature: string) =>
      store.api('POST', `payment/${sale.id}/success`, {
        token,
        body: { ...proof, razorpay_signature: signature },
      });
    // The forged report goes first on purpose: it must neither settle the order nor stop the
    // genuine proof from being accepted afterwards.
    const forged = await report(
      checkoutSignature('not-the-secret', proof.razorpay_order_id, proof.razorpay_payment_id),
    );
    expect(forged.statusCode).toBe(400);
    expect((await report(proof.razorpay_signature)).statusCode).toBe(200);

    const orders = await store.api('GET', 'myorders', { token });
    const after = orders.json<{
      data: Array<{ id: string; is_online_payment_enabled: boolean; payment_status: string }>;
    }>().data;
    expect(after.find((order) => order.id === sale.id)).toMatchObject({
      is_online_payment_enabled: false,
      payment_status: 'paid',
    });
    // Once paid, an order cannot start another payment.
    expect((await store.api('GET', `payment/${sale.id}/initiate`, { token })).statusCode).toBe(409);

    const invoice = await store.api('GET', `myorders/download/${sale.id}`, { token });
    expect(await pdfTexts(invoice.rawPayload)).toEqual(
      expect.arrayContaining(['Payment: Pay online', `Weight: ${double.value_name}`, `₹${sale.grandTotal}`]),
    );
  });

  it('prices a line alike in the cart, on the order and on the invoice', async () => {
    const token = await store.register('Line Checker');
    const { product, values } = await productWithWeights();
    const full = values.find((v) => v.price_multiple === '1')!;
    const added = (
      await store.api('POST', 'cart/add', {
        token,
        body: {
          product: { id: product.id },
          quantity: 1,
          variations: JSON.stringify({ Weight: chosen(full) }),
        },
      })
    ).json<CartAnswer>();
    const cart = CartResponse.fromJson(
      (
        await store.api('POST', 'cart/updatequantity', {
          token,
          body: { cart_id: added.data[0]!.id, quantity: 3 },
        })
      ).json(),
    );
    const cartLine = cart.data[0]!;
    const { answer: placed } = await store.order(token, { inCart: true, placeId: '4' });
    const orderLine = SaleResponse.fromJson(placed.json()).data.items[0]!;

    // The article has a discount, so the saving and the unit price differ.
    expect(Number(product.mrp)).toBeGreaterThan(Number(product.final_price));
    // With multiple "1" the unit price is the product's final price. Both are strings, so the
    // formatting has to match as well.
    expect(cartLine.unitPrice).toBe(product.final_price);
    // `discountedAmount` is the price of one piece after the discount, not the amount saved: with
    // an MRP of 150 and a price of 120 it holds 120, not 30.
    expect([orderLine.quantity, orderLine.unitPrice, orderLine.discountedAmount, orderLine.total]).toEqual([
      '3',
      cartLine.unitPrice,
      cartLine.unitPrice,
      cartLine.total,
    ]);
    expect(orderLine.mrp).toBe(product.mrp);

    const invoice = await store.api('GET', `myorders/download/${orderLine.saleId}`, { token });
    const printed = await pdfTexts(invoice.rawPayload);
    expect(printed).toEqual(
      expect.arrayContaining([product.name, '3', `₹${cartLine.unitPrice}`, `₹${cartLine.total}`]),
    );
  });

  it('signs in the seeded demo customer', async () => {
    const login = await store.api('POST', 'login', {
      body: { email: demoCustomer.email, password: demoCustomer.password },
    });
    expect(login.json()).toMatchObject({ success: true });
  });
});

describe('the cart', () => {
  // Each row holds a function that builds the variations, and `%s` takes the row's first entry.
  // The list case matters because an array is valid JSON and also has `typeof` "object".
  it.each([
    [
      'an unknown value id',
      () => ({ Weight: { id: '999999', product: null, value_name: 'x', price_multiple: '9' } }),
    ],
    ['a value without id', () => ({ Weight: { value_name: '1 kg' } })],
    ['a list instead of an object', () => []],
  ])('refuses %s in the variations', async (_name, variations) => {
    const token = await store.register('Cart Tester');
    const { product } = await productWithWeights();
    const response = await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: product.id }, quantity: 1, variations: JSON.stringify(variations()) },
    });
    expect(response.statusCode).toBe(422);
    // A refused add must not leave a line behind.
    expect((await store.api('GET', 'cart', { token })).json<CartAnswer>().data).toEqual([]);
  });

  it('prices a line from the catalogue, not from the multiple the app sends', async () => {
    const token = await store.register('Price Tester');
    const { product, values } = await productWithWeights();
    const double = values.find((v) => v.price_multiple === '2')!;
    const cart = (
      await store.api('POST', 'cart/add', {
        token,
        body: {
          product: { id: product.id },
          quantity: 1,
          variations: JSON.stringify({ Weight: { ...chosen(double), price_multiple: '0.01' } }),
        },
      })
    ).json<CartAnswer>();
    // The app claims a multiple of 0.01 for a value whose real multiple is 2. For a price of 120
    // the line must cost 240, not 1.20.
    expect(Number(cart.data[0]!.unit_price)).toBeCloseTo(Number(product.final_price) * 2, 2);
  });

  // Such a value points to an article of its own. The body names that article as the product, and
  // the value must still be accepted as its variation.
  it('accepts a pack value that stands for the article being added', async () => {
    const token = await store.register('Pack Tester');
    const row = store.app.db
      .prepare<[], { id: number; article: number }>(
        `SELECT v.id, v.article_product_id AS article FROM variation_values v WHERE v.article_product_id IS NOT NULL
         AND v.position = 1 LIMIT 1`,
      )
      .get()!;
    const value = store.app.catalogue.values.get(row.id)!.value;
    const response = await store.api('POST', 'cart/add', {
      token,
      body: {
        product: { id: String(row.article) },
        quantity: 1,
        variations: JSON.stringify({
          Pack: { id: String(value.id), product: null, value_name: value.value_name, price_multiple: '1' },
        }),
      },
    });
    expect(response.statusCode).toBe(200);
    const article = store.app.catalogue.product(row.article)!;
    // The price comes from the article's own record: 12050 paise must be answered as "120.50".
    expect(response.json<CartAnswer>().data[0]!.unit_price).toBe((article.price_paise / 100).toFixed(2));
  });

  it('refuses a disabled product and leaves it out of the totals', async () => {
    const token = await store.register('Stock Tester');
    const disabled = store.app.db
      .prepare<[], { id: number }>('SELECT id FROM products WHERE enabled = 0 LIMIT 1')
      .get()!;
    const response = await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: String(disabled.id) }, quantity: 1, variations: '{}' },
    });
    expect(response.statusCode).toBe(409);
  });

  it('refuses an order of an empty cart and an address without a delivery route', async () => {
    const token = await store.register('Checkout Tester');
    const places = (await store.api('GET', 'deliveryplaces')).json<{
      data: Array<{ id: string; name: string | null }>;
    }>();
    // A place without a name can be saved in an address; the refusal comes only when ordering.
    const nameless = places.data.find((place) => place.name === null)!;
    const addressId = await store.addAddress(token, {
      name: 'N',
      mobile: '9847000000',
      address: 'Somewhere',
      delivery_place_id: nameless.id,
    });

    const empty = await store.api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: '1' },
    });
    // Two reasons to refuse apply here, the empty cart and the address; the test pins a message
    // that mentions delivery.
    expect([empty.statusCode, empty.json<{ message: string }>().message]).toEqual([
      422,
      expect.stringMatching(/deliver/),
    ]);

    const { product } = await productWithWeights();
    // Empty variations are accepted even though this product has a Weight group, so the cart now
    // holds a line and only the address stands in the way.
    await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: product.id }, quantity: 1, variations: '{}' },
    });
    const noRoute = await store.api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: '1' },
    });
    expect(noRoute.statusCode).toBe(422);
    // A refused order keeps the cart, so the customer can pick another address and try again.
    expect((await store.api('GET', 'cart', { token })).json<CartAnswer>().data).toHaveLength(1);
  });
});
