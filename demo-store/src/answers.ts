/*
 * Builds each answer's JSON schema from a few small helpers, with smaller records nested inside
 * larger ones. The constants are evaluated top to bottom at load, so a schema must stand above the
 * first one that uses it. The helpers' const type parameters and the `as const` marks keep the
 * literal key names and types, from which the types at the end are derived. One edit to a field
 * therefore changes both what is sent and what the builders must return.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

// Response schemas of the records the Store API answers with, one per record as the app decodes
// them. Fastify serializes every answer through its route's schema, so a key that is not listed here
// never leaves the store; the builders' return types come from the same schemas.

export const textOrNull = { type: ['string', 'null'] } as const;
const text = { type: 'string' } as const;
/**
 * The empty schema accepts every JSON value, and its derived type is `unknown`.
 */
const anything = {} as const;

/** An object schema whose every listed key is present and nothing else is. */
function record<const Properties extends Record<string, JSONSchema>>(properties: Properties) {
  // `Object.keys` is typed as plain `string[]`; the cast restores the key names, without which the
  // derived types could not tell that each key is required. A field that may lack a value must be
  // sent as null, not left out.
  return {
    type: 'object',
    properties,
    required: Object.keys(properties) as (keyof Properties & string)[],
    additionalProperties: false,
  } as const;
}

/**
 * Returns a copy, so the schema passed in still refuses null where it is used directly.
 */
function nullable<const Schema extends { type: 'object' }>(schema: Schema) {
  return { ...schema, nullable: true } as const;
}

/**
 * An empty array fits, null does not: a builder with nothing to list must still return `[]`.
 */
export function listOf<const Items extends JSONSchema>(items: Items) {
  return { type: 'array', items } as const;
}

/** `{ "data": [...] }`, the list answer of most endpoints. */
export function dataList<const Items extends JSONSchema>(items: Items) {
  return record({ data: listOf(items) });
}

export const messageAnswer = record({ message: text });

// Catalogue. A category inside another record carries empty "children" and "products".
const categoryFields = {
  id: text,
  name: text,
  parent_id: text,
  slug: text,
  image: text,
  is_last_category: { type: 'boolean' },
  breadcrumb: text,
} as const;

/**
 * Ends the nesting. A full category lists leaves and products, and a product holds a leaf, but a
 * leaf's own lists are untyped, so no schema has to contain itself.
 */
export const categoryLeafAnswer = record({
  ...categoryFields,
  children: listOf(anything),
  products: listOf(anything),
});

/**
 * A plain property map rather than a schema, so that the list and the detail record can both
 * spread it; a field added here appears in both. Prices are text, while `rating` is a real number.
 */
const productFields = {
  id: text,
  category_id: text,
  name: text,
  final_price: text,
  discount_percent: text,
  mrp: text,
  slug: text,
  thumbnail: text,
  enabled: { type: 'boolean' },
  category: nullable(categoryLeafAnswer),
  description: textOrNull,
  /** The average of the product's ratings (0 without any), as its ratings answer gives it. */
  rating: { type: 'number' },
} as const;

export const productListAnswer = record(productFields);

export const categoryAnswer = record({
  ...categoryFields,
  children: listOf(categoryLeafAnswer),
  products: listOf(productListAnswer),
});

export const mediaAnswer = record({ url: text });

export const variationValueAnswer = record({
  id: text,
  product: nullable(productListAnswer),
  value_name: text,
  price_multiple: text,
});

export const variationGroupAnswer = record({
  id: text,
  product_variation_type: record({
    id: text,
    product_id: text,
    variation_type: record({ id: text, name: text }),
    variation_values: listOf(variationValueAnswer),
  }),
});

/**
 * The spread puts the shared fields at the top level, beside the images and variation groups that
 * only the detail carries.
 */
export const productDetailAnswer = record({
  ...productFields,
  images: listOf(mediaAnswer),
  variation_groups: listOf(variationGroupAnswer),
});

export const offerAnswer = record({ id: text, image: text, title: text, content: textOrNull });

// Places, addresses, customers.
export const deliveryPlaceAnswer = record({
  id: text,
  name: textOrNull,
  charge: text,
  discounted_charge: text,
  delivery_route_id: textOrNull,
});

export const addressAnswer = record({
  id: text,
  name: text,
  mobile: text,
  address: text,
  address_type: textOrNull,
  delivery_place: nullable(deliveryPlaceAnswer),
});

/**
 * `password` keeps its key but null is its only permitted value, so a builder returning a hash
 * here does not compile. `is_mobile_verified` is 0 or 1, so a boolean must be converted first.
 */
export const customerAnswer = record({
  id: text,
  name: textOrNull,
  email: textOrNull,
  password: { type: 'null' },
  mobile: textOrNull,
  is_mobile_verified: { type: 'integer', enum: [0, 1] },
});

// Orders.
export const deliveryOrderAnswer = record({
  id: text,
  order_id: text,
  delivery_boy_id: textOrNull,
  boy_note: textOrNull,
  customer_rating: textOrNull,
  customer_review: textOrNull,
  reply: textOrNull,
  order: { type: 'null' },
  delivery_boy: nullable(record({ id: text, name: textOrNull, email: textOrNull, mobile: textOrNull })),
  status: text,
  delivery_time: textOrNull,
  shop_location: nullable(record({ latitude: text, longitude: text })),
  drop_location: nullable(record({ latitude: text, longitude: text })),
});

