/*
 * Puts the online payment flow behind HTTP: each handler checks who is asking and whether the
 * message is authentic, then leaves the state change to the payments module. The customer routes
 * log in first and look up rows by customer and sale together, so one customer cannot reach
 * another's payment. The webhook has no login and rests on its signature alone. Customer answers
 * are built by paymentJson from the stored row, while the webhook answers only whether the event
 * was new.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import type { PaymentJson } from '../answers';
import { paymentAnswer } from '../answers';
import { currentCustomer } from '../auth';
import { customerById, customerJson } from '../customers';
import { httpError, notFound } from '../errors';
import type { GatewayPayment } from '../gateway';
import { checkoutSignature, findGatewayPayment, webhookSignature } from '../gateway';
import { catalogueJson } from '../links';
import type { PaymentRow } from '../payments';
import {
  applyGatewayPayment,
  findCustomerPayment,
  handleWebhookEvent,
  initiatePayment,
  paymentFields,
  reconcilePayments,
} from '../payments';
import { sameText } from '../phoneProof';
import { ownSale, saleJson } from '../sales';
import { idText, toId } from '../schemas';

// Online payment of an order through the gateway stand-in:
//   GET  payment/<sale id>/initiate  a gateway order for the amount due, answered as {"data": Payment}
//   POST payment/<sale id>/success   the checkout's proof; recorded only when its signature holds
//   POST payment/webhook             the gateway's own signed report ("X-Razorpay-Signature" over the raw body)
// The order counts as paid only once the gateway has captured the money, whichever report says so first.

const saleParams = {
  type: 'object',
  required: ['saleId'],
  properties: { saleId: idText },
  additionalProperties: false,
} as const;

/**
 * The minimum length turns away an empty signature or id with a 400 before the handler runs.
 */
const proofText = { type: 'string', minLength: 1, maxLength: 200 } as const;
const successBody = {
  type: 'object',
  required: ['razorpay_signature', 'razorpay_payment_id', 'razorpay_order_id'],
  properties: { razorpay_signature: proofText, razorpay_payment_id: proofText, razorpay_order_id: proofText },
} as const;

/**
 * Fastify serialises a 200 answer by this schema, so a property returned beside data would not be
 * sent.
 */
const onePayment = {
  type: 'object',
  properties: { data: paymentAnswer },
  required: ['data'],
  additionalProperties: false,
} as const;
const paymentReport = {
  type: 'object',
  properties: { message: { type: 'string' }, data: paymentAnswer },
  required: ['message', 'data'],
  additionalProperties: false,
} as const;
const webhookAnswer = {
  type: 'object',
  properties: { status: { type: 'string', enum: ['handled', 'already handled'] } },
  required: ['status'],
  additionalProperties: false,
} as const;

/**
 * Reads a property of a value of unknown shape. Anything but an object gives undefined, so calls
 * can be nested: for the body {} the three lookups in webhookPayment end in undefined instead of
 * throwing.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (Reflect.get(value, key) as unknown) : undefined;
}

/** The payment entity of a webhook body, or undefined when the body is not one we act on. */
function webhookPayment(body: unknown): GatewayPayment | undefined {
  const entity = field(field(field(body, 'payload'), 'payment'), 'entity');
  const id = field(entity, 'id');
  const orderId = field(entity, 'order_id');
  const amount = field(entity, 'amount');
  const status = field(entity, 'status');
  // The amount must be a whole number of paise; 100.5 or the text "100" makes the entity unusable.
  if (
    typeof id !== 'string' ||
    typeof orderId !== 'string' ||
    typeof amount !== 'number' ||
    !Number.isInteger(amount)
  ) {
    return undefined;
  }
  // Another status, such as 'refunded', gives undefined. The comparison also narrows status to the
  // three values used in the result.
  if (status !== 'authorized' && status !== 'captured' && status !== 'failed') return undefined;
  // The error fields are optional: a missing or non-text value becomes null and does not reject
  // the payment.
  const errorCode = field(entity, 'error_code');
  const errorDescription = field(entity, 'error_description');
  return {
    id,
    order_id: orderId,
    amount_paise: amount,
    status,
    error_code: typeof errorCode === 'string' ? errorCode : null,
    error_description: typeof errorDescription === 'string' ? errorDescription : null,
  };
}

const paymentRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db } = app;
  // Captures the store missed while it was down are matched to their orders before it answers.
  app.addHook('onReady', () => {
    reconcilePayments(db);
  });

  function paymentJson(request: FastifyRequest, row: PaymentRow): PaymentJson {
    // Sale and customer are looked up from the row itself, and either becomes null in the answer
    // when it is not found.
    const sale = ownSale(db, row.customer_id, row.sale_id);
    const customer = customerById(db, row.customer_id);
    // Taking id out lets the answer list it first, ahead of sale and customer, with the remaining
    // fields after them.
    const { id, ...fields } = paymentFields(row);
    return {
      id,
      sale: sale ? saleJson(db, catalogueJson(request), sale, app.deliveryOrder) : null,
      customer: customer ? customerJson(customer) : null,
      ...fields,
    };
  }

  app.get(
    '/payment/:saleId/initiate',
    { preHandler: app.authenticate, schema: { params: saleParams, response: { 200: onePayment } } },
    (request) => {
      const customer = currentCustomer(request);
      // The handler has no checks of its own, so the refusals for a foreign, paid or cash on
      // delivery order have to be thrown from initiatePayment.
      const row = initiatePayment(db, customer.id, toId(request.params.saleId));
      return { data: paymentJson(request, row) };
    },
  );

  app.post(
    '/payment/:saleId/success',
    {
      preHandler: app.authenticate,
      schema: { params: saleParams, body: successBody, response: { 200: paymentReport } },
    },
    (request) => {
      const customer = currentCustomer(request);
      const saleId = toId(request.params.saleId);
      const {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      } = request.body;
      // Ownership is checked before the signature, so a stranger holding a valid proof still gets
      // a 404.
      if (!ownSale(db, customer.id, saleId)) throw notFound('Order not found');
      // Searching by customer, sale and gateway order together ties the proof to the sale in the
      // path. A customer's valid proof for one order cannot be reported against another.
      const payment = findCustomerPayment(db, customer.id, saleId, orderId);
      if (!payment) throw notFound('Payment not found');
      // The expected signature is computed again from both ids and the gateway secret, so changing
      // either id, or signing with another secret, gives a different text.
      if (!sameText(checkoutSignature(app.storeOptions.gatewaySecret, orderId, paymentId), signature)) {
        throw httpError(400, 'The payment signature is not valid');
      }
      // The signature proves the gateway issued these ids; its books say whether the money was taken.
      const gatewayPayment = findGatewayPayment(db, paymentId);
      // A valid signature is not enough: the payment must also belong to this gateway order and
      // must not have failed.
      if (!gatewayPayment || gatewayPayment.order_id !== orderId || gatewayPayment.status === 'failed') {
        throw httpError(422, 'The gateway reports no such payment');
      }
      // The signature is passed along to be stored only after every check has passed. When
      // applyGatewayPayment returns no row, the one found above is answered instead.
      const updated = applyGatewayPayment(db, gatewayPayment, signature) ?? payment;
      return {
        message:
          updated.status === 'captured'
            ? 'Payment received'
            : 'Payment recorded; waiting for the gateway to capture it',
        data: paymentJson(request, updated),
      };
    },
  );

  // Its own context, so that only this route reads JSON as raw bytes: the signature covers them exactly.
  await app.register(async (hooks) => {
    // The inherited parser is removed first because Fastify throws when a custom parser is already
    // registered for the same content type.
    hooks.removeContentTypeParser('application/json');
    hooks.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, parsed) =>
      parsed(null, body),
    );

    hooks.post('/payment/webhook', { schema: { response: { 200: webhookAnswer } } }, (request) => {
      const raw = request.body;
      const signature = request.headers['x-razorpay-signature'];
      // A request without a body or with another content type has no Buffer here, and a missing
      // header is undefined. An empty signature is still a string, so it gets past this line and
      // fails the comparison below.
      if (!Buffer.isBuffer(raw) || typeof signature !== 'string')
        throw httpError(400, 'A signed JSON body is required');
      // The check comes before parsing, so the content of an unsigned body is never acted on.
      if (!sameText(webhookSignature(app.storeOptions.webhookSecret, raw), signature)) {
        throw httpError(400, 'The webhook signature is not valid');
      }
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw httpError(400, 'The request body is not valid JSON');
      }
      // This is the event's own id at the top level, not the payment's id inside the entity; it is
      // what marks a repeated delivery.
      const eventId = field(body, 'id');
      const event = field(body, 'event');
      if (typeof eventId !== 'string' || typeof event !== 'string')
        throw httpError(400, 'The event has no id or name');
      // An unusable entity is not refused here: undefined goes on to handleWebhookEvent together
      // with the event's name.
      const payment = webhookPayment(body);
      const fresh = handleWebhookEvent(db, { id: eventId, name: event }, payment);
      // A repeat is also answered with 200, so the gateway sees its delivery as accepted.
      return { status: fresh ? 'handled' : 'already handled' };
    });
  });
};

export default paymentRoutes;
