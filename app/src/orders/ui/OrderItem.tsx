/*
 * Draws an order as a row: a coloured status square, the invoice number and line count, then
 * status, optional date, total and paid mark. OrderRow holds the layout without any tap handling,
 * so OrderItem can wrap it in a button on white while the active orders block puts it in a button
 * of its own on a tint. The status code drives the square, its icon and the status text alike.
 */
import { useTranslations } from '../../core/translations';
import { LtrText } from '../../core/ui/Bidi';
import { Price } from '../../core/ui/Price';
import { TimeText } from '../../core/ui/TimeText';
import type { Sale } from '../../store-api/records/order';
import { readableShade, textOn } from './colors';
import { openOrder } from './openOrder';
import { PaidMark } from './PaidMark';
import { StatusIcon } from './StatusIcon';
import { statusColor } from './statusLook';
import { useStatusText } from './useStatusText';

const amountGreen = '#1B5E20';

/** The status square at the start of an order row: the status colour with its icon. */
export function StatusSquare({ code, size = 44 }: { readonly code: string; readonly size?: number }) {
  // The icon is white or near-black, whichever contrasts more with the fill: near-black on the
  // yellow of request_return, for instance. At the default size of 44 the icon is 24.2px.
  const fill = statusColor(code).primary;
  return (
    <span className="order-status-square" style={{ background: fill, width: size, height: size }}>
      <StatusIcon code={code} color={textOn(fill)} size={size * 0.55} />
    </span>
  );
}

interface RowProps {
  readonly sale: Sale;
  /** The order list row shows the date; the active orders block does not. */
  readonly withDate: boolean;
  /**
   * The colour the row stands on. It is not painted here; it decides which shade of the status
   * colour is readable as text.
   */
  readonly background: string;
}

/**
 * The wrappers are spans because the row is placed inside a button, where block elements such as
 * div are not valid.
 */
export function OrderRow({ sale, withDate, background }: RowProps) {
  const t = useTranslations();
  const statusText = useStatusText();
  const code = sale.orderStatus;
  return (
    <span className="order-row">
      <StatusSquare code={code} />
      <span className="order-row__main">
        <LtrText as="span" className="order-row__title">
          {sale.invoiceNo ?? ''}
        </LtrText>
        <span className="order-row__subtitle">
          <LtrText>{sale.items.length}</LtrText> {t.items}
        </span>
      </span>
      <span className={`order-row__end${withDate ? '' : ' order-row__end--centred'}`}>
        <span className="order-row__status" style={{ color: readableShade(statusColor(code), background) }}>
          {statusText(code)}
        </span>
        {withDate ? <TimeText className="order-row__date" seconds={sale.invoiceDate} /> : null}
        <span className="order-row__total" style={{ color: amountGreen }}>
          <Price amount={sale.grandTotal} />
        </span>
        <PaidMark sale={sale} />
      </span>
    </span>
  );
}

/** One row of the order list; a tap opens the order's details. */
export function OrderItem({ sale }: { readonly sale: Sale }) {
  // An order without an id has no details path and openOrder ignores it, so the button is disabled
  // as well.
  return (
    <button
      type="button"
      className="order-item"
      onClick={() => openOrder(sale)}
      disabled={sale.id === undefined}
    >
      <OrderRow sale={sale} withDate background="#FFFFFF" />
    </button>
  );
}
