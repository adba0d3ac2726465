/*
 * Shows an order's invoice PDF page by page and lets the customer share it. openInvoice gathers
 * the order, the file and its opened pages into one value, which useSignedInRequest delivers to
 * the component. An order and path handed over with the navigation are used when present;
 * otherwise they come from the store and the documents folder. Each page then draws itself into
 * its own canvas, and the blob that was opened is the one passed to the share action.
 */
import '../orders.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';

import { debugLog } from '../../core/debugLog';
import { shareFile } from '../../core/services/share';
import { useTranslations } from '../../core/translations';
import { Loading } from '../../core/ui';
import { useScreenArgs } from '../../core/useScreenArgs';
import {
  filesAdapter,
  MissingFileError,
  type Sale,
  type StoreApiClient,
  useSignedInRequest,
} from '../../store-api';
import { findOrder, MissingOrderError } from '../findOrder';
import { OrderLoadFailed } from '../OrderLoadFailed';
import { TopBar } from '../TopBar';
import { fetchInvoice, invoiceFileName, invoiceLocation } from './invoiceFile';
import { loadPdf, type PdfPages } from './pdfDocument';
import { isInvoiceViewerArgs } from './viewerArgs';

interface Invoice {
  readonly sale: Sale;
  readonly path: string;
  readonly blob: Blob;
  readonly pages: PdfPages;
}

/** The file read back; opened by its address alone (a reload), the invoice is fetched again. */
async function openInvoice(
  client: StoreApiClient,
  saleId: string,
  given: { sale: Sale; path: string } | undefined,
) {
  let sale = given?.sale;
  if (sale === undefined) {
    sale = await findOrder(client, saleId);
    if (sale === undefined) throw new MissingOrderError(saleId);
  }
  // Without a path handed over, the location is worked out from the invoice number, which is why
  // the order has to be known first.
  const path = given?.path ?? (await invoiceLocation(sale));
  let blob: Blob;
  try {
    blob = await filesAdapter().read(path);
  } catch (error) {
    // With a path handed over, only a missing file leads to a download; another read error goes to
    // the caller. Without one, whatever the read error, the invoice is downloaded. The second read
    // is not caught, so its failure ends the request.
    if (!(error instanceof MissingFileError) && given !== undefined) throw error;
    await fetchInvoice(client, sale, path, () => undefined);
    blob = await filesAdapter().read(path);
  }
  // arrayBuffer() yields a fresh copy, so pdf.js may take the buffer over for its worker while the
  // blob stays whole for sharing.
  const pages = await loadPdf(new Uint8Array(await blob.arrayBuffer()));
  return { sale, path, blob, pages };
}

function Page({
  pages,
  number,
  label,
}: {
  readonly pages: PdfPages;
  readonly number: number;
  readonly label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    // The page is as wide as its parent, up to 900 CSS pixels: a parent of 390 gives 390, one of
    // 1200 gives 900, and 360 is used when there is no parent.
    pages
      .render(number, target, Math.min(target.parentElement?.clientWidth ?? 360, 900))
      .catch((error: unknown) => {
        debugLog(`invoice: page ${number} did not draw`, error);
      });
  }, [pages, number]);
  return (
    <canvas ref={canvas} className="invoice-page" data-testid="invoice-page" role="img" aria-label={label} />
  );
}

/** The invoice PDF of an order, with its invoice number as the title and a share action. */
export function InvoiceViewer() {
  const t = useTranslations();
  const { saleId = '' } = useParams<{ saleId: string }>();
  const given = useScreenArgs(isInvoiceViewerArgs);
  const answer = useSignedInRequest<Invoice>(`invoice ${saleId}`, 'invoice', (client) =>
    openInvoice(client, saleId, given),
  );
  const invoice = answer.status === 'done' ? answer.value : undefined;
  // Releases the opened document when another invoice replaces it or the screen goes away.
  useEffect(() => () => invoice?.pages.destroy(), [invoice]);

  const share = async (shown: Invoice) => {
    const uri = await filesAdapter().uriOf(shown.path);
    await shareFile({
      uri,
      blob: shown.blob,
      fileName: invoiceFileName(shown.path),
      dialogTitle: t.shareInvoice,
      title: t.invoiceTitle,
      text: shown.sale.invoiceNo ?? '',
    });
  };

  let body;
  if (answer.status === 'signedOut') body = null;
  else if (invoice) {
    body = (
      <div className="invoice-pages" role="region" aria-label={invoice.sale.invoiceNo ?? ''}>
        {Array.from({ length: invoice.pages.pageCount }, (_, index) => (
          <Page
            pages={invoice.pages}
            number={index + 1}
            key={index}
            label={`${invoice.sale.invoiceNo ?? ''} ${index + 1}/${invoice.pages.pageCount}`}
          />
        ))}
      </div>
    );
  } else if (answer.status === 'failed') {
    body = <OrderLoadFailed error={answer.error} onRetry={answer.retry} message={t.invoiceNotShown} />;
  } else body = <Loading />;

  // The handed-over order supplies the title while the file is loading; after a reload the title
  // stays empty until the invoice is open.
  const title = invoice?.sale.invoiceNo ?? given?.sale.invoiceNo ?? '';
  return (
    <IonPage data-testid="InvoiceViewer">
      <TopBar
        title={title}
        actions={
          invoice ? (
            <button
              type="button"
              className="orders-bar__button"
              aria-label={t.share}
              onClick={() => void share(invoice)}
            >
              <IonIcon icon={shareSocial} aria-hidden="true" />
            </button>
          ) : null
        }
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
