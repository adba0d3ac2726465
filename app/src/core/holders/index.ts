/*
 * Gathers the holder classes and their shared instances behind one import: code that takes an
 * instance shares its state, while a test can construct its own.
 */
import { BottomTab, tabIndex, type TabName } from './BottomTab';
import { CartCount } from './CartCount';
import { Language } from './Language';
import { NotificationScope } from './NotificationScope';

// The process-wide holders, created once at start-up in this order.
export const cartCount = new CartCount();
export const notificationScope = new NotificationScope();
export const language = new Language();
export const bottomTab = new BottomTab();

export { BottomTab, CartCount, Language, NotificationScope, tabIndex, type TabName };
export { Holder, useHolder } from './Holder';
