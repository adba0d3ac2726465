import { isNativePlatform } from '../../core/services/device';
import { saveInBrowser } from '../../core/services/share';
import { downloadInvoice, filesAdapter, invoicePath, type Sale, type StoreApiClient } from '../../store-api';

export type DownloadProgress = (received: number, total: number) => void;

/** The invoice's file name: the invoice number made safe, with ".pdf". */
export function invoiceFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where the order's invoice lies in the documents folder, the folder made first when missing. */
export async function invoiceLocation(sale: Sale): Promise<string> {
  const files = filesAdapter();
  const folder = await files.documentsFolder();
  await files.ensureFolder(folder);
  return invoicePath(folder, sale.invoiceNo);
}

/**
 * Streams the invoice into its file; in the browser the file is also handed to the browser as a
 * download, since the in-memory documents folder goes with the page.
 */
export async function fetchInvoice(
  client: StoreApiClient,
  sale: Sale,
  path: string,
  onProgress: DownloadProgress,
): Promise<void> {
  await downloadInvoice(client, sale.id ?? '', path, onProgress);
  if (!isNativePlatform()) saveInBrowser(await filesAdapter().read(path), invoiceFileName(path));
}
