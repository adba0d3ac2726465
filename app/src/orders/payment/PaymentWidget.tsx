/*
 * Renders the pay button and carries a payment from the click to the store's answer. An effect
 * creates the checkout, registers its handlers and keeps it in a ref, beside an abort controller
 * for the store requests. A click asks the store to initiate the payment and opens the checkout
 * with the resulting options; the outcome comes back later as an event. The busy flag spans both
 * halves, so the button stays disabled until an event or a failed start frees it.
 */
import { IonIcon } from '@ionic/react';
import { card } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { debugLog } from '../../core/debugLog';
import { showToast } from '../../core/services/toast';
import { useTranslations } from '../../core/translations';
import {
  confirmPayment,
  initiatePayment,
  isRequestAborted,
  type Sale,
  signedInClient,
} from '../../store-api';
import { createPaymentCheckout, type PaymentCheckout } from './PaymentCheckout';
import { checkoutOptions, failureText } from './paymentOptions';

const redAccent = '#FF5252';
const darkText = '#212121';
const toastStyle = { color: darkText } as const;

export interface PaymentWidgetProps {
  readonly sale: Sale;
  readonly token: string;
  /** The checkout reported success; `accepted` says whether the store took the proof. */
  readonly onReported: (accepted: boolean) => Promise<void>;
}

/** The pay button: initiates the payment with the store and opens the hosted checkout. */
export function PaymentWidget({ sale, token, onReported }: PaymentWidgetProps) {
  const t = useTranslations();
  const [busy, setBusy] = useState(false);
  const checkout = useRef<PaymentCheckout | null>(null);
  const requests = useRef<AbortController | null>(null);

  // Reads the ref at call time, so each request carries the signal of the current controller and
  // ends when the cleanup aborts it.
  const client = () => signedInClient(token, { signal: requests.current?.signal });

  // An effect event sees the latest sale, token and onReported, although the handler is registered
  // only when the effect runs.
  const onSuccess = useEffectEvent(
    async (proof: { paymentId: string; orderId: string; signature: string }) => {
      setBusy(true);
      let accepted = true;
      try {
        await confirmPayment(client(), sale.id ?? '', proof);
      } catch (error) {
        // The cleanup has aborted the request, so there is no screen left to report to.
        if (isRequestAborted(error)) return;
        debugLog('payment: the store did not take the proof', error);
        // The gateway has already reported success, so a failed post is passed on as not accepted
        // rather than shown as a failed payment.
        accepted = false;
      }
      await onReported(accepted);
      setBusy(false);
    },
  );

  const onError = useEffectEvent((message: string) => {
    void showToast(failureText(message), 4000, { ...toastStyle, background: redAccent });
    setBusy(false);
  });

  const onWallet = useEffectEvent((wallet: string) => {
    void showToast(`EXTERNAL_WALLET: ${wallet}`, 4000, { background: '#455A64', color: '#FFFFFF' });
    setBusy(false);
  });

  const texts = { title: t.payOnline, close: t.close, cancelled: t.paymentCancelled };
  // The texts object is new on every render. Keeping the first one holds the effect's dependency
  // steady; otherwise each render would clear the checkout, even an open one.
  const [checkoutTexts] = useState(texts);
  useEffect(() => {
    const made = createPaymentCheckout(checkoutTexts);
    made.on('payment.success', (proof) => void onSuccess(proof));
    made.on('payment.error', (failure) => onError(failure.message));
    made.on('payment.external_wallet', (wallet) => onWallet(wallet));
    checkout.current = made;
    const controller = new AbortController();
    requests.current = controller;
    return () => {
      // A late event of a checkout opened here changes nothing once the screen has gone.
      made.clear();
      controller.abort();
      checkout.current = null;
    };
  }, [checkoutTexts]);

  const pay = async () => {
    setBusy(true);
    try {
      const answer = await initiatePayment(client(), sale.id ?? '');
      // Throws when the record lacks the gateway order or the amount, which ends in the catch
      // below like a failed request.
      const options = checkoutOptions(answer.data, sale, t.appName);
      // The ref is null once the cleanup has run, so an answer arriving after that opens nothing.
      if (!checkout.current) return;
      checkout.current.open(options);
    } catch (error) {
      if (isRequestAborted(error)) return;
      debugLog('payment: could not start', error);
      void showToast(t.paymentNotStarted, 4000, { ...toastStyle, background: redAccent });
      setBusy(false);
    }
  };

  return (
    <button type="button" className="pay-button" disabled={busy} onClick={() => void pay()}>
      <span className="pay-button__text">{busy ? t.pleaseWait : t.payOnline}</span>
      <span className="pay-button__circle" aria-hidden="true">
        <IonIcon icon={card} />
      </span>
    </button>
  );
}
