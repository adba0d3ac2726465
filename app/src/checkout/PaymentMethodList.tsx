/*
 * Lets the customer pick a payment method and places the order for the address in the route. Terms
 * load without a token, while methods, addresses and cart wait for the signed-in gate. A press of
 * the button fingerprints the cart, derives the attempt's key from address, method and
 * fingerprint, and sends the order. When the answer leaves the outcome open, the cart is read
 * again to find out whether the order went through. One success path, used for a direct answer and
 * for an order found later, clears the count and attempts and opens the order.
 */
import { IonIcon, useIonViewWillEnter } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { bottomTab, cartCount } from '../core/holders';
import { routeNames, screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { DataText } from '../core/ui/Bidi';
import { SafeHtml } from '../core/ui/SafeHtml';
import {
  createOrder,
  getAddresses,
  getCart,
  getInfoPage,
  getMyOrders,
  getPaymentMethods,
  termsSlug,
} from '../store-api/endpoints';
import type { Sale } from '../store-api/records';
import { signedInClient, useSignedIn } from '../store-api/signedIn';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { StoreApiError } from '../store-api/StoreApiError';
import { useRequest } from '../store-api/useRequest';
import { CheckoutPage } from './CheckoutPage';
import { checkedMethodId } from './checkoutRules';
import { failureText, isExpiredToken } from './failureText';
import { LabeledCheckbox } from './LabeledCheckbox';
import { attemptKey, cartFingerprint, forgetAllAttempts, forgetAttempt } from './orderAttempts';
import { OrderSummary } from './OrderSummary';
import { useScreenSignal } from './screenClient';

/** The shell's cart tab, where checkout begins. */
const cartTab = 3;

/** A refusal the store answered: nothing was placed, so the next press is a new attempt. */
function refused(error: unknown): boolean {
  // A 422 gives true. A 500, or an error without a status, gives false, because the order may have
  // been placed all the same.
  return (
    error instanceof StoreApiError && error.status !== undefined && error.status >= 400 && error.status < 500
  );
}

/** "/checkout/<address id>": the payment methods, the terms and Confirm Order. */
export function PaymentMethodList() {
  const t = useTranslations();
  const { addressId = '' } = useParams();
  const screenSignal = useScreenSignal();
  const terms = useRequest('terms', 'terms', (requestSignal) =>
    getInfoPage(new StoreApiClient({ signal: requestSignal }), termsSlug),
  );
  const gate = useSignedIn();
  const { token } = gate;
  // The key is null until there is a token; the empty fallback only satisfies the type.
  const methods = useRequest(token === null ? null : 'methods', 'payment methods', (requestSignal) =>
    getPaymentMethods(signedInClient(token ?? '', { signal: requestSignal })),
  );
  const addresses = useRequest(
    token === null ? null : 'addresses',
    'addresses for the summary',
    (requestSignal) => getAddresses(signedInClient(token ?? '', { signal: requestSignal })),
  );
  // The cart the order is for, so that a retry is told from a new attempt.
  const cart = useRequest(token === null ? null : 'cart', 'cart for the order', (requestSignal) =>
    getCart(signedInClient(token ?? '', { signal: requestSignal })),
  );

  // Shown again (back from the terms or another screen): the store's methods may have changed.
  const entered = useRef(false);
  // The hook also runs on the first entry, when the request above is already asking; the ref skips
  // that one so the methods are not fetched twice.
  useIonViewWillEnter(() => {
    if (entered.current) methods.retry();
    entered.current = true;
  }, [methods.retry]);

  // Holds only what the user picked. The checked method is worked out from the list at each
  // render, so a reloaded list needs no syncing here.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [isPlacing, setIsPlacing] = useState(false);
  // The ref changes at once, the state only with the next render; two quick taps could both still
  // see isPlacing as false.
  const placing = useRef(false);
  const [failure, setFailure] = useState<unknown>(undefined);
  const groupName = useId();

  // Undefined means not loaded and an empty list means no methods; the body below draws the two
  // differently.
  const list = methods.status === 'done' ? methods.value.data : undefined;
  const checked = list === undefined ? undefined : checkedMethodId(list, picked);

  const confirmOrder = async () => {
    // A second tap while the first is out is the same press.
    if (placing.current || token === null || checked === undefined) return;
    placing.current = true;
    setIsPlacing(true);
    setFailure(undefined);
    // Taken once per press and shared by its requests, so the checks after each wait ask about the
    // screen this press came from.
    const signal = screenSignal();
    const client = signedInClient(token, { signal });
    // The attempts and the count are cleared even if the screen has gone, since the order exists
    // either way; only the navigation depends on the signal and an id.
    const placed = (order: Sale) => {
      forgetAllAttempts();
      cartCount.setCounter(0);
      // Checkout is over: Back from the new order leads to the cart, where checkout began.
      if (!signal.aborted && order.id !== undefined) {
        bottomTab.setCurrentTab(cartTab);
        appNavigator.resetTo(routeNames.navigation);
        appNavigator.pushScreen(screenPaths.orderDetails(order.id), order);
      }
    };
    // The cart the order is for, read now if the screen has not got it yet: after a failure
    // without a clear answer, only a known cart tells whether the order was placed.
    let cartKey: string | undefined;
    try {
      // Assigned only once the cart is known, so an undefined cartKey in the catch proves that
      // create-order was not sent.
      cartKey = cartFingerprint(cart.status === 'done' ? cart.value : await getCart(client));
      // The same address, method and cart give the same key until the attempt is forgotten, so a
      // press after an unclear failure repeats the earlier attempt.
      const idempotencyKey = attemptKey(addressId, checked, cartKey);
      const answer = await createOrder(client, { addressId, paymentMethodId: checked, idempotencyKey });
      placed(answer.data);
    } catch (error) {
      // Comes before the aborted check so that a refused key is dropped even when the user has
      // left. A refusal of the cart read leaves the attempt alone.
      if (refused(error) && cartKey !== undefined) forgetAttempt(addressId, checked);
      if (signal.aborted) return;
      debugLog('order confirmation: placing the order failed', error);
      // An expired token ends the press without a message on this screen.
      if (isExpiredToken(error)) return;
      // Refused, or the cart could not be read: nothing was placed.
      if (refused(error) || cartKey === undefined) {
        setFailure(error);
        return;
      }
      // No clear answer: an order placed from this cart has taken its lines out of it.
      try {
        const now = await getCart(client);
        if (signal.aborted) return;
        // An unchanged fingerprint means the lines are still in the cart, so the first failure is
        // shown. If it changed, the first order listed is taken as the one placed; with no orders
        // listed, the failure is shown after all.
        const newest = cartFingerprint(now) === cartKey ? undefined : (await getMyOrders(client))[0];
        if (newest === undefined) setFailure(error);
        else placed(newest);
      } catch (readError) {
        debugLog('order confirmation: reading the cart back failed', readError);
        // A marker instead of an error: with the cart or orders unreadable, neither success nor
        // failure can be claimed, and the message has its own text.
        if (!signal.aborted) setFailure('outcomeUnknown');
      }
    } finally {
      // Runs after the early returns too, so the next press is not locked out; the state is left
      // alone once the screen has gone.
      placing.current = false;
      if (!signal.aborted) setIsPlacing(false);
    }
  };

  let body;
  // The order of the checks matters: a failed gate also has no token and would otherwise show as
  // loading for good, and isPlacing hides the button during an order.
  if (gate.status === 'failed') {
    body = <LoadFailed onRetry={gate.retry} error={gate.error} />;
  } else if (token === null || isPlacing) {
    body = <Loading />;
  } else if (methods.status === 'failed') {
    body = <LoadFailed onRetry={methods.retry} error={methods.error} />;
  } else if (list === undefined) {
    body = <Loading />;
  } else if (list.length === 0) {
    body = <p className="payment-empty">{t.noPaymentMethodsDefinedPleaseContactCustomerSupport}</p>;
  } else {
    body = (
      <div className="payment-area">
        <OrderSummary
          cart={cart.status === 'done' ? cart.value : undefined}
          address={
            addresses.status === 'done'
              ? addresses.value.data.find((address) => address.id === addressId)
              : undefined
          }
        />
        <fieldset className="payment-methods">
          <legend className="payment-methods__legend">{t.selectPaymentMethod}</legend>
          {list.map((method, index) => (
            <div key={method.id ?? `method-${index}`} className="payment-methods__card">
              <LabeledCheckbox
                name={groupName}
                title={method.name ?? ''}
                subtitle={method.brief ?? ''}
                value={method.id !== undefined && method.id === checked}
                onChange={(value) => {
                  // A change to unchecked is ignored, so one method stays chosen, and a method
                  // without an id cannot be picked.
                  if (value && method.id !== undefined) setPicked(method.id);
                }}
              />
            </div>
          ))}
        </fieldset>
        <section
          className="payment-terms"
          aria-label={terms.status === 'done' ? (terms.value.title ?? t.agreeTerms) : t.agreeTerms}
        >
          <div className="payment-terms__text" tabIndex={0}>
            {terms.status === 'done' && <SafeHtml html={terms.value.content ?? ''} />}
            {terms.status === 'failed' && <LoadFailed onRetry={terms.retry} error={terms.error} />}
          </div>
          <label className="payment-terms__agree">
            <input type="checkbox" className="labeled-checkbox__box" checked readOnly aria-readonly="true" />
            <span className="labeled-checkbox__mark labeled-checkbox__mark--square" aria-hidden="true" />
            <span>{t.agreeTerms}</span>
          </label>
        </section>
        {failure !== undefined && (
          <p role="alert" className="checkout-message">
            {failure === 'outcomeUnknown' ? (
              t.outcomeUnknown
            ) : (
              <DataText>{failureText(failure, t, 'orderFailed')}</DataText>
            )}
          </p>
        )}
        <button type="button" className="payment-confirm" onClick={() => void confirmOrder()}>
          {t.confirmOrder}
          <span className="checkout-button__icon" aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
        </button>
      </div>
    );
  }

  return (
    <CheckoutPage testId="PaymentMethodList" title={t.selectPaymentMethod}>
      {body}
    </CheckoutPage>
  );
}
