// One small valid wire answer per Store API answer type, as the service sends it. Frozen:
// clone one (structuredClone) before changing it.

import type { JsonObject, JsonValue } from './json';

/**
 * Freezes a JSON value with everything inside it and returns the same reference, so it can wrap a
 * literal in place. The value must not contain itself, or the recursion would not end.
 */
function deepFreeze<T extends JsonValue>(value: T): T {
  // Texts, numbers and booleans need no freezing. Null has to be ruled out separately because its
  // typeof is 'object' and Object.values would throw on it.
  if (typeof value === 'object' && value !== null) {
    // Object.freeze reaches one level only, so the members are visited first; Object.values covers
    // arrays as well as objects. Pieces shared between samples come by several times, which does
    // no harm.
    Object.values(value).forEach((member: JsonValue) => deepFreeze(member));
    Object.freeze(value);
  }
  return value;
}

/**
 * Stands alone in some samples and inside a product in others. categoryResponse spreads it into a
 * parent with is_last_category set to false and keeps this one as the child, so the shared object
 * stays unchanged.
 */
const category = {
  id: '3',
  name: 'Vegetables',
  parent_id: '1',
  slug: 'vegetables',
  image: 'https://store.example/images/vegetables.webp',
  is_last_category: true,
  breadcrumb: 'Fresh > Vegetables',
} satisfies JsonObject;

/**
 * Each level has an id of its own (21, 31, 41, then 51 and 52), so a decoder that takes an id from
 * the wrong level gives a visibly different result. The product_id '11' is that of the product
 * holding this group.
 */
const variationGroup = {
  id: '21',
  product_variation_type: {
    id: '31',
    product_id: '11',
    variation_type: { id: '41', name: 'Weight' },
    variation_values: [
      { id: '51', product: null, value_name: '500 g', price_multiple: '1' },
      { id: '52', product: null, value_name: '1 kg', price_multiple: '1.9' },
    ],
  },
} satisfies JsonObject;

/**
 * The full form of a product, with category, description, images and variation groups. Its prices
 * agree with each other: 50.00 less 20 percent is 40.00. Keep that so when changing one of them.
 */
const product = {
  id: '11',
  category_id: '3',
  name: 'Tomato',
  final_price: '40.00',
  discount_percent: '20',
  mrp: '50.00',
  slug: 'tomato',
  thumbnail: 'https://store.example/images/tomato.webp',
  enabled: true,
  category,
  description: 'Ripe red tomatoes',
  images: [{ url: 'https://store.example/images/tomato-1.webp' }],
  variation_groups: [variationGroup],
} satisfies JsonObject;

/**
 * The short form: the category, description, images and variation groups are missing altogether
 * rather than null. It is also the disabled product, and with a discount of 0 its final price
 * equals its mrp.
 */
const plainProduct = {
  id: '12',
  category_id: '3',
  name: 'Onion',
  final_price: '30.00',
  discount_percent: '0',
  mrp: '30.00',
  slug: 'onion',
  thumbnail: 'https://store.example/images/onion.webp',
  enabled: false,
} satisfies JsonObject;

const offer = {
  id: '61',
  image: 'https://store.example/images/offer.webp',
  title: 'Fresh week',
  content: 'Vegetables at 20% off',
} satisfies JsonObject;

/**
 * The sale below has a shipping_charge of 20.00, which equals the discounted charge here and not
 * the full 40.00.
 */
const deliveryPlace = {
  id: '71',
  name: 'Town centre',
  charge: '40.00',
  discounted_charge: '20.00',
  delivery_route_id: '81',
} satisfies JsonObject;

/**
 * The address text contains a line break, so whatever reads this sample has to cope with more than
 * one line.
 */
const address = {
  id: '91',
  name: 'Asha K',
  mobile: '+919876543210',
  address: '12 Market Road\nKochi',
  address_type: 'home',
  delivery_place: deliveryPlace,
} satisfies JsonObject;

const paymentMethod = { id: '2', name: 'Pay online', brief: 'Cards, UPI and wallets' };

