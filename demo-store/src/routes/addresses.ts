/*
 * Lets a signed-in customer list, add and change delivery addresses. Both writing routes pass
 * their body through one shared check, which trims the text and resolves the delivery place,
 * before anything is written. They then read the row back with the customer's id and answer with
 * that, so the client sees what the database holds.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { AddressFields } from '../addresses';
import {
  addAddress,
  addressJson,
  customerAddresses,
  deliveryPlace,
  ownAddress,
  updateAddress,
} from '../addresses';
import { addressAnswer, dataList } from '../answers';
import { currentCustomer } from '../auth';
import { httpError, notFound } from '../errors';
import { idParams, idText, text, toId } from '../schemas';

const addressBody = {
  type: 'object',
  properties: {
    name: text(100, 1),
    mobile: text(20, 1),
    address: text(500, 1),
    delivery_place_id: idText,
  },
  required: ['name', 'mobile', 'address', 'delivery_place_id'],
} as const;

/**
 * The data key is required but may be null: the handlers send null when the row can't be read back
 * after the write.
 */
const savedAddress = {
  type: 'object',
  properties: { success: { type: 'boolean' }, data: { ...addressAnswer, nullable: true } },
  required: ['success', 'data'],
  additionalProperties: false,
} as const;

const addressRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db } = app;
  app.addHook('onRequest', app.authenticate);

  // Turns a body that already fits the schema into the fields to store, or throws a 422 for the
  // first rule broken. Trimming comes first, so a name of three spaces becomes '' and is refused.
  function checked(body: {
    name: string;
    mobile: string;
    address: string;
    delivery_place_id: string;
  }): AddressFields {
    const values = { name: body.name.trim(), mobile: body.mobile.trim(), address: body.address.trim() };
    if (values.name === '') throw httpError(422, 'The name field is required.');
    // An optional plus, a digit, then 5 to 18 digits, blanks or dashes. "+91 98470" passes with 1
    // + 7 characters after the plus; "12345" fails with 1 + 4.
    if (!/^\+?[0-9][0-9\s-]{5,18}$/.test(values.mobile)) throw httpError(422, 'Enter a valid mobile number.');
    if (values.address === '') throw httpError(422, 'The address field is required.');
    const place = deliveryPlace(db, toId(body.delivery_place_id));
    if (!place) throw httpError(422, 'Choose one of our delivery places.');
    return { ...values, placeId: place.id };
  }

  app.get('/customer/addresses', { schema: { response: { 200: dataList(addressAnswer) } } }, (request) => ({
    data: customerAddresses(db, currentCustomer(request).id).map((row) => addressJson(db, row)),
  }));

  app.post(
    '/address',
    { config: { idempotent: true }, schema: { body: addressBody, response: { 201: savedAddress } } },
    (request, reply) => {
      const customerId = currentCustomer(request).id;
      const id = addAddress(db, customerId, checked(request.body));
      const row = ownAddress(db, customerId, id);
      reply.status(201);
      return { success: true, data: row ? addressJson(db, row) : null };
    },
  );

  app.patch(
    '/address/:id',
    {
      config: { idempotent: true },
      schema: { params: idParams, body: addressBody, response: { 200: savedAddress } },
    },
    (request) => {
      const customerId = currentCustomer(request).id;
      // The lookup takes the customer's id as well as the address id, and comes before the check
      // of the fields: an address that isn't found gives 404 even if the mobile number is bad too.
      const existing = ownAddress(db, customerId, toId(request.params.id));
      if (!existing) throw notFound('Address not found');
      updateAddress(db, existing.id, checked(request.body));
      const row = ownAddress(db, customerId, existing.id);
      return { success: true, data: row ? addressJson(db, row) : null };
    },
  );
};

export default addressRoutes;
