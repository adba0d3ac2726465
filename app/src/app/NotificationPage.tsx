// The bell's page: the support feature's screen drawing the orders feature's active orders.
import { ActiveOrders } from '../orders/ui';
import { NotificationScreen } from '../support/NotificationScreen';

export function NotificationPage() {
  return <NotificationScreen ActiveOrders={ActiveOrders} />;
}
