/*
 * Changes the status of a sale and keeps its lines and its history in step. Both functions do the
 * whole change in one transaction, so a throw part-way rolls back the sale, its lines and the
 * history entry together. The rules on which statuses follow each other or allow cancelling come
 * from statusRules, whose exports are passed on from here.
 */
import type { StoreDatabase } from '../db/database';
import { httpError, notFound } from '../errors';
import type { SaleRow } from './queries';
import { addHistory, ownSale, saleById } from './queries';
import { isCancellable, orderFlow, type OrderStatus } from './statusRules';

export {
  isActive,
  isCancellable,
  isOrderStatus,
  orderFlow,
  type OrderStatus,
  orderStatuses,
  refundStep,
  statusNote,
  statusWords,
} from './statusRules';

export function cancelOrder(
  db: StoreDatabase,
  customerId: number,
  saleId: number,
  reason: string | null,
): SaleRow {
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    // Checked inside the transaction on the row just read, so a second cancel finds
    // order_cancelled and gets the 409.
    if (!isCancellable(sale.order_status)) throw httpError(409, 'This order can no longer be cancelled.');
    db.prepare("UPDATE sales SET order_status = 'order_cancelled', cancel_reason = ? WHERE id = ?").run(
      reason,
      sale.id,
    );
    db.prepare("UPDATE sale_items SET order_status = 'order_cancelled' WHERE sale_id = ?").run(sale.id);
    addHistory(db, sale.id, 'order_cancelled', reason ? `Cancelled by you: ${reason}` : 'Cancelled by you');
    const updated = ownSale(db, customerId, sale.id);
    if (!updated) throw new Error('The order vanished');
    return updated;
  })();
}

/** Moves an order one step along the back-office road, or to a named status. */
export function advanceOrder(db: StoreDatabase, sale: SaleRow, to?: OrderStatus, note?: string): SaleRow {
  return db.transaction(() => {
    let target: OrderStatus | undefined = to;
    if (target === undefined) {
      // The step is worked out from the row passed in, not from a new read, so callers need a
      // current one. A status off the road, such as order_rejected, gives -1 and is refused.
      const index = (orderFlow as readonly string[]).indexOf(sale.order_status);
      if (index < 0 || index === orderFlow.length - 1) {
        throw httpError(409, `Order ${sale.invoice_no} is ${sale.order_status}; it has no next step.`);
      }
      target = orderFlow[index + 1];
    }
    if (target === undefined) throw httpError(409, 'No next step');
    // Confirming fills confirmed_paise once: with null and a grand total of 50000 it becomes
    // 50000, while an amount already there stays.
    const confirmed =
      target === 'order_confirmed' && sale.confirmed_paise === null
        ? sale.grand_total_paise
        : sale.confirmed_paise;
    db.prepare('UPDATE sales SET order_status = ?, confirmed_paise = ? WHERE id = ?').run(
      target,
      confirmed,
      sale.id,
    );
    // Three order steps share one line status: billing writes picked on the lines, while delivered
    // is copied as it is.
    const itemStatus =
      target === 'order_processing' || target === 'billing' || target === 'out_for_delivery'
        ? 'picked'
        : target;
    db.prepare('UPDATE sale_items SET order_status = ? WHERE sale_id = ?').run(itemStatus, sale.id);
    addHistory(db, sale.id, target, note);
    const updated = saleById(db, sale.id);
    if (!updated) throw new Error('The order vanished');
    return updated;
  })();
}
