// How the orders draw each order status: its Material colour palette (screens pick lighter or
// darker shades of it) and its icon. The records hold what the code means; this, how it looks.

import type { MaterialPalette } from '../../store-api/records/palette';
import { palettes } from '../../store-api/records/palette';

export interface StatusLook {
  readonly palette: MaterialPalette;
  /** An ionicon name. */
  readonly icon: string;
  /** The Material icon the status stands for, for rules that name it (the map's shuttle). */
  readonly materialIcon: string;
}

/** The ionicon drawn for the Material airport_shuttle icon (out for delivery). */
export const airportShuttleIcon = 'car';

function look(palette: MaterialPalette, icon: string, materialIcon: string): StatusLook {
  return Object.freeze({ palette, icon, materialIcon });
}

/** By status code, compared exactly, as the records' status table. */
export const statusLooks: ReadonlyMap<string, StatusLook> = new Map([
  ['new_order', look(palettes.lightBlue, 'bag-add', 'add_shopping_cart')],
  ['order_placed', look(palettes.lightBlue, 'bag-add', 'add_shopping_cart')],
  ['order_cancelled', look(palettes.red, 'close-circle', 'cancel')],
  ['order_confirmed', look(palettes.green, 'checkmark-circle', 'check_circle')],
  ['order_rejected', look(palettes.deepOrange, 'trash', 'delete_forever')],
  ['order_processing', look(palettes.orange, 'list', 'playlist_add')],
  ['billing', look(palettes.cyan, 'cash', 'attach_money')],
  ['out_for_delivery', look(palettes.deepPurple, airportShuttleIcon, 'airport_shuttle')],
  ['delivered', look(palettes.teal, 'gift', 'card_giftcard')],
  ['request_return', look(palettes.yellow, 'return-down-back', 'assignment_return')],
  ['order_returned', look(palettes.blueGrey, 'bag-remove', 'remove_shopping_cart')],
  ['payment_refunded', look(palettes.teal, 'wallet', 'currency_exchange')],
]);

const unknownLook = look(palettes.blueGrey, 'image', 'broken_image');

/** The look of any code; one outside the table (the empty text included) is blue grey, a broken picture. */
export function statusLook(code: string): StatusLook {
  return statusLooks.get(code) ?? unknownLook;
}

export function statusColor(code: string): MaterialPalette {
  return statusLook(code).palette;
}

/** An ionicon name. */
export function statusIcon(code: string): string {
  return statusLook(code).icon;
}
