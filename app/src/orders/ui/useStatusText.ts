import { useTranslations } from '../../core/translations';
import { Sale } from '../../store-api/records/order';

/** The status text of a code in the current language; a code outside the table as it came. */
export function useStatusText(): (code: string) => string {
  const t = useTranslations();
  return (code) => Sale.statusText(code, (key) => t.text(key));
}
