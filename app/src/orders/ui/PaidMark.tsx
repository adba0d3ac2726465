import { useTranslations } from '../../core/translations';
import type { Sale } from '../../store-api/records/order';

/** "Paid", when the store says it has the money for the order; nothing otherwise. */
export function PaidMark({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  if (sale.paymentStatus !== 'paid') return null;
  return (
    <span className="order-paid" data-testid="order-paid">
      {t.paid}
    </span>
  );
}
