/*
 * Exercises the invoice viewer inside a router, with a fake store, in-memory files and a
 * substitute PDF loader. The cases follow the ways an invoice can arrive: handed over with the
 * navigation, fetched again from the address alone, or downloaded but impossible to open. The
 * loader and the files adapter are module-level settings, so they are set before rendering, and
 * afterEach passes null to both so that nothing carries over into the next case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/appNavigator';
import type * as ShareModule from '../../core/services/share';
import { shareFile } from '../../core/services/share';
import { AuthUtils } from '../../core/settings/AuthUtils';
import { en } from '../../core/translations/table/en';
import { memoryFilesAdapter, setFilesAdapter } from '../../store-api/download';
import { fakeStoreForEachTest, renderRoutes, sale, saleJson } from '../testing';
import { InvoiceViewer } from './InvoiceViewer';
import { type PdfPages, setPdfLoader } from './pdfDocument';

// Just shareFile is replaced; the rest of the module stays real, because fetchInvoice takes
// saveInBrowser from it. clearAllMocks drops the recorded calls but keeps this 'shared' answer.
vi.mock('../../core/services/share', async (importOriginal) => ({
  ...(await importOriginal<typeof ShareModule>()),
  shareFile: vi.fn(() => Promise.resolve('shared')),
}));

/**
 * The substitute loader never parses these bytes; they have to come through unchanged so that they
 * can be compared.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
const { store, serve } = fakeStoreForEachTest({
  'GET myorders': { json: { data: [saleJson()] } },
  'GET myorders/download/101': { bytes: pdf, headers: { 'content-type': 'application/pdf' } },
});

// pdf.js needs a canvas the test page lacks: a stand-in reports what it was asked to draw.
const drawn: number[] = [];
let loaded: Uint8Array[] = [];
beforeEach(async () => {
  drawn.length = 0;
  loaded = [];
  setPdfLoader((bytes) => {
    loaded.push(bytes);
    const pages: PdfPages = {
      pageCount: 2,
      render: (number) => {
        drawn.push(number);
        return Promise.resolve();
      },
      destroy: () => undefined,
    };
    return Promise.resolve(pages);
  });
  // The viewer's body is empty when signed out, so a token is stored before any case renders.
  await AuthUtils.setAuthenticated('tok-6');
});
afterEach(() => {
  setPdfLoader(null);
  setFilesAdapter(null);
  vi.clearAllMocks();
});

describe('InvoiceViewer', () => {
  it('shows the file it is given under the invoice number, and shares that same file', async () => {
    const files = memoryFilesAdapter();
    setFilesAdapter(files);
    // The file must exist before the viewer opens: openInvoice reads the given path first and
    // downloads when the file is missing.
    const writer = await files.openWriter('memory://documents/INV-0101.pdf');
    await writer.write(pdf);
    await writer.close('application/pdf');
    renderRoutes('/order/101', {
      '/order/:saleId': 'order details',
      '/order/:saleId/invoice': <InvoiceViewer />,
    });
    await screen.findByText('order details');
    appNavigator.pushScreen('/order/101/invoice', { sale: sale(), path: 'memory://documents/INV-0101.pdf' });

    expect(await screen.findByRole('heading', { level: 1, name: 'INV-0101' })).toBeInTheDocument();
    await waitFor(() => expect(drawn).toEqual([1, 2]));
    expect(loaded[0]).toEqual(pdf);
    // Order and path both came with the navigation, so neither findOrder nor fetchInvoice runs,
    // although the fake store could answer them.
    expect(store.requests).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: en.share }));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    expect(vi.mocked(shareFile).mock.calls[0]?.[0]).toMatchObject({
      fileName: 'INV-0101.pdf',
      dialogTitle: 'Share Invoice',
      title: 'My Veko Invoice',
      text: 'INV-0101',
    });
  });

  it('fetches the order and its invoice again when opened by its address alone', async () => {
    const files = memoryFilesAdapter();
    setFilesAdapter(files);
    serve({
      'GET myorders': { json: { data: [saleJson({ id: '102', invoice_no: 'INV-0102' })] } },
      'GET myorders/download/102': { bytes: pdf, headers: { 'content-type': 'application/pdf' } },
    });
    renderRoutes('/order/102/invoice', { '/order/:saleId/invoice': <InvoiceViewer /> });
    expect(await screen.findByRole('heading', { level: 1, name: 'INV-0102' })).toBeInTheDocument();
    await waitFor(() => expect(drawn).toEqual([1, 2]));
    // The order is asked for first, since its id and invoice number are needed for the download
    // and its file name.
    expect(store.requests.map((request) => request.path)).toEqual(['myorders', 'myorders/download/102']);
    expect([...files.files.keys()]).toEqual(['memory://documents/INV-0102.pdf']);
  });

  it('says the invoice could not be shown when it is no PDF, with Retry', async () => {
    setFilesAdapter(memoryFilesAdapter());
    // Replaces the loader set in beforeEach. The download itself still succeeds, so the failure
    // comes from loadPdf.
    setPdfLoader(() => Promise.reject(new Error('Invalid PDF structure')));
    serve({
      'GET myorders': { json: { data: [saleJson({ id: '103' })] } },
      'GET myorders/download/103': { bytes: pdf, headers: { 'content-type': 'application/pdf' } },
    });
    renderRoutes('/order/103/invoice', { '/order/:saleId/invoice': <InvoiceViewer /> });
    expect(await screen.findByText(en.invoiceNotShown)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en.retry })).toBeInTheDocument();
  });
});