/**
 * `variations` is open because its keys are variation type names, which differ by product; a fixed
 * property list would drop them.
 */
export const saleItemAnswer = record({
  id: text,
  sale_id: text,
  product: nullable(productListAnswer),
  quantity: text,
  mrp: text,
  unit_price: text,
  discounted_amount: text,
  variations: anything,
  gst_rate: text,
  gst_amount: text,
  total: text,
  order_status: text,
});

export const paymentMethodAnswer = record({ id: text, name: text, brief: textOrNull });

/**
 * A sale embeds its delivery order, whose own `order` is null only, which keeps the two from
 * nesting in each other endlessly.
 */
export const saleAnswer = record({
  id: text,
  invoice_no: text,
  invoice_date: text,
  confirmed_amount: textOrNull,
  saved_amount: text,
  net_amount: text,
  roundoff: text,
  shipping_charge: text,
  grand_total: text,
  status: text,
  order_status: text,
  is_online_payment_enabled: { type: 'boolean' },
  // Beyond the records the app was first written for: whether the store has the money.
  payment_status: { type: 'string', enum: ['unpaid', 'paid', 'refunded'] },
  items: listOf(saleItemAnswer),
  shipping_address: addressAnswer,
  payment_method: nullable(paymentMethodAnswer),
  order_history: listOf(record({ id: text, status: text, description: textOrNull, time: text })),
  delivery_order: nullable(deliveryOrderAnswer),
});

/**
 * `cart_total` can be less than the sum of the lines' totals, since `cartJson` skips disabled
 * products when adding up: lines of 200 and 50 with the second disabled give 200, yet both lines
 * are listed.
 */
export const cartAnswer = record({
  data: listOf(
    record({
      id: text,
      quantity: text,
      product: productListAnswer,
      variations: anything,
      unit_price: text,
      total: text,
      saved: text,
    }),
  ),
  cart_total: text,
  total_saved: text,
});

/**
 * Has to be spread into a `record` call, as it is no schema by itself. `request.amount` is an
 * integer, unlike the text amounts of the other records.
 */
export const paymentFieldsAnswer = {
  razorpay_payment_id: textOrNull,
  razorpay_order_id: text,
  razorpay_signature: textOrNull,
  type: text,
  reference: text,
  request: record({ amount: { type: 'integer' } }),
  response: anything,
  status: text,
} as const;

export const paymentAnswer = record({
  id: text,
  sale: nullable(saleAnswer),
  customer: nullable(customerAnswer),
  ...paymentFieldsAnswer,
});

export const deliveryLocationAnswer = record({
  id: text,
  delivery_order_id: text,
  latitude: text,
  longitude: text,
  accuracy: textOrNull,
  altitude: textOrNull,
  heading: textOrNull,
  speed: textOrNull,
  speed_accuracy: textOrNull,
  time: text,
  created_at: text,
});

/** A sign-in answer: a token on success, a message either way. */
export const signInAnswer = {
  type: 'object',
  properties: { success: { type: 'boolean' }, token: text, message: text },
  required: ['success', 'message'],
  additionalProperties: false,
} as const;

/** For answers that are not JSON (pictures, pages, files, streams): the schema names the type only. */
export function binaryAnswer<const Type extends string>(contentType: Type) {
  // The computed key makes the content type part of the schema: 'image/png' gives `{ content: {
  // 'image/png': { schema: { description: 'image/png bytes' } } } }`. This also satisfies the
  // `onRoute` check in `buildApp`, which throws for a route without a response schema.
  return { content: { [contentType]: { schema: { description: `${contentType} bytes` } } } } as const;
}

/**
 * From here on types only, with nothing left at run time. As an example, `OfferJson` has `id`,
 * `image` and `title` as strings and `content` as string or null.
 */
export type CategoryJson = FromSchema<typeof categoryAnswer>;
export type ProductListJson = FromSchema<typeof productListAnswer>;
export type ProductDetailJson = FromSchema<typeof productDetailAnswer>;
export type MediaJson = FromSchema<typeof mediaAnswer>;
export type VariationValueJson = FromSchema<typeof variationValueAnswer>;
export type VariationGroupJson = FromSchema<typeof variationGroupAnswer>;
export type OfferJson = FromSchema<typeof offerAnswer>;
export type DeliveryPlaceJson = FromSchema<typeof deliveryPlaceAnswer>;
export type AddressJson = FromSchema<typeof addressAnswer>;
export type CustomerJson = FromSchema<typeof customerAnswer>;
export type DeliveryOrderJson = FromSchema<typeof deliveryOrderAnswer>;
export type SaleJson = FromSchema<typeof saleAnswer>;
/**
 * The return type of `cartJson`, so a key added to the cart schema stops that function compiling
 * until it supplies the value.
 */
export type CartJson = FromSchema<typeof cartAnswer>;
export type PaymentJson = FromSchema<typeof paymentAnswer>;
export type DeliveryLocationJson = FromSchema<typeof deliveryLocationAnswer>;
