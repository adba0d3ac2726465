import { getMyOrders, type Sale, type StoreApiClient } from '../store-api';

/** The store's current record of one of the customer's orders, or undefined when it has none. */
export async function findOrder(client: StoreApiClient, saleId: string): Promise<Sale | undefined> {
  const orders = await getMyOrders(client);
  return orders.find((sale) => sale.id === saleId);
}

export class MissingOrderError extends Error {
  override name = 'MissingOrderError';
}
