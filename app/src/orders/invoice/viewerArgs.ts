import { Sale } from '../../store-api';

/** What the invoice viewer is opened with: the order and where its invoice was written. */
export interface InvoiceViewerArgs {
  readonly sale: Sale;
  readonly path: string;
}

export function isInvoiceViewerArgs(value: unknown): value is InvoiceViewerArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    'sale' in value &&
    value.sale instanceof Sale &&
    'path' in value &&
    typeof value.path === 'string'
  );
}
