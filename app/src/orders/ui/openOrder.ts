import { appNavigator } from '../../core/appNavigator';
import { screenPaths } from '../../core/routes';
import type { Sale } from '../../store-api/records/order';

/** Opens the order details with the order itself, so they draw without asking the store. */
export function openOrder(sale: Sale): void {
  if (sale.id === undefined) return;
  appNavigator.pushScreen(screenPaths.orderDetails(sale.id), sale);
}
