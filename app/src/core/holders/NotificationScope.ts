import { Holder } from './Holder';

/**
 * The bell's counts: `firstCount` the customer's active orders as last loaded, `secondCount`
 * the push messages that arrived since the notification screen was last opened.
 */
export class NotificationScope extends Holder {
  firstCount = 0;
  secondCount = 0;
  /** Every message of this run, counted up only: screens that show live data reload on it. */
  received = 0;

  setActiveOrders(count: number): void {
    this.firstCount = Math.max(0, Math.trunc(count));
    this.notifyListeners();
  }

  messageArrived(): void {
    this.secondCount += 1;
    this.received += 1;
    this.notifyListeners();
  }

  /** The notification screen was opened: what arrived has been seen. */
  markSeen(): void {
    if (this.secondCount === 0) return;
    this.secondCount = 0;
    this.notifyListeners();
  }
}
