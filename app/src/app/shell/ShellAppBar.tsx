import { menuController } from '@ionic/core/components';
import { IonBadge, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cart, menu, notifications } from 'ionicons/icons';

import { notificationScope, useHolder } from '../../core/holders';
import { useTranslations } from '../../core/translations';
import { AppLogo, cartBadgeText, CartCountBadge, useCartLabel } from '../../core/ui';

export interface ShellAppBarProps {
  menuId: string;
  onNotifications: () => void;
  onCart: () => void;
}

/** The shell's app bar: drawer button, logo, notification bell and cart. */
export function ShellAppBar({ menuId, onNotifications, onCart }: ShellAppBarProps) {
  const t = useTranslations();
  // The bubble's number is visible text, so it is part of the spoken name too.
  const cartLabel = useCartLabel(t.cart);
  // The bell counts the push messages that came since the notification screen was last opened.
  const { secondCount } = useHolder(notificationScope);
  const newMessages = cartBadgeText(secondCount);
  return (
    <IonHeader className="shell-app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <button
            type="button"
            className="shell-app-bar__button"
            aria-label={t.menu}
            onClick={() => void menuController.open(menuId)}
          >
            <IonIcon icon={menu} aria-hidden="true" />
          </button>
        </IonButtons>
        <IonTitle>
          <AppLogo />
        </IonTitle>
        <IonButtons slot="end">
          <button
            type="button"
            className="shell-app-bar__button"
            aria-label={
              newMessages === null ? t.notifications : `${t.notifications}: ${newMessages} ${t.newMessages}`
            }
            onClick={onNotifications}
          >
            <span className="cart-count-badge">
              <IonIcon icon={notifications} aria-hidden="true" />
              {newMessages !== null && (
                <IonBadge
                  key={newMessages}
                  className="cart-count-badge__bubble"
                  data-testid="notification-count"
                >
                  {newMessages}
                </IonBadge>
              )}
            </span>
          </button>
          <button type="button" className="shell-app-bar__button" aria-label={cartLabel} onClick={onCart}>
            <CartCountBadge icon={<IonIcon icon={cart} aria-hidden="true" />} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
