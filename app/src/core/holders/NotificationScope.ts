import { Holder } from './Holder';

/**
 * The bell's counts: `firstCount` the customer's active orders as last loaded, `secondCount`
 * the number the bell shows: the active orders (the notification screen's list) that a push
 * message has named since that screen was last opened. An order that is no longer active, or a
 * message that names no order, adds nothing, so the bell never promises what the list lacks.
 */
export class NotificationScope extends Holder {
  firstCount = 0;
  secondCount = 0;
  /** Every message of this run, counted up only: screens that show live data reload on it. */
  received = 0;
  private active: readonly string[] = [];
  private readonly unseen = new Set<string>();

  /** The ids of the customer's active orders, as the store last listed them. */
  setActiveOrders(ids: readonly string[]): void {
    // An order listed twice is counted once.
    this.active = [...new Set(ids)];
    this.firstCount = ids.length;
    this.recount();
  }

  /** A push message arrived; `saleId` is the order it names, if any. */
  messageArrived(saleId?: string): void {
    this.received += 1;
    if (saleId !== undefined && saleId !== '') this.unseen.add(saleId);
    this.recount();
  }

  /** The notification screen was opened: what arrived has been seen. */
  markSeen(): void {
    this.unseen.clear();
    this.recount();
  }

  private recount(): void {
    this.secondCount = this.active.filter((id) => this.unseen.has(id)).length;
    this.notifyListeners();
  }
}
