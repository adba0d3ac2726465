import { useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { bottomTab, tabIndex } from '../core/holders';
import { screenPaths } from '../core/routes';
import { useOrderUpdates } from '../core/services/orderUpdates';
import { showToast } from '../core/services/toast';
import { useTranslations } from '../core/translations';
import { useScreenArgs } from '../core/useScreenArgs';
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
import { findOrder, MissingOrderError } from './findOrder';
import { fetchInvoice, invoiceLocation } from './invoice/invoiceFile';
import type { MapScreenArgs } from './map/mapArgs';
import { useStatusText } from './ui';
import { useShownAgain } from './useShownAgain';

const isSale = (value: unknown): value is Sale => value instanceof Sale;

export type Notice =
  | { readonly kind: 'alert'; readonly text: string }
  | { readonly kind: 'status'; readonly text: string; readonly recheck?: boolean };

export type Download = { readonly received: number; readonly total: number } | 'preparing' | null;

/** The pay-online outcome as the store has confirmed it: its payment state, or else no more offer to pay. */
function isPaidNow(sale: Sale): boolean {
  if (sale.paymentStatus !== undefined) return sale.paymentStatus === 'paid';
  return sale.isOnlinePaymentEnabled !== true && sale.orderStatus !== 'order_cancelled';
}

/**
 * The order details screen's state: the order shown (as given, then as the store says each time
 * the customer comes back or news of it arrives), the messages, and the four actions: invoice,
 * cancel, re-order and the payment's confirmation.
 */
export function useOrderDetails(saleId: string) {
  const t = useTranslations();
  const statusText = useStatusText();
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
      setNotice({ kind: 'status', text: t.paymentSuccessful });
      void showToast(t.paymentSuccessful, 4000, { background: '#69F0AE', color: '#212121' });
    } else {
      // Captured money reaches the store through the gateway's own report as well; ask again later.
      setNotice({ kind: 'status', text: t.paymentBeingConfirmed, recheck: true });
    }
  };

  const getInvoice = async (shown: Sale) => {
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
    void showToast(clearCart ? t.cartClearedItemsAdded : t.itemsAdded, 2000, {
      background: '#FFEB3B',
      color: '#212121',
    });
    bottomTab.setCurrentTab(tabIndex.cart);
    appNavigator.replaceScreen(screenPaths.shellTab(tabIndex.cart));
  };

  const openMap = (shown: Sale) => {
    const args: MapScreenArgs = { deliveryOrder: shown.deliveryOrder, order: shown };
    appNavigator.pushScreen(screenPaths.deliveryMap(saleId), args);
  };

  return {
    token,
    sale,
    answer,
    notice,
    download,
    cancelDialog: { isOpen: cancelOpen, open: () => setCancelOpen(true), close: () => setCancelOpen(false) },
    isCancelling,
    reorderDialog: {
      isOpen: reorderOpen,
      open: () => setReorderOpen(true),
      close: () => setReorderOpen(false),
    },
    reordering,
    confirmPaid,
    getInvoice,
    cancel,
    reorder,
    openMap,
  };
}

export type OrderDetailsState = ReturnType<typeof useOrderDetails>;
