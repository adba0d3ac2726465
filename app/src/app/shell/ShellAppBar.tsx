/*
 * Draws the bar at the top of the shell and keeps no state of its own. Taps go out through three
 * callbacks, and the drawer's state comes back in as a prop, so the owner decides what opens. The
 * notification number is read from a shared holder and turned into text once; that one text feeds
 * both the bubble and the bell's spoken name, which therefore agree.
 */
import { cart, menu, notifications } from 'ionicons/icons';

import { notificationScope, useHolder } from '../../core/holders';
import { useTranslations } from '../../core/translations';
import { AppLogo, cartBadgeText, CartCountBadge, Icon, useCartLabel } from '../../core/ui';
import { Badge } from '../../core/ui/Badge';

export interface ShellAppBarProps {
  /**
   * Has to match the id given to the drawer's panel, because aria-controls points at that element.
   */
  drawerId: string;
  drawerOpen: boolean;
  onMenu: () => void;
  onNotifications: () => void;
  onCart: () => void;
}

/** The shell's app bar: drawer button, logo, notification bell and cart. */
export function ShellAppBar({ drawerId, drawerOpen, onMenu, onNotifications, onCart }: ShellAppBarProps) {
  const t = useTranslations();
  // The bubble's number is visible text, so it is part of the spoken name too.
  const cartLabel = useCartLabel(t.cart);
  // The bell counts the push messages that came since the notification screen was last opened.
  const { secondCount } = useHolder(notificationScope);
  // Null means no bubble and the plain label. A text such as "3" is shown in the bubble, joins the
  // spoken name, and is the Badge's key, so a changed text mounts a fresh Badge.
  const newMessages = cartBadgeText(secondCount);
  return (
    <header className="shell-app-bar">
      <div className="shell-app-bar__buttons">
        <button
          type="button"
          className="shell-app-bar__button"
          aria-label={t.menu}
          aria-controls={drawerId}
          aria-expanded={drawerOpen}
          onClick={onMenu}
        >
          <Icon icon={menu} />
        </button>
      </div>
      <div className="shell-app-bar__title">
        <AppLogo />
      </div>
      <div className="shell-app-bar__buttons">
        <button
          type="button"
          className="shell-app-bar__button"
          aria-label={
            newMessages === null ? t.notifications : `${t.notifications}: ${newMessages} ${t.newMessages}`
          }
          onClick={onNotifications}
        >
          <span className="cart-count-badge">
            <Icon icon={notifications} />
            {newMessages !== null && (
              <Badge key={newMessages} className="cart-count-badge__bubble" testId="notification-count">
                {newMessages}
              </Badge>
            )}
          </span>
        </button>
        <button type="button" className="shell-app-bar__button" aria-label={cartLabel} onClick={onCart}>
          <CartCountBadge icon={<Icon icon={cart} />} />
        </button>
      </div>
    </header>
  );
}
