import './support.css';

import { IonIcon } from '@ionic/react';
import { notificationsOffOutline, receiptOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { appNavigator } from '../core/appNavigator';
import { notificationScope, useHolder } from '../core/holders';
import { screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { DateUtils, LoadFailed, Loading } from '../core/ui';
import { getMyActiveOrders } from '../store-api/endpoints';
import { Sale } from '../store-api/records';
import { useSignedInRequest } from '../store-api/signedIn';

function ActiveOrder({ sale }: { sale: Sale }) {
  const t = useTranslations();
  const { id } = sale;
  const status = Sale.statusText(sale.orderStatus, (key) => t.text(key));
  const when = Number(sale.invoiceDate);
  return (
    <li>
      <button
        type="button"
        className="notification-entry"
        disabled={id === undefined}
        onClick={() => {
          if (id !== undefined) appNavigator.pushScreen(screenPaths.orderDetails(id), sale);
        }}
      >
        <IonIcon icon={receiptOutline} aria-hidden="true" className="notification-entry__icon" />
        <span className="notification-entry__texts">
          <span className="notification-entry__invoice">
            {t.invoiceNumber}: {sale.invoiceNo ?? ''}
          </span>
          <span className="notification-entry__status" data-testid="notification-status">
            {status}
          </span>
          {Number.isFinite(when) && when > 0 && (
            <span className="notification-entry__date">{DateUtils.unixToReadable(when)}</span>
          )}
        </span>
      </button>
    </li>
  );
}

function NoNotifications() {
  const t = useTranslations();
  return (
    <div className="notifications-empty">
      <IonIcon icon={notificationsOffOutline} aria-hidden="true" className="notifications-empty__bell" />
      <p>{t.noNewNotifications}</p>
    </div>
  );
}

/**
 * The bell's page, inside the shell: the customer's active orders. It loads them again when a
 * push message arrives while it is open, so a status change shows at once.
 */
export function NotificationScreen() {
  const t = useTranslations();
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
  const count = orders.status === 'done' ? orders.value.data.length : undefined;
  useEffect(() => {
    if (count !== undefined) notificationScope.setActiveOrders(count);
  }, [count]);

  let body;
  if (orders.status === 'signedOut') body = <NoNotifications />;
  else if (orders.status === 'loading') body = <Loading />;
  else if (orders.status === 'failed') body = <LoadFailed onRetry={orders.retry} />;
  else if (orders.value.data.length === 0) body = <NoNotifications />;
  else
    body = (
      <section className="notifications">
        <h1 className="notifications__title">{t.myActiveOrders}</h1>
        <ul className="notifications__list">
          {orders.value.data.map((sale, index) => (
            <ActiveOrder key={sale.id ?? `at-${index}`} sale={sale} />
          ))}
        </ul>
      </section>
    );
  return (
    <div className="notification-screen" data-testid="NotificationScreen">
      {body}
    </div>
  );
}
