import type { FastifyInstance } from 'fastify';

import { currentCustomer } from '../auth';
import { customerDeliveryLocations, deliveryOrderJson } from '../delivery';
import { notFound } from '../errors';

const text = { type: ['string', 'null'] } as const;
const locationSchema = {
  type: 'object',
  properties: Object.fromEntries(
    ['id', 'delivery_order_id', 'latitude', 'longitude', 'accuracy', 'altitude', 'heading', 'speed', 'speed_accuracy', 'time', 'created_at'].map(
      (key) => [key, text],
    ),
  ),
};

export default function deliveryRoutes(app: FastifyInstance, _options: unknown, done: (error?: Error) => void): void {
  // Order answers carry the delivery job; the order routes ask through this hook.
  app.saleParts.deliveryOrder = (saleId) => deliveryOrderJson(app.db, saleId);

  app.get<{ Params: { id: string } }>(
    '/deliveryorders/:id/locations',
    {
      preHandler: app.authenticate,
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
        response: { 200: { type: 'object', properties: { data: { type: 'array', items: locationSchema } } } },
      },
    },
    (request) => {
      const customer = currentCustomer(request);
      const locations = customerDeliveryLocations(app.db, customer.id, Number(request.params.id));
      if (locations === undefined) throw notFound('Delivery order not found');
      return { data: locations };
    },
  );
  done();
}
