import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import type { Customer } from '../store-api/records';

/** "Hi, " with the customer's name and ", " once the customer is known; an empty line before. */
export function Greeting({ customer }: { customer: Customer | undefined }) {
  const t = useTranslations();
  return (
    <p className="phone-screen__greeting">
      {customer ? (
        <>
          {t.hello}
          <DataText>{customer.name ?? ''}</DataText>,{' '}
        </>
      ) : (
        ''
      )}
    </p>
  );
}