/**
 * The figures fit together: 2 at 30.00 make the total of 60.00, and 5 percent of that is the
 * gst_amount of 3.00, which the total does not include. Here variations maps a name straight to
 * its text, while a cart line wraps the text in an object with value_name.
 */
const saleItem = {
  id: '111',
  sale_id: '101',
  product: plainProduct,
  quantity: '2',
  mrp: '30.00',
  unit_price: '30.00',
  discounted_amount: '0.00',
  variations: { Weight: '500 g' },
  gst_rate: '5',
  gst_amount: '3.00',
  total: '60.00',
  order_status: 'picked',
} satisfies JsonObject;

/**
 * Amounts come both as numbers and as texts, and a decoder has to take each key in the form it has
 * here. The sum holds across the two forms: 80 + 20.00 + 0.5 gives the grand_total of 100.5.
 * Likewise invoice_date is a number, while the same moment in order_history is a text.
 */
const sale = {
  id: '101',
  invoice_no: 'INV-0101',
  invoice_date: 1614932820,
  net_amount: 80,
  confirmed_amount: 0,
  saved_amount: '20.00',
  roundoff: 0.5,
  grand_total: 100.5,
  shipping_charge: '20.00',
  status: 'active',
  order_status: 'order_placed',
  is_online_payment_enabled: true,
  items: [saleItem],
  shipping_address: address,
  payment_method: paymentMethod,
  order_history: [{ id: '121', status: 'order_placed', description: 'Order received', time: '1614932820' }],
  delivery_order: {
    id: '131',
    order_id: '101',
    delivery_boy_id: '141',
    boy_note: null,
    customer_rating: null,
    customer_review: null,
    reply: null,
    delivery_boy: { id: '141', name: 'Ravi', email: 'ravi@store.example', mobile: '+919812345678' },
    status: 'assigned',
    delivery_time: null,
  },
} satisfies JsonObject;

/**
 * The id is a number here, although ratings and feedback refer to the same customer with the text
 * '42'. The verified flag is 1 instead of true.
 */
const customer = {
  id: 42,
  name: 'Asha K',
  email: 'asha@example.com',
  mobile: '+919876543210',
  is_mobile_verified: 1,
} satisfies JsonObject;

/**
 * Builds one position of the delivery order '131', the one inside the sale above. Just the id, the
 * coordinates and the time differ between positions; created_at is the same for each, so it cannot
 * tell them apart.
 */
const location = (id: string, latitude: string, longitude: string, time: string): JsonObject => ({
  id,
  delivery_order_id: '131',
  latitude,
  longitude,
  accuracy: '5.0',
  altitude: '12.0',
  heading: '90.0',
  speed: '4.2',
  speed_accuracy: '0.5',
  time,
  created_at: '2021-03-05 08:27:00',
});

/**
 * Freezing the assembled object also freezes the shared constants above, such as the sale that
 * four samples contain. In the cart, cart_total is 80.00, the total of the first line; the 30.00
 * of the disabled product is not in it. The payment's request amount of 10050 is the sale's
 * grand_total of 100.5 times 100.
 */
