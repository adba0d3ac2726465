import './support.css';

import { IonIcon } from '@ionic/react';
import { notificationsOffOutline, receiptOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { notificationScope, useHolder } from '../core/holders';
import { screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading, LtrText, TimeText } from '../core/ui';
import { getMyActiveOrders } from '../store-api/endpoints';
import { Sale } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { loadClient, useTokenGate } from '../store-api/tokenGate';
import { useRequest } from '../store-api/useRequest';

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
            {t.invoiceNumber}: <LtrText>{sale.invoiceNo ?? ''}</LtrText>
          </span>
          <span className="notification-entry__status" data-testid="notification-status">
            {status}
          </span>
          {Number.isFinite(when) && when > 0 && (
            <TimeText className="notification-entry__date" seconds={when} />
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
  const [gateClient] = useState(() => new StoreApiClient());
  // A guest screen: signed out, it shows the empty bell without a request.
  const gate = useTokenGate(gateClient, { onSignedOut: () => undefined });
  const { received } = useHolder(notificationScope);
  const token = gate.status === 'signedIn' ? gate.token : null;

  useEffect(() => {
    notificationScope.markSeen();
  }, [received]);

  const orders = useRequest(token === null ? null : `myactiveorders:${received}`, 'Active orders', (signal) =>
    getMyActiveOrders(loadClient(signal, token)),
  );
  const count = orders.status === 'done' ? orders.value.data.length : undefined;
  useEffect(() => {
    if (count !== undefined) notificationScope.setActiveOrders(count);
  }, [count]);

  let body;
  if (gate.status === 'signedOut') body = <NoNotifications />;
  else if (gate.status === 'checking' || orders.status === 'loading') body = <Loading />;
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
