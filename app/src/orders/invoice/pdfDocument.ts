// pdf.js behind one small module, loaded only by the invoice viewer: its worker is a file of its
// own, fetched when the first invoice opens.

export interface PdfPages {
  readonly pageCount: number;
  /** Draws page `number` (from 1) into the canvas, `width` CSS pixels wide. */
  render(number: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy(): void;
}

export type PdfLoader = (bytes: Uint8Array) => Promise<PdfPages>;

async function loadWithPdfJs(bytes: Uint8Array): Promise<PdfPages> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const document = await pdfjs.getDocument({ data: bytes }).promise;
  return {
    pageCount: document.numPages,
    async render(number, canvas, width) {
      const page = await document.getPage(number);
      const unscaled = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void document.destroy();
    },
  };
}

let loader: PdfLoader = loadWithPdfJs;

/** Tests, which have no canvas, put a stand-in here; null goes back to pdf.js. */
export function setPdfLoader(next: PdfLoader | null): void {
  loader = next ?? loadWithPdfJs;
}

export function loadPdf(bytes: Uint8Array): Promise<PdfPages> {
  return loader(bytes);
}
