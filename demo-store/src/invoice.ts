/*
 * Turns a stored sale into a printable PDF invoice in two steps. `invoiceData` gathers the sale,
 * its items and the names they refer to into a plain `InvoiceData`, and `invoicePdf` lays that out
 * without touching the database. Amounts stay in whole paise until `money` formats them for the
 * page. The font bytes are read once and shared by later invoices.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import fontkit from '@pdf-lib/fontkit';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { PDFDocument, rgb } from 'pdf-lib';

import { deliveryPlace } from './addresses';
import type { Catalogue } from './catalogue';
import type { StoreDatabase } from './db/database';
import { rupees } from './money';
import type { SaleRow } from './sales';
import { paymentMethod, saleItems, statusWords } from './sales';

export interface InvoiceLine {
  name: string;
  variations: string;
  quantity: number;
  unitPricePaise: number;
  totalPaise: number;
}

/**
 * Amounts are in paise. A null `place` leaves its row off the page, and `invoiceDate` is printed
 * as its UTC day.
 */
export interface InvoiceData {
  invoiceNo: string;
  invoiceDate: Date;
  status: string;
  paymentMethod: string;
  shipTo: { name: string; mobile: string; address: string; place: string | null };
  lines: InvoiceLine[];
  netPaise: number;
  savedPaise: number;
  shippingPaise: number;
  roundoffPaise: number;
  grandTotalPaise: number;
}

// DejaVu Sans draws the rupee sign that the PDF standard fonts lack, so the invoice writes money
// as the app does ("₹39.00"). Its files come with @fontsource/dejavu-sans (Bitstream Vera licence).
const fontFiles = createRequire(import.meta.url);
let fontBytes: { regular: Uint8Array; bold: Uint8Array } | undefined;

function invoiceFonts(): { regular: Uint8Array; bold: Uint8Array } {
  // The files are read synchronously on the first invoice only; if a read throws, nothing is
  // stored and the next call tries again.
  fontBytes ??= {
    regular: readFileSync(
      fontFiles.resolve('@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff'),
    ),
    bold: readFileSync(fontFiles.resolve('@fontsource/dejavu-sans/files/dejavu-sans-latin-700-normal.woff')),
  };
  return fontBytes;
}

// Right-to-left scripts would need reordering that a PDF page does not do; they, and letters the
// font lacks, are written "?".
const rightToLeft = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/**
 * Works by code point, so a character made of two UTF-16 units becomes one "?", not two. The set
 * is rebuilt on each call because the regular and bold fonts may cover different characters.
 */
function printable(text: string, font: PDFFont): string {
  const drawn = new Set(font.getCharacterSet());
  return Array.from(text, (char) => {
    const code = char.codePointAt(0) ?? 0;
    return drawn.has(code) && !rightToLeft.test(char) ? char : '?';
  }).join('');
}

/** An amount as the app shows it: "₹" directly before the rupees with two decimals. */
export function money(paise: number): string {
  // The minus sign goes before the rupee sign: -40 paise gives "-0.40" and then "-₹0.40".
  const text = rupees(paise);
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}

/** Text of chosen variations for a line: "Weight: 500 g". */
export function variationsText(variationsJson: string): string {
  // Each value may be a plain text or an object with a `value_name`: {"Weight": {"value_name":
  // "500 g"}} and {"Weight": "500 g"} both give "Weight: 500 g". Names that are not text are
  // dropped, "{}" gives an empty text, and invalid JSON throws.
  const parsed: unknown = JSON.parse(variationsJson);
  if (typeof parsed !== 'object' || parsed === null) return '';
  return Object.entries(parsed)
    .map(([type, value]: [string, unknown]) => {
      const name =
        typeof value === 'object' && value !== null && 'value_name' in value ? value.value_name : value;
      return typeof name === 'string' ? `${type}: ${name}` : '';
    })
    .filter((part) => part !== '')
    .join(', ');
}

/** What the invoice of an order shows, read from the order as it was placed. */
export function invoiceData(db: StoreDatabase, catalogue: Catalogue, sale: SaleRow): InvoiceData {
  // Amounts, quantities and the address come from the stored rows, while product, place and
  // payment method names are looked up now. A product the catalogue does not find is still listed,
  // for example as "Article 7". `invoice_date` is in seconds, hence the factor 1000.
  return {
    invoiceNo: sale.invoice_no,
    invoiceDate: new Date(sale.invoice_date * 1000),
    status: statusWords(sale.order_status),
    paymentMethod: paymentMethod(db, sale.payment_method_id)?.name ?? '',
    shipTo: {
      name: sale.ship_name,
      mobile: sale.ship_mobile,
      address: sale.ship_address,
      place: deliveryPlace(db, sale.ship_delivery_place_id)?.name ?? null,
    },
    lines: saleItems(db, sale.id).map((item) => ({
      name: catalogue.product(item.product_id)?.name ?? `Article ${item.product_id}`,
      variations: variationsText(item.variations_json),
      quantity: item.quantity,
      unitPricePaise: item.unit_price_paise,
      totalPaise: item.total_paise,
    })),
    netPaise: sale.net_paise,
    savedPaise: sale.saved_paise,
    shippingPaise: sale.shipping_paise,
    roundoffPaise: sale.roundoff_paise,
    grandTotalPaise: sale.grand_total_paise,
  };
}

