/*
 * Turns an order's history into an ordered list, giving each step an icon and text in its own
 * status colour, its time, and a description where there is one.
 */
import { DataText } from '../../core/ui/Bidi';
import { TimeText } from '../../core/ui/TimeText';
import type { Sale } from '../../store-api/records/order';
import { readableShade } from './colors';
import { StatusIcon } from './StatusIcon';
import { statusColor } from './statusLook';
import { useStatusText } from './useStatusText';

/** The numbered steps of an order's status history, in the order the store sent them. */
export function OrderStatusHistory({
  sale,
  background = '#FFFFFF',
}: {
  readonly sale: Sale;
  /**
   * The colour behind the list, used for choosing readable shades and not painted here; a tinted
   * block has to pass its tint.
   */
  readonly background?: string;
}) {
  const statusText = useStatusText();
  // An absent history counts as an empty one, and both draw nothing.
  const steps = sale.orderHistory ?? [];
  if (steps.length === 0) return null;
  return (
    <ol className="order-history">
      {steps.map((step, index) => {
        // A step without a status gets the empty code, which statusLook maps to blue grey and the
        // broken picture.
        const code = step.status ?? '';
        const colour = readableShade(statusColor(code), background);
        return (
          <li className="order-history__step" key={step.id ?? index}>
            <div className="order-history__row">
              <StatusIcon code={code} color={colour} size={14} className="order-history__icon" />
              <span className="order-history__text">
                {index + 1}. {statusText(code)}
              </span>
              <TimeText className="order-history__time" seconds={step.time} />
            </div>
            {step.description ? (
              <DataText as="p" className="order-history__description">
                {step.description}
              </DataText>
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}
