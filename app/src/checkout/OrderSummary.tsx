import { useTranslations } from '../core/translations';
import type { Address, CartResponse } from '../store-api/records';

/** "₹" directly before the amount as the store wrote it. */
function amount(text: string | undefined): string {
  return text === undefined ? '' : `₹${text}`;
}

/**
 * What Confirm Order is about to order: the article count, the cart's total, the delivery
 * charge of the chosen address and the address itself. Parts not in yet are left out.
 */
export function OrderSummary({
  cart,
  address,
}: {
  readonly cart: CartResponse | undefined;
  readonly address: Address | undefined;
}) {
  const t = useTranslations();
  if (cart === undefined && address === undefined) return null;
  const place = address?.deliveryPlace;
  return (
    <section className="order-summary" aria-label={t.orderSummary} data-testid="order-summary">
      <h2 className="order-summary__title">{t.orderSummary}</h2>
      {cart !== undefined ? (
        <p className="order-summary__row">
          <span>{t.items}</span>
          <span>{cart.getActiveItemsCount()}</span>
        </p>
      ) : null}
      {cart !== undefined ? (
        <p className="order-summary__row order-summary__row--total">
          <span>{t.total}</span>
          <span className="order-summary__amount">{amount(cart.cartTotal)}</span>
        </p>
      ) : null}
      {place?.discountedCharge !== undefined ? (
        <p className="order-summary__row">
          <span>{t.deliveryCharge}</span>
          <span className="order-summary__amount">{amount(place.discountedCharge)}</span>
        </p>
      ) : null}
      {address !== undefined ? (
        <div className="order-summary__address">
          <h3 className="order-summary__heading">{t.shippingAddress}</h3>
          <p className="order-summary__name" dir="auto">
            {address.name ?? ''}
          </p>
          <p className="order-summary__lines" dir="auto">
            {address.address ?? ''}
          </p>
          {place?.name !== undefined ? (
            <p className="order-summary__place" dir="auto">
              {place.name}
            </p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
