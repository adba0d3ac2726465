// For the checkout screens' component tests: small wire fixtures and a screen in the real router.

import { setupIonicReact } from '@ionic/react';

import { AuthUtils } from '../core/settings/AuthUtils';
import type { JsonObject } from '../store-api/records';

// Dialogs open and close at once: a closing animation that outlives its test would hide the next
// test's screen from role queries.
setupIonicReact({ mode: 'md', animated: false });

export const token = 'test-token';

export const signIn = () => AuthUtils.setAuthenticated(token);

export function wireLine(id: string, fields: JsonObject = {}, product: JsonObject = {}): JsonObject {
  return {
    id,
    quantity: '1',
    unit_price: '30.00',
    total: '30.00',
    variations: null,
    ...fields,
    product: {
      id: `p${id}`,
      name: `Article ${id}`,
      final_price: '30.00',
      mrp: '39.00',
      discount_percent: '23',
      thumbnail: `https://store.test/${id}.png`,
      enabled: true,
      ...product,
    },
  };
}

export function wireCart(lines: JsonObject[], fields: JsonObject = {}): JsonObject {
  return { data: lines, cart_total: '30.00', total_saved: '9.00', ...fields };
}

export function wirePlace(id: string, name: string | null, fields: JsonObject = {}): JsonObject {
  return { id, name, charge: '40.00', discounted_charge: '30.00', delivery_route_id: '1', ...fields };
}

export function wireAddress(id: string, place: JsonObject | null, fields: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Customer ${id}`,
    mobile: '9847000000',
    address: 'Door 1, Lane 2',
    address_type: null,
    delivery_place: place,
    ...fields,
  };
}

export { location, renderRoutes } from '../core/testing/renderRoutes';
