/*
 * Lets a signed-in customer place, list, cancel and reorder sales and download an invoice. The
 * authentication hook runs before every route here, and the handlers pass the current customer's
 * id on to the sales functions together with the ids from the request. Those functions do the work
 * on the database, while the handlers convert ids, choose the status and shape the answer. Sales
 * go out through one shared conversion, so the order routes answer with the same shape.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { binaryAnswer, dataList, saleAnswer } from '../answers';
import { currentCustomer } from '../auth';
import { notFound } from '../errors';
import { invoiceData, invoicePdf } from '../invoice';
import { catalogueJson } from '../links';
import { cancelAndRefund } from '../payments';
import { idempotencyKeyOf } from '../plugins/idempotency';
import type { SaleRow } from '../sales';
import { createOrder, customerSales, isActive, orderToCart, ownSale, saleJson } from '../sales';
import { idParams, idText, toId } from '../schemas';

const createBody = {
  type: 'object',
  properties: { address_id: idText, payment_method_id: idText },
  required: ['address_id', 'payment_method_id'],
} as const;

/**
 * No property is required, so a reason may be left out or be null. Any text is limited to 500
 * characters.
 */
const cancelBody = {
  type: 'object',
  properties: { reason: { type: ['string', 'null'], maxLength: 500 } },
} as const;

const toCartBody = {
  type: 'object',
  properties: { clear_cart: { type: 'boolean' } },
  required: ['clear_cart'],
} as const;

const oneSale = {
  type: 'object',
  properties: { data: saleAnswer },
  required: ['data'],
  additionalProperties: false,
} as const;

const toCartAnswer = {
  type: 'object',
  properties: {
    success: { type: 'boolean' },
    message: { type: 'string' },
    added: { type: 'integer' },
    skipped: { type: 'integer' },
  },
  required: ['success', 'message', 'added', 'skipped'],
  additionalProperties: false,
} as const;

/**
 * An attachment's Content-Disposition: a plain ASCII name inside the quotes (no quote, backslash or
 * control character can end it early) and the exact name encoded beside it.
 */
export function attachment(fileName: string): string {
  // Each character outside printable ASCII, and each quote, backslash and percent sign, becomes an
  // underscore: `A"1%.pdf` turns into `A_1_.pdf`.
  const plain = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  // `encodeURIComponent` leaves ' ( ) * as they are, but the extended header form does not allow
  // them unescaped, so they are encoded here: ( becomes %28. A name with half a surrogate pair
  // makes `encodeURIComponent` throw.
  const exact = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${plain}"; filename*=UTF-8''${exact}`;
}

const orderRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, catalogue } = app;
  // An onRequest hook runs before the body is parsed and validated, so a request without a valid
  // sign-in is turned away first.
  app.addHook('onRequest', app.authenticate);

  // The request is needed because the catalogue part of the answer is built for it by
  // `catalogueJson`.
  const asJson = (request: FastifyRequest, sale: SaleRow) =>
    saleJson(db, catalogueJson(request), sale, app.deliveryOrder);

  app.post(
    '/create-order',
    { schema: { body: createBody, response: { 200: oneSale, 201: oneSale } } },
    (request, reply) => {
      const header = idempotencyKeyOf(request);
      // `created` is false when the key belongs to an order made earlier. The same sale is then
      // answered with 200 in place of 201, and this is how a client can tell the two apart.
      const { sale, created } = createOrder(db, catalogue, {
        customerId: currentCustomer(request).id,
        addressId: toId(request.body.address_id),
        paymentMethodId: toId(request.body.payment_method_id),
        idempotencyKey: header,
      });
      reply.status(created ? 201 : 200);
      return { data: asJson(request, sale) };
    },
  );

  app.get('/myorders', { schema: { response: { 200: dataList(saleAnswer) } } }, (request) => ({
    data: customerSales(db, currentCustomer(request).id).map((sale) => asJson(request, sale)),
  }));

  // Loads all of the customer's sales and filters them afterwards, so both lists keep the order
  // `customerSales` gives.
  app.get('/myactiveorders', { schema: { response: { 200: dataList(saleAnswer) } } }, (request) => ({
    data: customerSales(db, currentCustomer(request).id)
      .filter((sale) => isActive(sale.order_status))
      .map((sale) => asJson(request, sale)),
  }));

  // Here the idempotency key is left to the route's `idempotent` setting, unlike in create-order,
  // which passes the key to `createOrder` itself.
  app.patch(
    '/sales/:id/cancelOrder',
    {
      config: { idempotent: true },
      schema: { params: idParams, body: cancelBody, response: { 200: oneSale } },
    },
    (request) => {
      // A missing body, a missing or null reason and one made of spaces only all end up as null,
      // so no blank reason is passed on.
      const reason = request.body?.reason?.trim() || null;
      const sale = cancelAndRefund(db, currentCustomer(request).id, toId(request.params.id), reason);
      return { data: asJson(request, sale) };
    },
  );

  app.patch(
    '/sales/:id/tocart',
    {
      config: { idempotent: true },
      schema: { params: idParams, body: toCartBody, response: { 200: toCartAnswer } },
    },
    (request) => {
      const result = orderToCart(
        db,
        catalogue,
        currentCustomer(request).id,
        toId(request.params.id),
        request.body.clear_cart,
      );
      // With 2 added and 1 skipped the text is "Added 2 items; 1 are no longer available."
      const message =
        result.skipped > 0
          ? `Added ${result.added} items; ${result.skipped} are no longer available.`
          : `Added ${result.added} items.`;
      // The spread supplies `added` and `skipped`, which the answer's schema requires.
      return { success: true, message, ...result };
    },
  );

  app.get(
    '/myorders/download/:id',
    { schema: { params: idParams, response: { 200: binaryAnswer('application/pdf') } } },
    async (request, reply) => {
      // Looked up together with the customer's id. When nothing is found the answer is 404, before
      // any invoice is made.
      const sale = ownSale(db, currentCustomer(request).id, toId(request.params.id));
      if (!sale) throw notFound('Order not found');
      const pdf = await invoicePdf(invoiceData(db, catalogue, sale));
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', attachment(`${sale.invoice_no}.pdf`))
        .send(Buffer.from(pdf));
    },
  );
};

export default orderRoutes;
