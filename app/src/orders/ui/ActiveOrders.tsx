/*
 * Draws a headed list of the given orders and leaves each one's row, history and tap handling to
 * OrderItemWithStatuses.
 */
import { useTranslations } from '../../core/translations';
import type { Sale } from '../../store-api/records/order';
import { OrderItemWithStatuses } from './OrderItemWithStatuses';

/** "My Active Orders": each order with its history; nothing at all when there are none. */
export function ActiveOrders({ orders }: { readonly orders: readonly Sale[] }) {
  // The hook runs before the early return, so React sees the same hooks when the list changes
  // between empty and filled.
  const t = useTranslations();
  if (orders.length === 0) return null;
  return (
    <section className="active-orders" aria-labelledby="active-orders-heading">
      <h2 className="active-orders__heading" id="active-orders-heading">
        {t.myActiveOrders}
      </h2>
      <ul className="active-orders__list">
        {orders.map((sale, index) => (
          <li key={sale.id ?? index}>
            <OrderItemWithStatuses sale={sale} />
          </li>
        ))}
      </ul>
    </section>
  );
}
