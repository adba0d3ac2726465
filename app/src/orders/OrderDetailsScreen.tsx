import './orders.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, carSport, cart, receipt } from 'ionicons/icons';
import { type CSSProperties, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';

import { appNavigator, useScreenArgs } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { bottomTab } from '../core/holders';
import { screenPaths } from '../core/routes';
import { useOrderUpdates } from '../core/services/orderUpdates';
import { showToast } from '../core/services/toast';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import {
  cancelOrder,
  isRequestAborted,
  mayHaveChanged,
  newIdempotencyKey,
  orderToCart,
  Sale,
  signedInClient,
  StoreApiError,
  useChangeIntent,
  useSignedInRequest,
} from '../store-api';
import { CancelDialog } from './CancelDialog';
import { AddressView, DeliveryStaffView, SaleHeads, TotalView } from './DetailsBlocks';
import { findOrder, MissingOrderError } from './findOrder';
import { fetchInvoice, invoiceLocation } from './invoice/invoiceFile';
import type { MapScreenArgs } from './map/mapArgs';
import { PaymentWidget } from './payment/PaymentWidget';
import { ReorderDialog } from './ReorderDialog';
import { SaleItemView } from './SaleItemView';
import { iconData, OrderStatusHistory, textOn, useStatusText } from './ui';
import { useShownAgain } from './useShownAgain';

const isSale = (value: unknown): value is Sale => value instanceof Sale;

const openHeight = 220;
const barHeight = 56;

type Notice =
  | { readonly kind: 'alert'; readonly text: string }
  | { readonly kind: 'status'; readonly text: string; readonly recheck?: boolean };

type Download = { readonly received: number; readonly total: number } | 'preparing' | null;

/** The pay-online outcome as the store has confirmed it. */
function isPaidNow(sale: Sale): boolean {
  return sale.isOnlinePaymentEnabled !== true && sale.orderStatus !== 'order_cancelled';
}

/** One order in full, and what the customer can do with it. */
export function OrderDetailsScreen() {
  const t = useTranslations();
  const statusText = useStatusText();
  const { saleId = '' } = useParams<{ saleId: string }>();
  const given = useScreenArgs(isSale);
  const [sale, setSale] = useState<Sale | undefined>(given);
  const [round, setRound] = useState(0);
  // Drawn from the order it was opened with; asked for when opened by its address alone, and
  // again each time the customer comes back to it.
  const wanted = given === undefined || round > 0;
  const answer = useSignedInRequest(
    wanted ? `order ${saleId} ${round}` : null,
    'order details',
    async (client) => {
      const found = await findOrder(client, saleId);
      if (found === undefined) throw new MissingOrderError(saleId);
      setSale(found);
      return found;
    },
  );
  const { token } = answer;
  const signedIn = () => signedInClient(token ?? '');
  useShownAgain(() => setRound((n) => n + 1));
  useOrderUpdates(saleId, () => setRound((n) => n + 1));

  const [notice, setNotice] = useState<Notice | null>(null);
  const [download, setDownload] = useState<Download>(null);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const cancelIntent = useChangeIntent();
  const [reorderOpen, setReorderOpen] = useState(false);
  const [reordering, setReordering] = useState(false);
  const bar = useRef<HTMLElement>(null);

  if (token === null || sale === undefined) {
    let body = null;
    if (answer.status === 'failed') {
      body = (
        <LoadFailed
          message={answer.error instanceof MissingOrderError ? t.orderNotFound : undefined}
          onRetry={answer.retry}
        />
      );
    } else if (answer.status !== 'signedOut') body = <Loading />;
    return (
      <IonPage data-testid="OrderDetailsScreen">
        <header className="orders-bar">
          <button
            type="button"
            className="orders-bar__button"
            aria-label={t.back}
            onClick={() => appNavigator.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" className="orders-bar__back-icon" />
          </button>
          <h1 className="orders-bar__title">{t.orderDetails}</h1>
          <div className="orders-bar__actions" />
        </header>
        <IonContent>{body}</IonContent>
      </IonPage>
    );
  }

  const shown = sale;
  const palette = Sale.statusColor(shown.orderStatus);
  const tint = palette.shades[50];

  /** The store's record now; the screen shows it. Undefined when it could not be had. */
  const reload = async (): Promise<Sale | undefined> => {
    try {
      const found = await findOrder(signedIn(), saleId);
      if (found !== undefined) setSale(found);
      return found;
    } catch (error) {
      debugLog('order details: reloading the order failed', error);
      return undefined;
    }
  };

  const confirmPaid = async (reported: boolean) => {
    if (!reported) setNotice({ kind: 'status', text: t.paymentBeingConfirmed });
    const updated = await reload();
    if (updated !== undefined && isPaidNow(updated)) {
      setNotice({ kind: 'status', text: 'Payment Successful' });
      void showToast('Payment Successful', 4000, { background: '#69F0AE', color: '#212121' });
    } else {
      // Captured money reaches the store through the gateway's own report as well; ask again later.
      setNotice({ kind: 'status', text: t.paymentBeingConfirmed, recheck: true });
    }
  };

  const getInvoice = async () => {
    if (download !== null) return;
    setDownload('preparing');
    setNotice(null);
    try {
      const path = await invoiceLocation(shown);
      setDownload({ received: 0, total: -1 });
      await fetchInvoice(signedIn(), shown, path, (received, total) => setDownload({ received, total }));
      setDownload(null);
      appNavigator.pushScreen(screenPaths.invoice(saleId), { sale: shown, path });
    } catch (error) {
      setDownload(null);
      if (isRequestAborted(error)) return;
      debugLog('order details: the invoice download failed', error);
      setNotice({ kind: 'alert', text: t.invoiceNotDownloaded });
    }
  };

  const cancel = async (reason: string | null) => {
    setCancelOpen(false);
    setIsCancelling(true);
    setNotice(null);
    const cancelled = (now: Sale) => {
      setSale(now);
      void showToast(statusText(now.orderStatus), 2000, { background: '#FFCDD2', color: '#212121' });
    };
    try {
      const answered = await cancelOrder(signedIn(), saleId, reason, cancelIntent.keyFor({ saleId, reason }));
      cancelIntent.settle();
      cancelled(answered.data);
    } catch (error) {
      debugLog('order details: cancelling failed', error);
      const conflict = error instanceof StoreApiError && error.status === 409;
      if (!mayHaveChanged(error) && !conflict) {
        cancelIntent.settle();
        setNotice({ kind: 'alert', text: t.orderNotCancelled });
        return;
      }
      // No clear answer, or the store says the order has moved on: its status now is the answer.
      const now = await reload();
      if (now === undefined) setNotice({ kind: 'alert', text: t.outcomeUnknown });
      else if (now.orderStatus === 'order_cancelled') {
        cancelIntent.settle();
        cancelled(now);
      } else {
        // Not cancelled: a press again is the same intent, unless the store has refused it for good.
        if (conflict) cancelIntent.settle();
        setNotice({ kind: 'alert', text: conflict ? t.orderNotCancellable : t.orderNotCancelled });
      }
    } finally {
      setIsCancelling(false);
    }
  };

  const reorder = async (clearCart: boolean) => {
    setReordering(true);
    setNotice(null);
    try {
      await orderToCart(signedIn(), saleId, clearCart, newIdempotencyKey());
    } catch (error) {
      debugLog('order details: re-order failed', error);
      setReordering(false);
      setReorderOpen(false);
      setNotice({ kind: 'alert', text: t.itemsNotAdded });
      return;
    }
    setReorderOpen(false);
    void showToast(clearCart ? 'Cleared cart and added items to cart' : 'Added items to cart', 2000, {
      background: '#FFEB3B',
      color: '#212121',
    });
    bottomTab.setCurrentTab(3);
    appNavigator.replaceScreen(screenPaths.shellTab(3));
  };

  const openMap = () => {
    const args: MapScreenArgs = { deliveryOrder: shown.deliveryOrder, order: shown };
    appNavigator.pushScreen(screenPaths.deliveryMap(saleId), args);
  };

  const onScroll = (top: number) => {
    bar.current?.style.setProperty(
      '--shrink',
      String(Math.min(1, Math.max(0, top / (openHeight - barHeight)))),
    );
  };

  const barStyle = { background: palette.primary, color: textOn(palette.primary) } as CSSProperties;
  const staff = shown.deliveryOrder?.deliveryBoy;
  const percent =
    download !== null && download !== 'preparing' && download.total > 0
      ? Math.round((download.received / download.total) * 100)
      : undefined;

  return (
    <IonPage data-testid="OrderDetailsScreen">
      <IonContent scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
        <header className="details-bar" style={barStyle} ref={bar}>
          <IonIcon
            icon={iconData(Sale.statusIcon(shown.orderStatus))}
            aria-hidden="true"
            className="details-bar__picture"
          />
          <div className="details-bar__row">
            <button
              type="button"
              className="orders-bar__button"
              aria-label={t.back}
              onClick={() => appNavigator.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" className="orders-bar__back-icon" />
            </button>
            <h1 className="details-bar__title">{statusText(shown.orderStatus)}</h1>
            <span className="orders-bar__button" aria-hidden="true" />
          </div>
        </header>

        <div className="details-actions" role="group" aria-label={t.orderDetails}>
          <button
            type="button"
            className="details-action details-action--invoice"
            disabled={download !== null}
            onClick={() => void getInvoice()}
          >
            <span className="details-action__circle" aria-hidden="true">
              <IonIcon icon={receipt} />
            </span>
            {download === null ? t.viewInvoice : t.downloading}
          </button>
          <button type="button" className="details-action details-action--map" onClick={openMap}>
            <span className="details-action__circle" aria-hidden="true">
              <IonIcon icon={carSport} />
            </span>
            {t.liveLocation}
          </button>
          <button
            type="button"
            className="details-action details-action--reorder"
            onClick={() => setReorderOpen(true)}
          >
            <span className="details-action__circle" aria-hidden="true">
              <IonIcon icon={cart} />
            </span>
            Add items to cart
          </button>
          {shown.isCancellable() ? (
            <button
              type="button"
              className="details-cancel"
              disabled={isCancelling}
              onClick={() => setCancelOpen(true)}
            >
              {t.cancelOrder}
            </button>
          ) : null}
          {shown.isOnlinePaymentEnabled === true ? (
            <PaymentWidget sale={shown} token={token} onReported={confirmPaid} />
          ) : null}
        </div>

        {download !== null ? (
          <div className="details-progress">
            <progress
              aria-label={t.downloading}
              max={100}
              {...(percent === undefined ? {} : { value: percent })}
            />
            {percent === undefined ? null : <span className="details-progress__text">{percent}%</span>}
          </div>
        ) : null}

        {notice ? (
          <div className={`details-notice details-notice--${notice.kind}`} role={notice.kind}>
            <span>{notice.text}</span>
            {notice.kind === 'status' && notice.recheck ? (
              <button type="button" className="details-notice__button" onClick={() => void confirmPaid(true)}>
                {t.retry}
              </button>
            ) : null}
          </div>
        ) : null}

        <SaleHeads sale={shown} />

        <section className="details-status" style={{ background: tint }}>
          <h2 className="details-heading">{t.orderStatus}</h2>
          <OrderStatusHistory sale={shown} background={tint} />
        </section>

        <section className="details-items">
          {shown.items.map((item, index) => (
            <SaleItemView item={item} key={item.id ?? index} />
          ))}
        </section>

        <AddressView sale={shown} />
        {staff ? <DeliveryStaffView staff={staff} /> : null}
        <TotalView sale={shown} />
      </IonContent>

      <CancelDialog
        isOpen={cancelOpen}
        isCancelling={isCancelling}
        onClose={() => setCancelOpen(false)}
        onSure={(reason) => void cancel(reason)}
      />
      <ReorderDialog
        isOpen={reorderOpen}
        busy={reordering}
        onClose={() => setReorderOpen(false)}
        onChoose={(clearCart) => void reorder(clearCart)}
      />
    </IonPage>
  );
}
