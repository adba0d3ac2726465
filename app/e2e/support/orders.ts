import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { inject } from 'vitest';

import { root } from '../../../scripts/lib.mjs';
import {
  AddressResponse,
  decodeDataList,
  PaymentMethodResponse,
  Sale,
  SaleResponse,
} from '../../src/store-api/records';
import { storeUrl } from './browser';
import { storeCall } from './customers';

// Orders placed over the Store API, the answers decoded with the app's own records, and the
// store's back office (its operator command line) moving them on.

let attempt = 0;

/** Puts the products in the customer's cart and adds a delivery address; the address's id. */
export async function cartWithAddress(
  token: string,
  products: readonly string[],
  address: { name: string; mobile: string; address: string },
): Promise<string> {
  for (const id of products) {
    await storeCall(token, 'POST', 'cart/add', { product: { id }, quantity: 1, variations: '{}' });
  }
  await storeCall(token, 'POST', 'address', { ...address, delivery_place_id: '1' });
  const addresses = AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses')).data;
  return addresses.at(-1)?.id ?? '';
}

/** Puts the products in the customer's cart, adds an address and places the order. */
export async function placeOrder(
  token: string,
  { online = false, products = ['2', '5'] }: { online?: boolean; products?: readonly string[] } = {},
): Promise<Sale> {
  const addressId = await cartWithAddress(token, products, {
    name: 'Asha K',
    mobile: '9847012345',
    address: 'Veko Lane 4\nKaloor',
  });
  const methods = PaymentMethodResponse.fromJson(await storeCall(token, 'GET', 'paymentmethods')).data;
  const method = methods.find((one) => (one.name ?? '').toLowerCase().includes(online ? 'online' : 'cash'));
  attempt += 1;
  const answer = await fetchOrder(token, {
    address_id: addressId,
    payment_method_id: method?.id ?? '',
    key: `e2e-${process.pid}-${Date.now()}-${attempt}`,
  });
  return answer.data;
}

async function fetchOrder(
  token: string,
  order: { address_id: string; payment_method_id: string; key: string },
): Promise<SaleResponse> {
  const response = await fetch(storeUrl('/api/create-order'), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
      'idempotency-key': order.key,
    },
    body: JSON.stringify({ address_id: order.address_id, payment_method_id: order.payment_method_id }),
  });
  if (!response.ok) throw new Error(`create-order: ${response.status} ${await response.text()}`);
  return SaleResponse.fromJson(await response.json());
}

/** The customer's order as the store has it now. */
export async function storedOrder(token: string, saleId: string): Promise<Sale> {
  const orders = decodeDataList('Order list', await storeCall(token, 'GET', 'myorders'), Sale.fromJson);
  const found = orders.find((sale) => sale.id === saleId);
  if (!found) throw new Error(`order ${saleId} is not among the customer's orders`);
  return found;
}

const run = promisify(execFile);

/** Runs the demo store's operator command, as the back office would, on the tests' store. */
export async function operator(...words: string[]): Promise<string> {
  const { stdout } = await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'demo-store', 'src', 'cli.ts'), ...words, '--data', inject('storeDataDir')],
    { cwd: root },
  );
  return stdout;
}
