// Display pieces of the store's records that several features draw: the order rows, the status
// history and the active orders of the notification screen.
import './orders.css';

export { ActiveOrders } from './ActiveOrders';
export { contrast, readableShade, textOn } from './colors';
export { openOrder } from './openOrder';
export { OrderItem, OrderRow, StatusSquare } from './OrderItem';
export { OrderItemWithStatuses } from './OrderItemWithStatuses';
export { OrderStatusHistory } from './OrderStatusHistory';
export { isAboveZero, isNumberText } from './orderText';
export { PaidMark } from './PaidMark';
export { iconData, StatusIcon } from './StatusIcon';
export { airportShuttleIcon, statusColor, statusIcon, statusLook, statusLooks } from './statusLook';
export { useStatusText } from './useStatusText';
