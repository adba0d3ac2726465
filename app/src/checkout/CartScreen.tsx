/*
 * Draws the cart tab: the store's cart with its quantity controls, clear button and totals, and
 * the step on to the address list. The first load comes from `useSignedInRequest`; after that,
 * edits and reloads go through one `CartChanges`, which is given `sendChange` as its sender and
 * hands back a whole cart or an error. The newest cart is drawn, with quantities still being sent
 * laid over it. Failed edits whose outcome is unclear are kept aside until the cart has been read
 * again, and only then reported. Each cart received also updates the shared badge counter.
 */
import './checkout.css';

import { IonIcon } from '@ionic/react';
import { chevronForward, removeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { cartCount } from '../core/holders';
import { routeNames } from '../core/routes';
import { type TranslationKey, useTranslations } from '../core/translations';
import { fillIn, LoadFailed, Loading, LtrText } from '../core/ui';
import { DataText } from '../core/ui/Bidi';
import { DialogButtons } from '../core/ui/DialogButtons';
import { DialogPanel } from '../core/ui/DialogPanel';
import { PlainDialog } from '../core/ui/PlainDialog';
import { Price } from '../core/ui/Price';
import { type Placement, WindowedList } from '../core/ui/WindowedList';
import { useWillEnter } from '../core/useWillEnter';
import {
  clearCart,
  deleteCartLine,
  getAddresses,
  getCart,
  newIdempotencyKey,
  updateCartQuantity,
} from '../store-api/endpoints';
import { mayHaveChanged } from '../store-api/intent';
import type { Cart, CartResponse } from '../store-api/records';
import { parseWholeNumber } from '../store-api/records/numbers';
import { signedInClient, useSignedInRequest } from '../store-api/signedIn';
import type { StoreApiClient } from '../store-api/StoreApiClient';
import { type CartChange, CartChanges } from './cartChanges';
import { CartItem, cartItemGap, cartItemHeight } from './CartItem';
import { showsSaving } from './checkoutRules';
import { failureText, isExpiredToken } from './failureText';
import { QuantityDialog } from './QuantityDialog';
import { useScreenSignal } from './screenClient';

/** The empty-cart picture, one for every cart screen. */
const emptyCart = 'assets/images/emptycart.webp';

/** The badge number of a cart; a line whose quantity is not a number makes it unknown. */
function badgeOf(cart: CartResponse): number | undefined {
  // `getActiveQuantityCount` throws on a quantity it cannot read. Catching it here keeps one bad
  // line from breaking the load or the drawing: `setBadge` then leaves the badge as it was and
  // `CartTotal` shows an empty figure.
  try {
    return cart.getActiveQuantityCount();
  } catch (error) {
    debugLog('cart: a line quantity is not a whole number', error);
    return undefined;
  }
}

function setBadge(cart: CartResponse): void {
  const count = badgeOf(cart);
  // Compared with undefined and not tested for truth, because 0 is a real count and must reach the
  // badge when the cart is emptied.
  if (count !== undefined) cartCount.setCounter(count);
}

// Each change is sent once, with a key of its own: the browser's own resend of it carries the
// same key, and the cart is read back after any failure.
function sendChange(client: StoreApiClient, change: CartChange): Promise<CartResponse> {
  // Every case resolves to a whole cart, so `onCart` treats an edit and a reload alike. The reload
  // only reads, so it takes no key.
  switch (change.kind) {
    case 'quantity':
      return updateCartQuantity(client, change.lineId, change.quantity, newIdempotencyKey());
    case 'delete':
      return deleteCartLine(client, change.lineId, newIdempotencyKey());
    case 'clear':
      return clearCart(client, newIdempotencyKey());
    case 'reload':
      return getCart(client);
  }
}

/** Whether the store's cart shows `change` made. */
function holds(cart: CartResponse, change: CartChange): boolean {
  switch (change.kind) {
    case 'quantity':
      // The store's quantity is text, hence `Number`: with 99 asked for and '98' in the cart this
      // is false. A missing line, or one without a quantity (NaN), also counts as not made.
      return cart.data.some((line) => line.id === change.lineId && Number(line.quantity) === change.quantity);
    case 'delete':
      // Asks only whether the line is gone, so a delete counts as made even when something else
      // removed the line.
      return !cart.data.some((line) => line.id === change.lineId);
    case 'clear':
      return cart.data.length === 0;
    case 'reload':
      return true;
  }
}

/**
 * What the message above the cart is built from. `error` is undefined when the failure was worked
 * out from a later read and there is no single error to quote. The fallback is a key and not a
 * text, so it is translated at drawing time.
 */
interface Failure {
  readonly error: unknown;
  readonly fallback: TranslationKey;
}

/** The cart tab: the store's cart with quantity controls, the clear button and the totals. */
export function CartScreen() {
  const t = useTranslations();
  const screenSignal = useScreenSignal();
  const first = useSignedInRequest(
    'cart',
    'cart',
    async (client) => {
      // The badge is set inside the request, so a load started by Retry updates it as well.
      const cart = await getCart(client);
      setBadge(cart);
      return cart;
    },
    { signOutOnExpiry: true },
  );
  const { token } = first;
  // Stays undefined until an edit or a reload brings a cart; from then on it takes precedence over
  // the first load.
  const [latest, setLatest] = useState<CartResponse | undefined>(undefined);
  const [failure, setFailure] = useState<Failure | null>(null);
  // The quantities being sent live inside `CartChanges`, outside React state. Counting up gives
  // React a new value each time and so forces the redraw that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The initialiser runs once per mounted screen, so the queue and its `unsure` list survive
  // redraws. The callbacks may be kept that long because they use only state setters and `redraw`,
  // which React keeps stable.
  const [changes] = useState(() => {
    // Changes that failed without a clear answer: the cart read back says whether they were made.
    let unsure: CartChange[] = [];
    return new CartChanges({
      onCart: (cart, change) => {
        setBadge(cart);
        setLatest(cart);
        // Only a reload settles the unsure changes; the answer to another edit updates the cart
        // and leaves them waiting.
        if (change.kind !== 'reload' || unsure.length === 0) return;
        // Example: plus at 98 asks for 99 and the connection drops. If the reload shows 99, the
        // change was made and nothing is said; if it shows 98, `changeFailed` appears. The list is
        // then emptied, so a later reload does not judge the same change again.
        const notMade = unsure.some((sent) => !holds(cart, sent));
        unsure = [];
        if (notMade) setFailure({ error: undefined, fallback: 'changeFailed' });
      },
      onFailure: (change, error) => {
        // No message for an expired token: the client is created with `signOutOnExpiry`, and the
        // customer is on the way to the login screen.
        if (isExpiredToken(error)) return;
        debugLog(`cart: ${change.kind} failed`, error);
        // A failed reload is reported only if unsure changes were waiting for it. For an edit, an
        // error that may have changed the cart shows nothing yet and waits for the next read; one
        // that surely changed nothing is shown at once.
        if (change.kind === 'reload') {
          // What the store holds could not be read either.
          if (unsure.length > 0) setFailure({ error: undefined, fallback: 'outcomeUnknown' });
          unsure = [];
        } else if (mayHaveChanged(error)) unsure.push(change);
        else setFailure({ error, fallback: 'changeFailed' });
      },
      onChange: redraw,
    });
  });
  // In development, React's strict mode runs this effect, its cleanup and the effect again on the
  // same object, so `start` has to work after `stop`.
  useEffect(() => {
    changes.start();
    return () => changes.stop();
  }, [changes]);
  // Ties the queue to the current token. When the token changes or the screen goes away, the old
  // client's requests are aborted and the queue loses its sender; without a token it is not given
  // one.
  useEffect(() => {
    if (token === null) return;
    const controller = new AbortController();
    const client = signedInClient(token, { signal: controller.signal, signOutOnExpiry: true });
    changes.connect((change) => sendChange(client, change));
    return () => {
      controller.abort();
      changes.connect(undefined);
    };
  }, [changes, token]);

  // Back from the address list: the cart may have changed meanwhile.
  const reloadOnReturn = useRef(false);
  // Entering the screen reloads only after a trip to the address list; on the first entry the flag
  // is false and the normal load does the work. The flag is cleared first, so one trip causes one
  // reload. Going through `changes` puts the result in `latest`, where a retry of the first load
  // would stay hidden behind an older `latest`.
  useWillEnter(() => {
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    changes.reload();
  });

  const [checkingAddress, setCheckingAddress] = useState(false);
  const [clearing, setClearing] = useState(false);
  // The line whose quantity is being typed; undefined means the dialog is closed. It is the line
  // as it was at opening, and applying uses only its id.
  const [dialogLine, setDialogLine] = useState<Cart | undefined>(undefined);
  const checkAddress = () => {
    // The button stays pressable while the request runs, so this check is what keeps further taps
    // from asking and navigating again.
    if (token === null || checkingAddress) return;
    setCheckingAddress(true);
    setFailure(null);
    const signal = screenSignal();
    // Both handlers go to one `then`, so the second sees only a failed request, not an error
    // thrown while navigating. Each checks the signal first: after an abort, a late answer must
    // neither move the customer to another screen nor touch the state.
    getAddresses(signedInClient(token, { signal, signOutOnExpiry: true })).then(
      () => {
        if (signal.aborted) return;
        setCheckingAddress(false);
        // Set before leaving, so that the next entry finds it.
        reloadOnReturn.current = true;
        appNavigator.pushNamed(routeNames.addressList);
      },
      (error: unknown) => {
        if (signal.aborted) return;
        setCheckingAddress(false);
        debugLog('cart: the address list request failed', error);
        if (!isExpiredToken(error)) setFailure({ error, fallback: 'addressesFailed' });
      },
    );
  };

  // Stable, so the memoised lines are not redrawn for a new callback.
  const clearFailure = useCallback(() => setFailure(null), []);

  // The failure view is reached only while there is no cart at all. Once one is held, a failed
  // reload leaves it on the screen.
  const cart = latest ?? (first.status === 'done' ? first.value : undefined);
  let body;
  if (cart === undefined) {
    body = first.status === 'failed' ? <LoadFailed onRetry={first.retry} error={first.error} /> : <Loading />;
  } else if (cart.data.length === 0) {
    body = (
      <div className="cart-empty">
        <img src={emptyCart} alt="" width={200} height={200} />
        <p className="cart-empty__text">{t.yourCartIsEmpty}</p>
      </div>
    );
  } else {
    body = (
      <>
        <div className="cart-screen__top">
          <ClearCartButton onPress={() => setClearing(true)} />
        </div>
        <CartList
          lines={cart.data}
          changes={changes}
          onPress={clearFailure}
          openQuantityDialog={setDialogLine}
        />
        <CartTotal cart={cart} busy={checkingAddress} onContinue={checkAddress} />
      </>
    );
  }

  return (
    <div className="cart-screen" aria-label={t.cart} data-testid="CartScreen">
      {failure !== null && (
        <p role="alert" className="checkout-message">
          <DataText>{failureText(failure.error, t, failure.fallback)}</DataText>
        </p>
      )}
      {body}
      <ClearCartDialog
        isOpen={clearing}
        onClose={() => setClearing(false)}
        onClear={() => {
          setFailure(null);
          changes.clear();
        }}
      />
      <QuantityDialog
        productName={dialogLine?.product.name ?? ''}
        isOpen={dialogLine !== undefined}
        onClose={() => setDialogLine(undefined)}
        onApply={(quantity) => {
          // A line may lack an id, and without one the store cannot be told which line to change.
          if (dialogLine?.id === undefined) return;
          setFailure(null);
          changes.setQuantity(dialogLine.id, quantity);
        }}
      />
    </div>
  );
}

function CartList({
  lines,
  changes,
  onPress,
  openQuantityDialog,
}: {
  lines: readonly Cart[];
  changes: CartChanges;
  onPress: () => void;
  openQuantityDialog: (line: Cart) => void;
}) {
  const updateQuantity = useCallback(
    (lineId: string, quantity: number) => {
      // Drops NaN, fractions and numbers too large to be exact before anything happens, so an
      // ignored press does not clear the message either.
      if (!Number.isSafeInteger(quantity)) return;
      onPress();
      changes.setQuantity(lineId, quantity);
    },
    [changes, onPress],
  );
  const removeFromCart = useCallback(
    (lineId: string) => {
      onPress();
      changes.remove(lineId);
    },
    [changes, onPress],
  );
  const renderLine = (line: Cart, index: number, placement: Placement) => {
    // Either a number being sent, 'deleted', or undefined when nothing is pending. A line without
    // an id cannot have a pending change.
    const intended = line.id === undefined ? undefined : changes.intended(line.id);
    // The pending number wins over the store's: with '2' stored and 3 on its way the line shows 3,
    // so the next plus counts from 3. A line being deleted keeps its stored quantity and is marked
    // by `removing` instead.
    const quantity = typeof intended === 'number' ? String(intended) : (line.quantity ?? '');
    let count = 0;
    // `count` only decides whether minus is offered: '2' gives it a handler, '1' does not. Text
    // that cannot be parsed counts as 0, so such a line is still drawn, without a working minus.
    try {
      count = parseWholeNumber(quantity);
    } catch {
      count = 0;
    }
    return (
      <CartItem
        key={lineKey(line, index)}
        line={line}
        quantity={quantity}
        removing={intended === 'deleted'}
        removeFromCart={removeFromCart}
        updateQuantity={updateQuantity}
        decrease={count > 1 ? updateQuantity : undefined}
        openQuantityDialog={openQuantityDialog}
        eager={index < 6}
        placement={placement}
      />
    );
  };
  // The list places lines by a fixed height and gap. Both constants come from `CartItem`, so a
  // change to the item's layout has to keep them true.
  return (
    <div className="cart-list">
      <WindowedList
        className="cart-lines"
        items={lines}
        itemKey={lineKey}
        itemSize={cartItemHeight}
        gap={cartItemGap}
        renderItem={renderLine}
      />
    </div>
  );
}

/**
 * Falls back to the position, so the third line without an id becomes 'line-2'. That key moves to
 * another line when one above is removed; an id does not. The list and `renderLine` share this
 * function so that their keys agree.
 */
const lineKey = (line: Cart, index: number) => line.id ?? `line-${index}`;

function ClearCartButton({ onPress }: { onPress: () => void }) {
  const t = useTranslations();
  return (
    <button type="button" className="cart-clear" onClick={onPress}>
      <span className="cart-clear__icon" aria-hidden="true">
        <IonIcon icon={removeCircleOutline} />
      </span>
      {t.clear}
    </button>
  );
}

function ClearCartDialog({
  isOpen,
  onClose,
  onClear,
}: {
  isOpen: boolean;
  onClose: () => void;
  onClear: () => void;
}) {
  const t = useTranslations();
  return (
    <PlainDialog isOpen={isOpen} onDidDismiss={onClose}>
      <DialogPanel
        role="alertdialog"
        title={t.clearCartQuestion}
        titleClassName="checkout-dialog__title"
        className="checkout-dialog__body"
      >
        <DialogButtons
          buttons={[
            { label: t.close, onClick: onClose },
            {
              label: t.removeAll,
              kind: 'danger',
              // Closes first, so the question disappears at once instead of staying up while the
              // store clears the cart. A further `onClose` on dismissal does no harm: it sets the
              // same false again.
              onClick: () => {
                onClose();
                onClear();
              },
            },
          ]}
        />
      </DialogPanel>
    </PlainDialog>
  );
}

/** `getCartTotal`: the counts, the saving and the total, and the way on to checkout. */
function CartTotal({
  cart,
  busy,
  onContinue,
}: {
  cart: CartResponse;
  /**
   * Only announced through `aria-busy`; the button is not disabled, and `checkAddress` ignores the
   * extra taps.
   */
  busy: boolean;
  onContinue: () => void;
}) {
  const t = useTranslations();
  // Reads all its figures from the store's cart, so they follow an edit once its answer has
  // arrived, while the line itself already shows the pending quantity. An unknown quantity is left
  // blank, but 0 is still printed, since `??` replaces only a missing value.
  return (
    <section className="cart-total" aria-label={t.total}>
      <div className="cart-total__figures">
        <p>
          <span className="cart-total__label">{t.items}: </span>
          <LtrText>{cart.getActiveItemsCount()}</LtrText>
          <span className="cart-total__gap" />
          <span className="cart-total__label">{t.quantity}: </span>
          <LtrText>{badgeOf(cart) ?? ''}</LtrText>
        </p>
        {showsSaving(cart.totalSaved) && (
          <p className="cart-total__saving">
            {fillIn(t.youSave, { amount: <Price amount={cart.totalSaved} /> })}
          </p>
        )}
        <p className="cart-total__sum">
          <span className="cart-total__label">{t.total}: </span>
          <Price amount={cart.cartTotal} />
        </p>
      </div>
      <button type="button" className="cart-total__continue" aria-busy={busy} onClick={onContinue}>
        {t.continueCart}
        <span className="cart-total__arrow" aria-hidden="true">
          <IonIcon icon={chevronForward} />
        </span>
      </button>
    </section>
  );
}
