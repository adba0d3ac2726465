import './orders.css';

import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { inRows, WindowedList } from '../core/ui/WindowedList';
import { getMyOrders, type Sale, useSignedInRequest } from '../store-api';
import { TopBar } from './TopBar';
import { OrderItem } from './ui';
import { useShownAgain } from './useShownAgain';

const orderKey = (sale: Sale, index: number) => sale.id ?? `order-${index}`;

// A row as drawn at the usual text size (order-item in ui/orders.css), for rows not yet drawn.
const orderRowHeight = 82;

const renderOrder = inRows((sale: Sale) => <OrderItem sale={sale} />, orderKey);

/** The customer's orders, in the store's order; a row opens the order's details. */
export function OrdersScreen() {
  const t = useTranslations();
  const [round, setRound] = useState(0);
  // The last list received stays on screen while it is asked for again.
  const [orders, setOrders] = useState<readonly Sale[] | undefined>(undefined);
  const answer = useSignedInRequest(`orders ${round}`, 'order list', async (client) => {
    const list = await getMyOrders(client);
    setOrders(list);
    return list;
  });
  // Coming back from an order (cancelled, paid) shows what the store says of it now.
  useShownAgain(() => setRound((n) => n + 1));

  let body;
  if (answer.status === 'signedOut') body = null;
  else if (orders !== undefined && orders.length > 0) {
    body = (
      <WindowedList
        className="orders-list"
        aria-label={t.myOrders}
        items={orders}
        itemKey={orderKey}
        itemSize={orderRowHeight}
        renderItem={renderOrder}
      />
    );
  } else if (orders !== undefined) {
    body = (
      <div className="orders-empty">
        <button type="button" className="orders-empty__picture" aria-label={t.youDonTHaveAnyOrders}>
          <img src="assets/images/openbox.png" alt="" width={200} height={200} />
        </button>
        <p className="orders-empty__text">{t.youDonTHaveAnyOrders}</p>
      </div>
    );
  } else if (answer.status === 'failed') {
    body = <LoadFailed message={t.failedToGetOrders} onRetry={answer.retry} />;
  } else body = <Loading />;

  return (
    <IonPage data-testid="OrdersScreen">
      <TopBar title={t.myOrders} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