/**
 * Width and height in PDF points. The origin is at the bottom left, so writing starts at y = 842 -
 * 50 = 792 and moves down by subtracting.
 */
const pageSize: [number, number] = [595, 842];
const margin = 50;

/**
 * `page` and `y` are the cursor that `write` and `newLine` share, so the order of the calls below
 * is the layout of the page.
 */
export async function invoicePdf(data: InvoiceData): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${data.invoiceNo}`);
  doc.setAuthor('My Veko');
  doc.setCreator('My Veko demo store');
  // pdf-lib needs fontkit registered before it can embed a font from its own bytes. With `subset`,
  // only the glyphs used go into the file.
  doc.registerFontkit(fontkit);
  const fonts = invoiceFonts();
  const regular = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  let page: PDFPage = doc.addPage(pageSize);
  let y = pageSize[1] - margin;

  // Draws at the current `y` without moving it, so several calls can fill one row. With `right`,
  // `x` is the right edge; the width is measured on the cleaned text, since that is what gets
  // drawn.
  const write = (
    text: string,
    x: number,
    options: { font?: PDFFont; size?: number; right?: boolean } = {},
  ) => {
    const font = options.font ?? regular;
    const size = options.size ?? 10;
    const clean = printable(text, font);
    const left = options.right ? x - font.widthOfTextAtSize(clean, size) : x;
    page.drawText(clean, { x: left, y, size, font, color: rgb(0.1, 0.1, 0.1) });
  };
  // Moves down, then starts a new page if the row would fall below 90: from y = 100 a step of 14
  // gives 86, so writing goes on at 792 of a new page.
  const newLine = (height = 14) => {
    y -= height;
    if (y < margin + 40) {
      page = doc.addPage(pageSize);
      y = pageSize[1] - margin;
    }
  };
  const right = pageSize[0] - margin;

  write('My Veko', margin, { font: bold, size: 20 });
  write('TAX INVOICE', right, { font: bold, size: 12, right: true });
  newLine(16);
  write('Connecting far for near - Kochi, Kerala', margin, { size: 9 });
  newLine(28);
  write(`Invoice no: ${data.invoiceNo}`, margin, { font: bold });
  write(`Date: ${data.invoiceDate.toISOString().slice(0, 10)}`, right, { right: true });
  newLine();
  write(`Payment: ${data.paymentMethod}`, margin);
  write(`Status: ${data.status}`, right, { right: true });
  newLine(24);

  write('Deliver to', margin, { font: bold });
  newLine();
  write(data.shipTo.name, margin);
  newLine();
  // `write` places a single row, so each line of the address gets its own step down.
  for (const line of data.shipTo.address.split(/\r?\n/)) {
    write(line, margin);
    newLine();
  }
  if (data.shipTo.place) {
    write(data.shipTo.place, margin);
    newLine();
  }
  write(`Phone: ${data.shipTo.mobile}`, margin);
  newLine(26);

  // `item` is a left edge; the other three are right edges, which keeps the digits of the amounts
  // aligned. `right` is 595 - 50 = 545.
  const columns = { item: margin, qty: 360, unit: 440, total: right };
  write('Item', columns.item, { font: bold });
  write('Qty', columns.qty, { font: bold, right: true });
  write('Unit price', columns.unit, { font: bold, right: true });
  write('Amount', columns.total, { font: bold, right: true });
  newLine(6);
  page.drawLine({ start: { x: margin, y }, end: { x: right, y }, thickness: 0.5 });
  newLine(14);
  for (const line of data.lines) {
    // A name of 55 characters stays whole; a longer one keeps its first 54 and gets three dots, so
    // that it stays clear of the quantity column.
    write(line.name.length > 55 ? `${line.name.slice(0, 54)}...` : line.name, columns.item);
    write(String(line.quantity), columns.qty, { right: true });
    write(money(line.unitPricePaise), columns.unit, { right: true });
    write(money(line.totalPaise), columns.total, { right: true });
    if (line.variations) {
      newLine(12);
      write(line.variations, columns.item + 10, { size: 8 });
    }
    newLine();
  }
  newLine(4);
  // Raised by 8 because `y` is already the baseline of the first totals row, and the rule belongs
  // above that text.
  page.drawLine({ start: { x: 320, y: y + 8 }, end: { x: right, y: y + 8 }, thickness: 0.5 });
  const totals: Array<[string, string, boolean]> = [
    ['Items', money(data.netPaise), false],
    // Nothing to pay for the delivery reads as the app says it.
    ['Delivery charge', data.shippingPaise === 0 ? 'Free' : money(data.shippingPaise), false],
    ['Round off', money(data.roundoffPaise), false],
    ['Total', money(data.grandTotalPaise), true],
  ];
  for (const [label, amount, strong] of totals) {
    write(label, 330, { font: strong ? bold : regular });
    write(amount, right, { font: strong ? bold : regular, right: true });
    newLine();
  }
  if (data.savedPaise > 0) {
    write(`You saved ${money(data.savedPaise)} on this order.`, 330, { size: 9 });
    newLine();
  }
  newLine(20);
  write('Prices include GST. Thank you for shopping with us.', margin, { size: 8 });
  return doc.save();
}
