import './support.css';

import { IonIcon } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { type ComponentType, useEffect } from 'react';

import { notificationScope, useHolder } from '../core/holders';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { getMyActiveOrders } from '../store-api/endpoints';
import type { Sale } from '../store-api/records';
import { useSignedInRequest } from '../store-api/signedIn';

function NoNotifications() {
  const t = useTranslations();
  return (
    <div className="notifications-empty">
      <IonIcon icon={notificationsOffOutline} aria-hidden="true" className="notifications-empty__bell" />
      <p>{t.noNewNotifications}</p>
    </div>
  );
}

/** The piece that draws the active orders; the orders feature owns it, and the app hands it in. */
export type ActiveOrdersPiece = ComponentType<{ readonly orders: readonly Sale[] }>;

/**
 * The bell's page, inside the shell: the customer's active orders. It loads them again when a
 * push message arrives while it is open, so a status change shows at once.
 */
export function NotificationScreen({ ActiveOrders }: { readonly ActiveOrders: ActiveOrdersPiece }) {
  const { received } = useHolder(notificationScope);

  useEffect(() => {
    notificationScope.markSeen();
  }, [received]);

  // A guest screen: signed out, it shows the empty bell without a request.
  const orders = useSignedInRequest(
    `myactiveorders:${received}`,
    'Active orders',
    (client) => getMyActiveOrders(client),
    { guest: true },
  );
  const listed = orders.status === 'done' ? orders.value.data : undefined;
  useEffect(() => {
    if (listed === undefined) return;
    notificationScope.setActiveOrders(listed.flatMap((sale) => (sale.id === undefined ? [] : [sale.id])));
    notificationScope.markSeen();
  }, [listed]);

  let body;
  if (orders.status === 'signedOut') body = <NoNotifications />;
  else if (orders.status === 'loading') body = <Loading />;
  else if (orders.status === 'failed') body = <LoadFailed onRetry={orders.retry} error={orders.error} />;
  else if (orders.value.data.length === 0) body = <NoNotifications />;
  else
    body = (
      <div className="notifications">
        <ActiveOrders orders={orders.value.data} />
      </div>
    );
  return (
    <div className="notification-screen" data-testid="NotificationScreen">
      {body}
    </div>
  );
}
