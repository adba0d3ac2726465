/*
 * Draws the controls and feedback of the order details page, all fed by one OrderDetailsState that
 * the caller passes in. The buttons call into that state or open its dialogs, and the progress bar
 * and notice then show what it reports back. None of the components keeps state of its own, so
 * they stay in step as long as they receive the same object.
 */
import { IonIcon } from '@ionic/react';
import { carSport, cart, receipt } from 'ionicons/icons';

import { useTranslations } from '../core/translations';
import type { Sale } from '../store-api';
import { PaymentWidget } from './payment/PaymentWidget';
import type { OrderDetailsState } from './useOrderDetails';

/**
 * What the customer can do with the order, every action in view (the row wraps rather than
 * scrolling sideways). An order still to be paid online offers its payment first, on a row of
 * its own.
 */
export function OrderActions({
  sale,
  token,
  state,
}: {
  readonly sale: Sale;
  readonly token: string;
  /**
   * Reordering and cancelling only open their dialogs from here, whereas the invoice and the map
   * are started at once by the click.
   */
  readonly state: OrderDetailsState;
}) {
  const t = useTranslations();
  // Null means no download is running. Any other value disables the invoice button and changes its
  // label, so a second download cannot be started from it meanwhile.
  const { download } = state;
  // Only an explicit true offers payment; a missing flag counts as not payable.
  const payable = sale.isOnlinePaymentEnabled === true;
  return (
    <div className="details-actions" role="group" aria-label={t.orderDetails}>
      {payable ? (
        <div className="details-actions__pay">
          <PaymentWidget sale={sale} token={token} onReported={state.confirmPaid} />
        </div>
      ) : null}
      <button
        type="button"
        className="details-action details-action--invoice"
        disabled={download !== null}
        onClick={() => void state.getInvoice(sale)}
      >
        <span className="details-action__circle" aria-hidden="true">
          <IonIcon icon={receipt} />
        </span>
        {download === null ? t.viewInvoice : t.downloading}
      </button>
      <button
        type="button"
        className="details-action details-action--map"
        onClick={() => state.openMap(sale)}
      >
        <span className="details-action__circle" aria-hidden="true">
          <IonIcon icon={carSport} />
        </span>
        {t.liveLocation}
      </button>
      <button
        type="button"
        className="details-action details-action--reorder"
        onClick={state.reorderDialog.open}
      >
        <span className="details-action__circle" aria-hidden="true">
          <IonIcon icon={cart} />
        </span>
        {t.addItemsToCart}
      </button>
      {sale.isCancellable() ? (
        <button
          type="button"
          className="details-cancel"
          disabled={state.isCancelling}
          onClick={state.cancelDialog.open}
        >
          {t.cancelOrder}
        </button>
      ) : null}
    </div>
  );
}

/** The invoice download's progress bar, while it runs. */
export function InvoiceProgress({ download }: { readonly download: OrderDetailsState['download'] }) {
  const t = useTranslations();
  if (download === null) return null;
  // 'preparing' has no byte counts, so it is ruled out before total is read, and a total of 0 is
  // ruled out before dividing. With 512 of 2048 received the result is 25. When undefined, the
  // value attribute is left off below, which makes the browser draw an indeterminate bar instead
  // of one stuck at 0.
  const percent =
    download !== 'preparing' && download.total > 0
      ? Math.round((download.received / download.total) * 100)
      : undefined;
  return (
    <div className="details-progress">
      <progress aria-label={t.downloading} max={100} {...(percent === undefined ? {} : { value: percent })} />
      {percent === undefined ? null : <span className="details-progress__text">{percent}%</span>}
    </div>
  );
}

/** A failure in words, or the payment's state with a way to ask again. */
export function DetailsNotice({ state }: { readonly state: OrderDetailsState }) {
  const t = useTranslations();
  // The notice's kind serves as both the class suffix and the ARIA role, so a new kind has to be a
  // valid role name too. Retry appears only on a status that asks for a recheck, and goes through
  // the same confirmPaid that the payment widget reports to, this time with true.
  const { notice } = state;
  if (notice === null) return null;
  return (
    <div className={`details-notice details-notice--${notice.kind}`} role={notice.kind}>
      <span>{notice.text}</span>
      {notice.kind === 'status' && notice.recheck ? (
        <button type="button" className="details-notice__button" onClick={() => void state.confirmPaid(true)}>
          {t.retry}
        </button>
      ) : null}
    </div>
  );
}
