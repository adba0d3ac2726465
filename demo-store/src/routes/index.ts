import type { FastifyInstance } from 'fastify';

import addressRoutes from './addresses';
import cartRoutes from './cart';
import catalogueRoutes from './catalogue';
import contentRoutes from './content';
import customerRoutes from './customers';
import imageRoutes from './images';
import orderRoutes from './orders';

/** Store API plugins live under "/api/"; pages, pictures and stand-in services at the root. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (api) => {
      await api.register(catalogueRoutes);
      await api.register(contentRoutes);
      await api.register(customerRoutes);
      await api.register(cartRoutes);
      await api.register(addressRoutes);
      await api.register(orderRoutes);
    },
    { prefix: '/api' },
  );
  await app.register(imageRoutes);
}
