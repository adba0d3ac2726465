/*
 * Pins the wording of order statuses and order line marks in English, Arabic and Malayalam. Each
 * code is read through the three translation tables by the same function and the results are
 * compared as a triple, so a wrong word in any language fails the row for that code. Order
 * statuses go through Sale.statusText directly; line marks go through lineMark, which is handed
 * the same lookup.
 */
import { describe, expect, it } from 'vitest';

import { ar } from '../../core/translations/table/ar';
import { en } from '../../core/translations/table/en';
import { ml } from '../../core/translations/table/ml';
import { Sale } from '../../store-api/records/order';
import { lineMark } from '../SaleItemView';

type Table = typeof en | typeof ar;

describe('every status word in three languages', () => {
  it.each([
    ['new_order', 'New Order', 'طلب جديد', 'പുതിയ ഓർഡർ'],
    ['order_placed', 'Order Placed', 'تم تقديم الطلب', 'ഓർഡർ നൽകി'],
    ['order_confirmed', 'Order Confirmed', 'تم تأكيد الطلب', 'ഓർഡർ സ്ഥിരീകരിച്ചു'],
    ['order_processing', 'Order Processing', 'جارٍ تجهيز الطلب', 'ഓർഡർ തയ്യാറാക്കുന്നു'],
    ['billing', 'Billing', 'قيد الفوترة', 'ബില്ലിംഗ്'],
    ['out_for_delivery', 'Out For Delivery', 'خرج للتوصيل', 'ഡെലിവറിക്കായി പുറപ്പെട്ടു'],
    ['delivered', 'Delivered', 'تم التوصيل', 'ഡെലിവർ ചെയ്തു'],
    ['order_cancelled', 'Order Cancelled', 'تم إلغاء الطلب', 'ഓർഡർ റദ്ദാക്കി'],
    ['order_rejected', 'Order Rejected', 'تم رفض الطلب', 'ഓർഡർ നിരസിച്ചു'],
    ['request_return', 'Request Return', 'طلب إرجاع', 'റിട്ടേൺ അഭ്യർത്ഥന'],
    ['order_returned', 'Order Returned', 'تم إرجاع الطلب', 'ഓർഡർ തിരികെ നൽകി'],
    ['payment_refunded', 'Payment Refunded', 'تمت إعادة المبلغ', 'പണം തിരികെ നൽകി'],
  ])('order status %s reads %s, %s, %s', (code, english, arabic, malayalam) => {
    // The callback turns a translation key into a word of the chosen table, so statusText needs no
    // language setting or React context here.
    const read = (table: Table) => Sale.statusText(code, (key) => table[key]);
    expect([read(en), read(ar), read(ml)]).toEqual([english, arabic, malayalam]);
  });

  // Picked and out of stock have words of their own for lines, while order_cancelled and delivered
  // read the same as the order statuses above.
  it.each([
    ['picked', 'PICKED', 'تم التجهيز', 'എടുത്തുവെച്ചു'],
    ['out_of_stock', 'OUT OF STOCK', 'نفد من المخزون', 'സ്റ്റോക്കില്ല'],
    ['order_cancelled', 'Order Cancelled', 'تم إلغاء الطلب', 'ഓർഡർ റദ്ദാക്കി'],
    ['delivered', 'Delivered', 'تم التوصيل', 'ഡെലിവർ ചെയ്തു'],
    // A code the store may add later is shown as it came rather than hidden.
    ['returned', 'returned', 'returned', 'returned'],
  ])('an order line %s is marked %s, %s, %s', (code, english, arabic, malayalam) => {
    const mark = (table: Table) =>
      lineMark(code, {
        picked: table.picked,
        outOfStock: table.outOfStock,
        // Bound to the table under test, so the words shared with order statuses come out in the
        // same language as the two passed beside it.
        statusText: (status) => Sale.statusText(status, (key) => table[key]),
      })?.text;
    expect([mark(en), mark(ar), mark(ml)]).toEqual([english, arabic, malayalam]);
  });

  it('marks no line that is still new', () => {
    // The result must be undefined, meaning no mark at all, and not a mark with empty text.
    expect(lineMark('new_order', { picked: '', outOfStock: '', statusText: (code) => code })).toBeUndefined();
  });
});
