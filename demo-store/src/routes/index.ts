/*
 * Puts the route plugins on the app in two groups, one inside a wrapper plugin with a prefix and
 * one directly on the app. Registrations are awaited one after another, so the plugins load in the
 * order written.
 */
import type { FastifyInstance } from 'fastify';

import addressRoutes from './addresses';
import analyticsRoutes from './analytics';
import appLinkRoutes, { appLinkSettings } from './appLinks';
import cartRoutes from './cart';
import catalogueRoutes from './catalogue';
import contentRoutes from './content';
import customerRoutes from './customers';
import deliveryRoutes from './delivery';
import deviceRoutes from './devices';
import feedbackRoutes from './feedback';
import gatewayRoutes from './gateway';
import imageRoutes from './images';
import orderRoutes from './orders';
import passwordResetRoutes from './passwordReset';
import paymentRoutes from './payment';
import phoneAuthRoutes from './phoneAuth';
import pushRoutes from './push';
import ratingRoutes from './ratings';
import tileRoutes from './tiles';

/** Store API plugins live under "/api/"; pages, pictures and stand-in services at the root. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // The wrapper exists to carry the prefix: Fastify adds it to the paths of plugins registered on
  // the inner instance, so "/create-order" is reached as "/api/create-order". Registering on the
  // outer app here would lose it.
  await app.register(
    async (api) => {
      await api.register(catalogueRoutes);
      await api.register(contentRoutes);
      await api.register(customerRoutes);
      await api.register(cartRoutes);
      await api.register(addressRoutes);
      await api.register(orderRoutes);
      await api.register(paymentRoutes);
      await api.register(deliveryRoutes);
      await api.register(feedbackRoutes);
      await api.register(ratingRoutes);
      await api.register(deviceRoutes);
    },
    { prefix: '/api' },
  );
  await app.register(analyticsRoutes);
  // Declares full paths such as "/images/products/:id/:index.webp", so it must stay outside the
  // prefix.
  await app.register(imageRoutes);
  await app.register(gatewayRoutes);
  await app.register(passwordResetRoutes);
  await app.register(phoneAuthRoutes);
  await app.register(pushRoutes);
  await app.register(tileRoutes);
  // The settings are worked out once, at registration, and passed as the plugin's options.
  await app.register(appLinkRoutes, appLinkSettings());
}
