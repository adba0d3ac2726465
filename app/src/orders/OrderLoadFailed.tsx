import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { MissingOrderError } from './findOrder';

/** A failed read for an order's screen, with Retry: "order not found" when the store no longer lists it. */
export function OrderLoadFailed({
  error,
  onRetry,
  message,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  /** For any other failure; LoadFailed's own text when absent. */
  readonly message?: string;
}) {
  const t = useTranslations();
  return (
    <LoadFailed message={error instanceof MissingOrderError ? t.orderNotFound : message} onRetry={onRetry} />
  );
}