export const samples = deepFreeze({
  /** `product-categories/<id>/children`, `product-categories/similar/<id>` */
  categoryResponse: { data: [{ ...category, is_last_category: false, children: [category] }] },
  /** `product-categories/<id>`: one category with its products under "data" */
  categoryProductsAnswer: { data: { ...category, products: [product, plainProduct] } },
  /** `products/<id>`: one product under "data" */
  productAnswer: { data: product },
  /** `products/similar/<id>` */
  productResponse: { data: [plainProduct] },
  /** `products/<id>/medias` */
  mediaResponse: { data: [{ url: 'https://store.example/images/tomato-1.webp' }] },
  /** `offers` */
  offerResponse: { data: [offer] },
  /** `homescroll`: a bare array */
  homeScrollAnswer: [
    { id: 1, title: 'Offers', type: 'banner_carousal', description: null, content: [offer] },
    { id: 2, title: 'Shop by category', type: 'category_carousal', description: null, content: [category] },
    {
      id: 3,
      title: 'Fresh today',
      type: 'product_grid',
      description: 'Picked this morning',
      content: [plainProduct],
    },
  ],
  /** `search?q=...&count=30` */
  searchResponse: { categories: [category], products: [plainProduct] },
  /** `appinfo` */
  appInfo: {
    android: { version: '1.4.0', build_number: '14' },
    ios: { version: '1.4.0', build_number: '13' },
    web: { version: '1.4.0', build_number: '14' },
  },
  /** `infopage/terms`: the page itself, no wrapper */
  infoPage: {
    id: 1,
    title: 'Terms and conditions',
    content: '<p>Orders are delivered the same day.</p>',
    type: 'terms',
    created_at: '2021-01-01T00:00:00.000000Z',
    updated_at: '2021-03-05T08:27:00.000000Z',
  },
  /** `cart` and every cart change */
  cartResponse: {
    data: [
      {
        id: '201',
        quantity: '2',
        product,
        variations: { Weight: { value_name: '500 g' } },
        unit_price: '40.00',
        total: '80.00',
        saved: '20.00',
      },
      {
        id: '202',
        quantity: '1',
        product: plainProduct,
        variations: null,
        unit_price: '30.00',
        total: '30.00',
        saved: '0.00',
      },
    ],
    cart_total: '80.00',
    total_saved: '20.00',
  },
  /** `customer/addresses` */
  addressResponse: { data: [address] },
  /** `deliveryplaces` */
  deliveryPlaceResponse: { data: [deliveryPlace] },
  /** `paymentmethods` */
  paymentMethodResponse: {
    data: [{ id: '1', name: 'Cash on delivery', brief: 'Pay when it arrives' }, paymentMethod],
  },
  /** `create-order`, `sales/<id>/cancelOrder` */
  saleResponse: { data: sale },
  /** `myorders`: an array of orders under "data" */
  myOrdersAnswer: { data: [sale] },
  /** `myactiveorders` */
  salesResponse: { data: [sale] },
  /** `payment/<id>/initiate` */
  paymentResponse: {
    data: {
      id: '151',
      sale,
      customer,
      razorpay_payment_id: null,
      razorpay_order_id: 'order_DEMO0001',
      razorpay_signature: null,
      type: 'online',
      reference: 'PAY-0151',
      request: { amount: 10050 },
      response: null,
      status: 'created',
    },
  },
  /** `deliveryorders/<id>/locations` */
  deliveryOrderLocationResponse: {
    data: [
      location('161', '9.9312', '76.2673', '1614932820'),
      location('162', '9.9350', '76.2700', '1614932880'),
    ],
  },
  /** `user`: the customer, no wrapper */
  customer,
  /** `login`, `register`, `loginOrRegister` on success */
  signInSuccess: { success: true, token: 'sample-token', message: null },
  /** the same on failure */
  signInFailure: { success: false, message: 'These credentials do not match our records.' },
  /** `feedback` (GET) */
  feedbackResponse: {
    data: [
      {
        id: '171',
        customer_id: '42',
        subject: 'Late delivery',
        description: 'My order came an hour late.',
        reply: 'Sorry, we have spoken to the driver.',
        client_details: null,
        type: 'complaint',
        priority: 'normal',
        status: 'closed',
      },
    ],
  },
  /** `products/<id>/rating` (GET) */
  productRatingResponse: {
    rating: 4.5,
    data: [
      {
        id: '181',
        product_id: '11',
        customer_id: '42',
        review: 'Very fresh',
        rating: 5,
        customer_name: 'Asha K',
      },
      { id: '182', product_id: '11', customer_id: '43', review: null, rating: 4, customer_name: 'Binu' },
    ],
  },
} satisfies Record<string, JsonValue>);

/**
 * Follows the keys of the samples, so a new sample is a valid key for the decoder table at once.
 * Nothing forces a decoder to be added for it there.
 */
export type SampleName = keyof typeof samples;
