import '../orders.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';

import { useOrderUpdates } from '../../core/services/orderUpdates';
import { useTranslations } from '../../core/translations';
import { useScreenArgs } from '../../core/useScreenArgs';
import {
  type DeliveryOrder,
  type DeliveryOrderLocation,
  getDeliveryLocations,
  getMyActiveOrders,
  type Sale,
  useSignedInRequest,
} from '../../store-api';
import { findOrder, MissingOrderError } from '../findOrder';
import { OrderLoadFailed } from '../OrderLoadFailed';
import { TopBar } from '../TopBar';
import { DeliveryMap } from './DeliveryMap';
import { isMapScreenArgs } from './mapArgs';
import { mapView } from './mapView';

/** How often the map asks for new positions while it is shown. */
export const refreshMs = 10_000;

interface Delivery {
  readonly order: Sale;
  readonly deliveryOrder: DeliveryOrder | undefined;
  readonly locations: readonly DeliveryOrderLocation[];
  /** The store no longer counts the order as active (delivered, or ended otherwise). */
  readonly finished: boolean;
}

const finishedStatuses = new Set(['delivered', 'order_cancelled', 'order_rejected', 'order_returned']);

/** The route of a delivery so far on a street map, kept up to date while it is on its way. */
export function MapScreen() {
  const t = useTranslations();
  const { saleId = '' } = useParams<{ saleId: string }>();
  const given = useScreenArgs(isMapScreenArgs);
  const [round, setRound] = useState(0);
  const [delivery, setDelivery] = useState<Delivery | undefined>(undefined);

  const answer = useSignedInRequest(
    `map ${saleId} ${round}`,
    'delivery map',
    async (loader) => {
      let order = delivery?.order ?? given?.order;
      let deliveryOrder = delivery?.deliveryOrder ?? given?.deliveryOrder;
      let finished = order !== undefined && finishedStatuses.has(order.orderStatus);
      if (order === undefined) {
        order = await findOrder(loader, saleId);
        if (order === undefined) throw new MissingOrderError(saleId);
        deliveryOrder = order.deliveryOrder;
        finished = finishedStatuses.has(order.orderStatus);
      } else if (round > 0) {
        // Asked again: the order's own state says whether it is still on its way.
        const active = (await getMyActiveOrders(loader)).data.find((sale) => sale.id === order?.id);
        if (active === undefined) finished = true;
        else {
          order = active;
          deliveryOrder = active.deliveryOrder ?? deliveryOrder;
        }
      }
      const locations =
        deliveryOrder?.id === undefined
          ? []
          : (await getDeliveryLocations(loader, deliveryOrder.id)).deliveryOrderLocations;
      const next: Delivery = { order, deliveryOrder, locations, finished };
      setDelivery(next);
      return next;
    },
    { signOutOnExpiry: true },
  );

  // News of the order (a push message) asks at once, between the timer's turns.
  useOrderUpdates(saleId, () => setRound((n) => n + 1));

  // Also before the store has given the delivery to anyone: the job, and its route, appear later.
  const live = answer.token !== null && delivery !== undefined && !delivery.finished;
  useEffect(() => {
    if (!live) return;
    // Leaving the screen ends the timer; a hidden page (another app in front) skips its turns.
    const timer = setInterval(() => {
      if (document.visibilityState !== 'hidden') setRound((n) => n + 1);
    }, refreshMs);
    return () => clearInterval(timer);
  }, [live]);

  const view = useMemo(
    () =>
      delivery === undefined
        ? undefined
        : mapView(delivery.locations, delivery.order, delivery.deliveryOrder),
    [delivery],
  );

  let body;
  if (answer.status === 'signedOut') body = null;
  else if (view !== undefined) body = <DeliveryMap view={view} label={t.liveLocation} />;
  else if (delivery !== undefined) {
    // The store answered: this order truly has no route to draw.
    body = (
      <div className="centred-message">
        <p>{t.noRouteData}</p>
      </div>
    );
  } else if (answer.status === 'failed') {
    body = <OrderLoadFailed error={answer.error} onRetry={answer.retry} message={t.mapNotLoaded} />;
  } else {
    body = (
      <div className="centred-message">
        <IonSpinner name="circular" aria-label={t.pleaseWait} />
      </div>
    );
  }

  return (
    <IonPage data-testid="MapScreen">
      <TopBar title={t.liveLocation} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
