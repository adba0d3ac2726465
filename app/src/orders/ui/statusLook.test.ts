/*
 * Checks the look table against the records' status table and the palettes, then the fallback for
 * codes outside it.
 */
import { describe, expect, it } from 'vitest';

import { orderStatusTable } from '../../store-api/records/order';
import { palettes } from '../../store-api/records/palette';
import { statusColor, statusIcon, statusLook, statusLooks } from './statusLook';

describe('the look of an order status', () => {
  it('covers the codes of the status table, no more and no fewer', () => {
    // Arrays are compared by position, so the two tables must also list their codes in the same
    // order.
    expect([...statusLooks.keys()]).toEqual([...orderStatusTable.keys()]);
  });

  it('gives each palette the primary shade the table names, and the shuttle its Material icon', () => {
    // A Map yields its values in insertion order, so each colour belongs to the code at that
    // position: the third, red, is order_cancelled.
    expect([...statusLooks.values()].map((look) => look.palette.primary)).toEqual([
      '#03A9F4',
      '#03A9F4',
      '#F44336',
      '#4CAF50',
      '#FF5722',
      '#FF9800',
      '#00BCD4',
      '#673AB7',
      '#009688',
      '#FFEB3B',
      '#607D8B',
      '#009688',
    ]);
    expect(statusColor('out_for_delivery').shades[50]).toBe('#EDE7F6');
    expect(statusLook('out_for_delivery').materialIcon).toBe('airport_shuttle');
  });

  // Codes are neither trimmed nor case-folded. "constructor" would find an inherited member on a
  // plain object; the Map has no such entry.
  it.each(['on_hold', 'Order_placed', ' new_order', '', 'constructor'])(
    'draws the code %j blue grey with the broken picture',
    (code) => {
      expect(statusColor(code)).toBe(palettes.blueGrey);
      expect(statusIcon(code)).toBe('image');
      expect(statusLook(code).materialIcon).toBe('broken_image');
    },
  );
});
