/*
 * Recaps the order from two props that can arrive separately, each row guarded by its own check so
 * that it appears as soon as its data is there. The count and total come from the cart, while the
 * delivery charge and place name come from the address's place. Nothing is added up here: the
 * total shown is the cart's own.
 */
import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import { Price } from '../core/ui/Price';
import type { Address, CartResponse } from '../store-api/records';

/**
 * What Confirm Order is about to order: the article count, the cart's total, the delivery
 * charge of the chosen address and the address itself. Parts not in yet are left out.
 */
export function OrderSummary({
  cart,
  address,
}: {
  /**
   * The caller passes a value once its request is done, so undefined covers a read still running
   * as well as a failed one.
   */
  readonly cart: CartResponse | undefined;
  /**
   * Also undefined when no address in the loaded list has the id from the route.
   */
  readonly address: Address | undefined;
}) {
  const t = useTranslations();
  if (cart === undefined && address === undefined) return null;
  // Undefined both without an address and for an address without a place, so one check per row
  // covers both.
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
          <Price amount={cart.cartTotal} className="order-summary__amount" />
        </p>
      ) : null}
      {place?.discountedCharge !== undefined ? (
        <p className="order-summary__row">
          <span>{t.deliveryCharge}</span>
          <Price amount={place.discountedCharge} className="order-summary__amount" />
        </p>
      ) : null}
      {address !== undefined ? (
        <div className="order-summary__address">
          <h3 className="order-summary__heading">{t.shippingAddress}</h3>
          <DataText as="p" className="order-summary__name">
            {address.name ?? ''}
          </DataText>
          <DataText as="p" className="order-summary__lines">
            {address.address ?? ''}
          </DataText>
          {place?.name !== undefined ? (
            <DataText as="p" className="order-summary__place">
              {place.name}
            </DataText>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
