import fp from 'fastify-plugin';

import type { DeliveryOrderJson } from '../answers';
import { deliveryOrderJson } from '../delivery';

declare module 'fastify' {
  interface FastifyInstance {
    /** The order's delivery job as order answers carry it; null when it has none. */
    deliveryOrder: (saleId: number) => DeliveryOrderJson | null;
  }
}

export default fp(
  async (app) => {
    app.decorate('deliveryOrder', (saleId: number) => deliveryOrderJson(app.db, saleId));
  },
  { name: 'delivery-lookup', fastify: '5.x', dependencies: ['database'] },
);
