/*
 * Draws a single line of an order. `SaleItemView` gathers the translated words and passes them to
 * `lineMark`, which turns the line's status into an icon, text and colour without using hooks
 * itself. `Thumbnail` keeps its own loading state, so a picture that fails changes that line
 * alone, and it opens the product when tapped.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkbox, removeCircle, squareOutline } from 'ionicons/icons';
import { useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { DataText, LtrText } from '../core/ui/Bidi';
import { Price } from '../core/ui/Price';
import { Spinner } from '../core/ui/Spinner';
import type { SaleItem } from '../store-api';
import { useStatusText } from './ui';
import { variationLines } from './variationsText';

/**
 * The pick mark of a line, by the line's own status; none while it is new. A line takes its
 * order's status when the order moves on: those codes read as the order's status words.
 */
export function lineMark(
  status: string | undefined,
  words: { picked: string; outOfStock: string; statusText: (code: string) => string },
): { icon: string; text: string; colour: string } | undefined {
  // The caller draws no mark at all for undefined, rather than an empty one.
  if (status === undefined || status === 'new_order') return undefined;
  // Only the two picking marks are put in capitals; status words below keep their own case.
  if (status === 'picked') return { icon: checkbox, text: words.picked.toUpperCase(), colour: '#2E7D32' };
  if (status === 'out_of_stock') {
    return { icon: removeCircle, text: words.outOfStock.toUpperCase(), colour: '#C62828' };
  }
  // Any other code lands here, including ones added later, and its text is whatever `statusText`
  // makes of it.
  return { icon: squareOutline, text: words.statusText(status), colour: '#616161' };
}

/**
 * The picture button of a line. The image has to be in the page while it loads, so the spinner is
 * drawn beside it; after an error the image is removed and the alert icon takes its place. A
 * product without a thumbnail shows the icon from the start, although the state still says
 * `loading`.
 */
function Thumbnail({ item }: { readonly item: SaleItem }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const product = item.product;
  const open = () => {
    // Passes the product along with the path, so the next screen has it at hand. A line without a
    // product id has nowhere to go, and its button is disabled as well.
    if (product?.id !== undefined) appNavigator.pushScreen(screenPaths.productDetails(product.id), product);
  };
  return (
    <button
      type="button"
      className="sale-item__picture"
      onClick={open}
      disabled={product?.id === undefined}
      aria-label={product?.name ?? ''}
    >
      {product?.thumbnail && state !== 'failed' ? (
        <img
          src={product.thumbnail}
          alt=""
          width={60}
          height={60}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' && product?.thumbnail ? <Spinner className="sale-item__spinner" /> : null}
      {state === 'failed' || !product?.thumbnail ? (
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      ) : null}
    </button>
  );
}

/** One line of an order: picture, name, unit price, variations, pick mark, quantity and total. */
export function SaleItemView({ item }: { readonly item: SaleItem }) {
  const t = useTranslations();
  const statusText = useStatusText();
  // The quantity is text. A missing or unreadable one becomes NaN, and since `NaN > 1` is false
  // the unit price is left out, as it is for `1`; `3` shows it.
  const quantity = Number(item.quantity);
  const mark = lineMark(item.orderStatus, { picked: t.picked, outOfStock: t.outOfStock, statusText });
  return (
    <div className="sale-item" data-testid="sale-item">
      <Thumbnail item={item} />
      <div className="sale-item__body">
        <DataText as="p" className="sale-item__name">
          {item.product?.name ?? ''}
        </DataText>
        <div className="sale-item__columns">
          <div className="sale-item__start">
            {quantity > 1 ? (
              <span className="sale-item__small">
                {t.unitPrice.toUpperCase()}: <Price amount={item.discountedAmount} />
              </span>
            ) : null}
            {variationLines(item.variations).map((line) => (
              <DataText as="span" className="sale-item__small" key={line}>
                {line}
              </DataText>
            ))}
            {mark ? (
              <span className="sale-item__mark" style={{ color: mark.colour }}>
                <IonIcon icon={mark.icon} aria-hidden="true" /> {mark.text}
              </span>
            ) : null}
          </div>
          <div className="sale-item__end">
            <span className="sale-item__small">
              {t.quantity.toUpperCase()}: <LtrText>{item.quantity ?? ''}</LtrText>
            </span>
            <Price className="amount" amount={item.total} />
          </div>
        </div>
      </div>
    </div>
  );
}
