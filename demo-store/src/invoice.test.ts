/*
 * Checks the money format directly, and the invoice by drawing a PDF and reading its texts back in
 * order.
 */
import { describe, expect, it } from 'vitest';

import { type InvoiceData, invoicePdf, money } from './invoice';
import { pdfTexts } from './testing/pdfText';

/**
 * The base order adds up: 2 x 3500 = 7000 for the items, plus 3000 delivery, is 10000 paise.
 * Overrides replace whole top-level fields, so a change inside `shipTo` must spread the old one.
 */
function invoice(fields: Partial<InvoiceData> = {}): InvoiceData {
  return {
    invoiceNo: 'INV-0042',
    invoiceDate: new Date(Date.UTC(2027, 0, 3)),
    status: 'delivered',
    paymentMethod: 'Cash on delivery',
    shipTo: { name: 'Asha Menon', mobile: '9847000000', address: '12/340 Temple Road', place: 'Kaloor' },
    lines: [
      { name: 'Spinach', variations: 'Weight: 500 g', quantity: 2, unitPricePaise: 3500, totalPaise: 7000 },
    ],
    netPaise: 7000,
    savedPaise: 1000,
    shippingPaise: 3000,
    roundoffPaise: 0,
    grandTotalPaise: 10000,
    ...fields,
  };
}

describe('the money form of the invoice', () => {
  it.each([
    [3900, '₹39.00'],
    [29050, '₹290.50'],
    [0, '₹0.00'],
    [-40, '-₹0.40'],
    [123456789, '₹1234567.89'],
  ])('%i paise read %s', (paise, text) => {
    expect(money(paise)).toBe(text);
  });
});

describe('the invoice', () => {
  it('writes every amount as the app does, with the rupee sign the font draws', async () => {
    const texts = await pdfTexts(await invoicePdf(invoice()));
    expect(texts).toEqual(
      expect.arrayContaining(['₹35.00', '₹70.00', '₹30.00', '₹100.00', 'You saved ₹10.00 on this order.']),
    );
    // A "?" here would mean the font could not draw some character, such as the rupee sign.
    expect(texts.join(' ')).not.toMatch(/Rs\.|\?/);
  });

  it('says Free for a delivery that costs nothing', async () => {
    const texts = await pdfTexts(await invoicePdf(invoice({ shippingPaise: 0 })));
    // Takes the label and the text drawn right after it, so the check relies on each amount
    // following its label.
    expect(texts.slice(texts.indexOf('Delivery charge'), texts.indexOf('Delivery charge') + 2)).toEqual([
      'Delivery charge',
      'Free',
    ]);
  });

  it('writes a letter it cannot draw in its place as "?", the rest of the line as it is', async () => {
    const texts = await pdfTexts(
      await invoicePdf(invoice({ shipTo: { ...invoice().shipTo, name: 'Asha മേനോൻ', address: 'دار 12' } })),
    );
    // One "?" stands for each code point: five in the Malayalam word, three in the Arabic one.
    expect(texts).toEqual(expect.arrayContaining(['Asha ?????', '??? 12']));
  });
});
