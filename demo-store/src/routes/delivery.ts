/*
 * Lists the recorded positions of one delivery job to the signed-in customer, whose id is passed
 * along so the lookup can be limited to their own jobs.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { dataList, deliveryLocationAnswer } from '../answers';
import { currentCustomer } from '../auth';
import { customerDeliveryLocations } from '../delivery';
import { notFound } from '../errors';
import { idParams, toId } from '../schemas';

const deliveryRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/deliveryorders/:id/locations',
    {
      preHandler: app.authenticate,
      schema: { params: idParams, response: { 200: dataList(deliveryLocationAnswer) } },
    },
    (request) => {
      const customer = currentCustomer(request);
      const locations = customerDeliveryLocations(app.db, customer.id, toId(request.params.id));
      // `undefined` means no such job for this customer; a job without positions yields an empty
      // list and 200.
      if (locations === undefined) throw notFound('Delivery order not found');
      return { data: locations };
    },
  );
};

export default deliveryRoutes;
