import { addCircle, removeCircle, trash } from 'ionicons/icons';
import { memo, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { DataText, LtrText } from '../core/ui/Bidi';
import { Discount } from '../core/ui/Discount';
import { Icon } from '../core/ui/Icon';
import { ItemPrice } from '../core/ui/ItemPrice';
import { Price } from '../core/ui/Price';
import type { Placement } from '../core/ui/WindowedList';
import { type Cart, isJsonObject } from '../store-api/records';
import { maxLineQuantity } from './checkoutRules';

/** The line's chosen variations as "Weight : 1 kg" texts, in the order the line holds them. */
export function variationLines(line: Cart): string[] {
  return Object.entries(line.variations ?? {}).map(([key, value]) => {
    const shown = isJsonObject(value) ? value.value_name : value;
    return `${key} : ${typeof shown === 'string' ? shown : JSON.stringify(shown ?? '')}`;
  });
}

/** The struck-out price: the product's MRP only when the article is sold below it. */
export function lineMrp(line: Cart): string {
  const { product } = line;
  return product.finalPrice !== product.mrp ? (product.mrp ?? '') : (line.unitPrice ?? '');
}

export interface CartItemProps {
  readonly line: Cart;
  /** The quantity to show: the store's, or what pending presses are heading to. */
  readonly quantity: string;
  /** True while the line is being removed. */
  readonly removing: boolean;
  readonly removeFromCart: (lineId: string) => void;
  readonly updateQuantity: (lineId: string, quantity: number) => void;
  /** Absent when the quantity is 1 or less: the minus button is then disabled. */
  readonly decrease: ((lineId: string, quantity: number) => void) | undefined;
  /** Opens the quantity dialog for this line. */
  readonly openQuantityDialog: (line: Cart) => void;
  /** Pictures of the first lines load at once. */
  readonly eager?: boolean;
  /** Its place in a long list. */
  readonly placement?: Placement;
}

/** The space between two lines (their margin in checkout.css). */
export const cartItemGap = 8;

/**
 * A line's height as drawn at the usual text size with a one-line name, for placing lines not
 * yet drawn: the padded picture, or the name, variations, prices and controls when taller.
 */
export function cartItemHeight(line: Cart): number {
  return 20 + Math.max(100, 93 + 19 * variationLines(line).length);
}

/**
 * One cart line as a card: picture, name, variations, prices and the quantity controls.
 * Memoised: a change to one line or to the badge redraws that line, not the whole list.
 */
export const CartItem = memo(function CartItem({
  line,
  quantity,
  removing,
  removeFromCart,
  updateQuantity,
  decrease,
  openQuantityDialog,
  eager,
  placement,
}: CartItemProps) {
  const t = useTranslations();
  const [pictureFailed, setPictureFailed] = useState(false);
  const { product } = line;
  const lineId = line.id ?? '';
  const enabled = product.enabled === true;
  const count = Number.parseInt(quantity, 10);
  const name = product.name ?? '';
  const openProduct = () => {
    if (product.id !== undefined) appNavigator.pushScreen(screenPaths.productDetails(product.id), product);
  };

  return (
    <li
      {...placement}
      className={`cart-item${enabled ? '' : ' cart-item--out'}`}
      aria-label={name}
      aria-busy={removing || undefined}
    >
      <div className="cart-item__discount">
        <Discount percent={product.discountPercent} />
      </div>
      <button type="button" className="cart-item__picture" onClick={openProduct} aria-label={name}>
        {product.thumbnail !== undefined && !pictureFailed ? (
          <img
            src={product.thumbnail}
            alt=""
            width={100}
            height={100}
            loading={eager === true ? 'eager' : 'lazy'}
            decoding="async"
            onError={() => setPictureFailed(true)}
          />
        ) : (
          <span className="cart-item__no-picture" aria-hidden="true" />
        )}
      </button>
      <div className="cart-item__details">
        <DataText as="p" className="cart-item__name">
          {name}
        </DataText>
        {variationLines(line).map((text) => (
          <DataText as="p" key={text} className="cart-item__variation">
            {text}
          </DataText>
        ))}
        <div className="cart-item__prices">
          <ItemPrice price={line.unitPrice ?? ''} mrp={lineMrp(line)} align="end" />
          <Price className="cart-item__total" amount={line.total} />
        </div>
        <div className="cart-item__controls">
          {!enabled && <span className="cart-item__out-of-stock">{t.outOfStock}</span>}
          <button
            type="button"
            className="cart-item__delete"
            aria-label={`${t.removeFromCart}: ${name}`}
            disabled={removing}
            onClick={() => removeFromCart(lineId)}
          >
            <Icon icon={trash} />
          </button>
          {enabled && (
            <>
              <button
                type="button"
                className="cart-item__step"
                aria-label={`${t.decreaseQuantity}: ${name}`}
                disabled={decrease === undefined || removing}
                onClick={() => decrease?.(lineId, count - 1)}
              >
                <Icon icon={removeCircle} />
              </button>
              <button
                type="button"
                className="cart-item__quantity"
                aria-label={`${t.enterQuantity}: ${name}, ${t.quantity} ${quantity}`}
                disabled={removing}
                onClick={() => openQuantityDialog(line)}
              >
                <LtrText>{quantity}</LtrText>
              </button>
              <button
                type="button"
                className="cart-item__step"
                aria-label={`${t.increaseQuantity}: ${name}`}
                disabled={removing || count >= maxLineQuantity}
                onClick={() => updateQuantity(lineId, count + 1)}
              >
                <Icon icon={addCircle} />
              </button>
            </>
          )}
        </div>
      </div>
    </li>
  );
});
