import type { FastifyInstance } from 'fastify';

import { addressJson, deliveryPlace, ownAddress } from '../addresses';
import type { AddressRow } from '../addresses';
import { currentCustomer } from '../auth';
import { httpError, notFound } from '../errors';
import { idParams, idText, text, toId } from '../schemas';

interface AddressBody {
  name: string;
  mobile: string;
  address: string;
  delivery_place_id: string;
}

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

export default function addressRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { db } = app;
  app.addHook('onRequest', app.authenticate);

  function checked(body: AddressBody) {
    const values = { name: body.name.trim(), mobile: body.mobile.trim(), address: body.address.trim() };
    if (values.name === '') throw httpError(422, 'The name field is required.');
    if (!/^\+?[0-9][0-9\s-]{5,18}$/.test(values.mobile)) throw httpError(422, 'Enter a valid mobile number.');
    if (values.address === '') throw httpError(422, 'The address field is required.');
    const place = deliveryPlace(db, toId(body.delivery_place_id));
    if (!place) throw httpError(422, 'Choose one of our delivery places.');
    return { ...values, placeId: place.id };
  }

  app.get('/customer/addresses', (request) => {
    const rows = db
      .prepare<[number], AddressRow>('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(currentCustomer(request).id);
    return { data: rows.map((row) => addressJson(db, row)) };
  });

  app.post<{ Body: AddressBody }>('/address', { schema: { body: addressBody } }, (request, reply) => {
    const customerId = currentCustomer(request).id;
    const values = checked(request.body);
    const id = Number(
      db
        .prepare(
          'INSERT INTO addresses (customer_id, name, mobile, address, address_type, delivery_place_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          customerId,
          values.name,
          values.mobile,
          values.address,
          'home',
          values.placeId,
          Math.floor(Date.now() / 1000),
        ).lastInsertRowid,
    );
    const row = ownAddress(db, customerId, id);
    return reply.status(201).send({ success: true, data: row ? addressJson(db, row) : null });
  });

  app.patch<{ Params: { id: string }; Body: AddressBody }>(
    '/address/:id',
    { schema: { params: idParams, body: addressBody } },
    (request) => {
      const customerId = currentCustomer(request).id;
      const existing = ownAddress(db, customerId, toId(request.params.id));
      if (!existing) throw notFound('Address not found');
      const values = checked(request.body);
      db.prepare(
        'UPDATE addresses SET name = ?, mobile = ?, address = ?, delivery_place_id = ? WHERE id = ?',
      ).run(values.name, values.mobile, values.address, values.placeId, existing.id);
      const row = ownAddress(db, customerId, existing.id);
      return { success: true, data: row ? addressJson(db, row) : null };
    },
  );

  done();
}
