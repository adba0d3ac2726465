import type { Sale } from '../../store-api/records/order';
import { openOrder } from './openOrder';
import { OrderRow } from './OrderItem';
import { OrderStatusHistory } from './OrderStatusHistory';
import { statusColor } from './statusLook';

/**
 * An order with its whole status history, tinted by its status. A tap anywhere on the block
 * opens the details; the row is the block's one control for keyboards and screen readers.
 */
export function OrderItemWithStatuses({ sale }: { readonly sale: Sale }) {
  const tint = statusColor(sale.orderStatus).shades[50];
  return (
    <div className="order-with-statuses" style={{ background: tint }} onClick={() => openOrder(sale)}>
      <button
        type="button"
        className="order-with-statuses__row"
        onClick={(event) => {
          event.stopPropagation();
          openOrder(sale);
        }}
        disabled={sale.id === undefined}
      >
        <OrderRow sale={sale} withDate={false} background={tint} />
      </button>
      <div className="order-with-statuses__history">
        <OrderStatusHistory sale={sale} background={tint} />
      </div>
    </div>
  );
}
