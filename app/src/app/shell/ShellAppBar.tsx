import { menuController } from '@ionic/core/components';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cart, menu, notifications } from 'ionicons/icons';

import { useTranslations } from '../../core/translations';
import { AppLogo, CartCountBadge, useCartLabel } from '../../core/ui';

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
          {/* The store sends no counts for the bell, so it carries none. */}
          <button
            type="button"
            className="shell-app-bar__button"
            aria-label={t.notifications}
            onClick={onNotifications}
          >
            <IonIcon icon={notifications} aria-hidden="true" />
          </button>
          <button type="button" className="shell-app-bar__button" aria-label={cartLabel} onClick={onCart}>
            <CartCountBadge icon={<IonIcon icon={cart} aria-hidden="true" />} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
