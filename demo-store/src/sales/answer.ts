/*
 * Turns a stored sale row into the order answer sent to the customer. It gathers the payment
 * method, history and lines with further queries, converts paise to rupees and numeric ids to
 * strings, and takes product details from the catalogue. Amounts and the shipping address come
 * from the order's own rows, so they stay as they were when it was placed.
 */
import { addressJson } from '../addresses';
import type { DeliveryOrderJson, SaleJson } from '../answers';
import type { CatalogueJson } from '../catalogue';
import type { StoreDatabase } from '../db/database';
import { rupees } from '../money';
import type { SaleRow } from './queries';
import { isOnlinePaymentEnabled, paymentMethod, saleHistory, saleItems } from './queries';

/**
 * Narrows the free text of the column to the three values the answer allows; anything except
 * "paid" and "refunded" is reported as unpaid.
 */
function paymentStatus(stored: string): 'unpaid' | 'paid' | 'refunded' {
  return stored === 'paid' || stored === 'refunded' ? stored : 'unpaid';
}

/**
 * A caller that passes no deliveryOrder lookup gets null in delivery_order.
 */
export function saleJson(
  db: StoreDatabase,
  json: CatalogueJson,
  sale: SaleRow,
  deliveryOrder: (saleId: number) => DeliveryOrderJson | null = () => null,
): SaleJson {
  const method = paymentMethod(db, sale.payment_method_id);
  const history = saleHistory(db, sale.id);
  // A null confirmed amount stays null, so it can be told apart from a confirmed zero. If the sale
  // no longer has an address id, the copied address is still shown, under id 0.
  return {
    id: String(sale.id),
    invoice_no: sale.invoice_no,
    invoice_date: String(sale.invoice_date),
    confirmed_amount: sale.confirmed_paise === null ? null : rupees(sale.confirmed_paise),
    saved_amount: rupees(sale.saved_paise),
    net_amount: rupees(sale.net_paise),
    roundoff: rupees(sale.roundoff_paise),
    shipping_charge: rupees(sale.shipping_paise),
    grand_total: rupees(sale.grand_total_paise),
    status: sale.status,
    order_status: sale.order_status,
    is_online_payment_enabled: isOnlinePaymentEnabled(db, sale),
    payment_status: paymentStatus(sale.payment_status),
    items: saleItems(db, sale.id).map((item) => {
      // The catalogue may no longer know an ordered product. Its line then carries a null product
      // but keeps its stored quantity and prices.
      const product = json.catalogue.product(item.product_id);
      return {
        id: String(item.id),
        sale_id: String(item.sale_id),
        product: product ? json.product(product) : null,
        quantity: String(item.quantity),
        mrp: rupees(item.mrp_paise),
        unit_price: rupees(item.unit_price_paise),
        discounted_amount: rupees(item.discounted_paise),
        variations: JSON.parse(item.variations_json) as unknown,
        gst_rate: item.gst_rate,
        gst_amount: rupees(item.gst_paise),
        total: rupees(item.total_paise),
        order_status: item.order_status,
      };
    }),
    shipping_address: addressJson(db, {
      id: sale.address_id ?? 0,
      name: sale.ship_name,
      mobile: sale.ship_mobile,
      address: sale.ship_address,
      address_type: sale.ship_address_type,
      delivery_place_id: sale.ship_delivery_place_id,
    }),
    payment_method: method ? { id: String(method.id), name: method.name, brief: method.brief } : null,
    order_history: history.map((step) => ({
      id: String(step.id),
      status: step.status,
      description: step.description,
      time: String(step.time),
    })),
    delivery_order: deliveryOrder(sale.id),
  };
}
