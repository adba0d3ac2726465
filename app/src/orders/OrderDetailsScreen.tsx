/*
 * Draws one order with its actions, status history, lines, address, delivery staff and totals, and
 * stays with a plain bar until there is an order to draw. The id from the address goes into
 * `useOrderDetails`, whose state feeds everything below: the order and token, the progress of the
 * invoice download, the notice and the two dialogs. The dialogs only report the customer's choice;
 * cancelling and re-ordering run in that shared state. Scrolling is handled apart from it, by
 * writing a style straight onto the bar.
 */
import './orders.css';

import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useParams } from 'react-router-dom';

import { useTranslations } from '../core/translations';
import { Loading } from '../core/ui';
import { CancelDialog } from './CancelDialog';
import { barHeight, DetailsBar, openHeight, PlainBar } from './DetailsBar';
import { AddressView, DeliveryStaffView, SaleHeads, TotalView } from './DetailsBlocks';
import { DetailsNotice, InvoiceProgress, OrderActions } from './OrderActions';
import { OrderLoadFailed } from './OrderLoadFailed';
import { ReorderDialog } from './ReorderDialog';
import { SaleItemView } from './SaleItemView';
import { OrderStatusHistory, statusColor } from './ui';
import { useOrderDetails } from './useOrderDetails';

/** One order in full, and what the customer can do with it. */
export function OrderDetailsScreen() {
  const t = useTranslations();
  const { saleId = '' } = useParams<{ saleId: string }>();
  const state = useOrderDetails(saleId);
  const { token, sale, answer } = state;
  // Gives the scroll handler the bar's element, so that it can restyle it without a new render on
  // each scroll event.
  const bar = useRef<HTMLElement>(null);

  // Past this point both the token and the order are known. Because the order is what is tested, a
  // failed later read does not replace an order already held with the error view.
  if (token === null || sale === undefined) {
    // Stays null when signed out: neither a spinner nor Retry is drawn in that state.
    let body = null;
    if (answer.status === 'failed') {
      body = <OrderLoadFailed error={answer.error} onRetry={answer.retry} />;
    } else if (answer.status !== 'signedOut') body = <Loading />;
    return (
      <IonPage data-testid="OrderDetailsScreen">
        <PlainBar />
        <IonContent>{body}</IonContent>
      </IonPage>
    );
  }

  // The lightest use of the status colour is shared by the section and the history inside it, so
  // the two backgrounds match.
  const tint = statusColor(sale.orderStatus).shades[50];
  const staff = sale.deliveryOrder?.deliveryBoy;
  const onScroll = (top: number) => {
    // Maps the scroll offset to 0 for the open bar and 1 for the fully shrunk one; halfway through
    // the height difference gives 0.5. The clamp holds 0 when a bounce reports a negative offset
    // and 1 further down the page.
    bar.current?.style.setProperty(
      '--shrink',
      String(Math.min(1, Math.max(0, top / (openHeight - barHeight)))),
    );
  };

  return (
    <IonPage data-testid="OrderDetailsScreen">
      <IonContent scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
        <DetailsBar sale={sale} barRef={bar} />
        <OrderActions sale={sale} token={token} state={state} />
        <InvoiceProgress download={state.download} />
        <DetailsNotice state={state} />
        <SaleHeads sale={sale} />
        <section className="details-status" style={{ background: tint }}>
          <h2 className="details-heading">{t.orderStatus}</h2>
          <OrderStatusHistory sale={sale} background={tint} />
        </section>
        <section className="details-items">
          {sale.items.map((item, index) => (
            <SaleItemView item={item} key={item.id ?? index} />
          ))}
        </section>
        <AddressView sale={sale} />
        {staff ? <DeliveryStaffView staff={staff} /> : null}
        <TotalView sale={sale} />
      </IonContent>

      <CancelDialog
        isOpen={state.cancelDialog.isOpen}
        isCancelling={state.isCancelling}
        onClose={state.cancelDialog.close}
        onSure={(reason) => void state.cancel(reason)}
      />
      <ReorderDialog
        isOpen={state.reorderDialog.isOpen}
        busy={state.reordering}
        onClose={state.reorderDialog.close}
        onChoose={(clearCart) => void state.reorder(clearCart)}
      />
    </IonPage>
  );
}
