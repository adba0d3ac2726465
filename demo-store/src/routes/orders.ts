import type { FastifyInstance, FastifyRequest } from 'fastify';

import { deliveryPlace } from '../addresses';
import { currentCustomer } from '../auth';
import { httpError, notFound } from '../errors';
import { invoicePdf, variationsText } from '../invoice';
import { catalogueJson } from '../links';
import type { SaleRow } from '../sales';
import {
  cancelOrder,
  createOrder,
  isActive,
  orderToCart,
  ownSale,
  paymentMethod,
  saleItems,
  saleJson,
} from '../sales';
import { idParams, idText, toId } from '../schemas';

const createBody = {
  type: 'object',
  properties: { address_id: idText, payment_method_id: idText },
  required: ['address_id', 'payment_method_id'],
} as const;

const cancelBody = {
  type: 'object',
  properties: { reason: { type: ['string', 'null'], maxLength: 500 } },
} as const;

const toCartBody = {
  type: 'object',
  properties: { clear_cart: { type: 'boolean' } },
  required: ['clear_cart'],
} as const;

const idempotencyKey = /^[\x21-\x7e]{1,200}$/;

export default function orderRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { db, catalogue } = app;
  app.addHook('onRequest', app.authenticate);

  const asJson = (request: FastifyRequest, sale: SaleRow) =>
    saleJson(db, catalogueJson(request), sale, (saleId) => app.saleParts.deliveryOrder(saleId));

  const customerSales = db.prepare<[number], SaleRow>(
    'SELECT * FROM sales WHERE customer_id = ? ORDER BY id DESC',
  );

  app.post<{ Body: { address_id: string; payment_method_id: string } }>(
    '/create-order',
    { schema: { body: createBody } },
    (request, reply) => {
      const header = request.headers['idempotency-key'];
      if (header !== undefined && (typeof header !== 'string' || !idempotencyKey.test(header))) {
        throw httpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
      }
      const { sale, created } = createOrder(db, catalogue, {
        customerId: currentCustomer(request).id,
        addressId: toId(request.body.address_id),
        paymentMethodId: toId(request.body.payment_method_id),
        idempotencyKey: header,
      });
      return reply.status(created ? 201 : 200).send({ data: asJson(request, sale) });
    },
  );

  app.get('/myorders', (request) => ({
    data: customerSales.all(currentCustomer(request).id).map((sale) => asJson(request, sale)),
  }));

  app.get('/myactiveorders', (request) => ({
    data: customerSales
      .all(currentCustomer(request).id)
      .filter((sale) => isActive(sale.order_status))
      .map((sale) => asJson(request, sale)),
  }));

  app.patch<{ Params: { id: string }; Body: { reason?: string | null } | null }>(
    '/sales/:id/cancelOrder',
    { schema: { params: idParams, body: cancelBody } },
    (request) => {
      const reason = request.body?.reason?.trim() || null;
      const sale = cancelOrder(db, currentCustomer(request).id, toId(request.params.id), reason);
      return { data: asJson(request, sale) };
    },
  );

  app.patch<{ Params: { id: string }; Body: { clear_cart: boolean } }>(
    '/sales/:id/tocart',
    { schema: { params: idParams, body: toCartBody } },
    (request) => {
      const result = orderToCart(
        db,
        catalogue,
        currentCustomer(request).id,
        toId(request.params.id),
        request.body.clear_cart,
      );
      const message =
        result.skipped > 0
          ? `Added ${result.added} items; ${result.skipped} are no longer available.`
          : `Added ${result.added} items.`;
      return { success: true, message, ...result };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/myorders/download/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const sale = ownSale(db, currentCustomer(request).id, toId(request.params.id));
      if (!sale) throw notFound('Order not found');
      const pdf = await invoicePdf({
        invoiceNo: sale.invoice_no,
        invoiceDate: new Date(sale.invoice_date * 1000),
        status: sale.order_status,
        paymentMethod: paymentMethod(db, sale.payment_method_id)?.name ?? '',
        shipTo: {
          name: sale.ship_name,
          mobile: sale.ship_mobile,
          address: sale.ship_address,
          place: deliveryPlace(db, sale.ship_delivery_place_id)?.name ?? null,
        },
        lines: saleItems(db, sale.id).map((item) => ({
          name: catalogue.product(item.product_id)?.name ?? `Article ${item.product_id}`,
          variations: variationsText(item.variations_json),
          quantity: item.quantity,
          unitPricePaise: item.unit_price_paise,
          totalPaise: item.total_paise,
        })),
        netPaise: sale.net_paise,
        savedPaise: sale.saved_paise,
        shippingPaise: sale.shipping_paise,
        roundoffPaise: sale.roundoff_paise,
        grandTotalPaise: sale.grand_total_paise,
      });
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `attachment; filename="${sale.invoice_no}.pdf"`)
        .send(Buffer.from(pdf));
    },
  );

  done();
}
