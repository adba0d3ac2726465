/*
 * Renders the order pieces from sample sales in a test router and checks what a user would see:
 * status words, colours and icons, row contents, history steps and active orders. Each sale is the
 * sample JSON with a few keys replaced and then parsed by Sale.fromJson, so the parsing is
 * exercised too. Expected colours come partly from the same palettes and readableShade the
 * components use, while a separate test measures the contrast itself. Opening an order is observed
 * through a placeholder details page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';

import { TestRouter } from '../../core/testing/TestRouter';
import { wholeText } from '../../core/testing/wholeText';
import { en } from '../../core/translations/table/en';
import { readableTime } from '../../core/ui/TimeText';
import { Sale } from '../../store-api/records/order';
import { palettes } from '../../store-api/records/palette';
import { samples } from '../../store-api/records/samples';
import { ActiveOrders } from './ActiveOrders';
import { contrast, readableShade } from './colors';
import { OrderItem } from './OrderItem';
import { OrderStatusHistory } from './OrderStatusHistory';
import { isAboveZero } from './orderText';

/**
 * The given fields come last in the spread, so they win over the sample's; a key set to null or
 * undefined overrides the sample value as well.
 */
const saleWith = (fields: Record<string, unknown>) =>
  Sale.fromJson({ ...samples.saleResponse.data, ...fields });

/**
 * Draws the element at /orders beside a details route with a fixed text, so a test can tell from
 * that text that a tap has navigated.
 */
function draw(element: React.ReactElement, path = '/orders') {
  return render(
    <TestRouter path={path}>
      <Route path="/orders" element={<div>{element}</div>} />
      <Route path="/order/:saleId" element={<p>details page</p>} />
    </TestRouter>,
  );
}

describe('the status of an order row', () => {
  // The last two rows are codes outside the table, one of them differing from a known code only by
  // its capital letter. Matching is exact, so both show the code itself in blue grey with the
  // broken picture.
  it.each([
    ['new_order', en.newOrder, palettes.lightBlue, 'bag-add'],
    ['order_placed', en.orderPlaced, palettes.lightBlue, 'bag-add'],
    ['order_cancelled', en.orderCancelled, palettes.red, 'close-circle'],
    ['order_confirmed', en.orderConfirmed, palettes.green, 'checkmark-circle'],
    ['order_rejected', en.orderRejected, palettes.deepOrange, 'trash'],
    ['order_processing', en.orderProcessing, palettes.orange, 'list'],
    ['billing', en.billing, palettes.cyan, 'cash'],
    ['out_for_delivery', en.outForDelivery, palettes.deepPurple, 'car'],
    ['delivered', en.delivered, palettes.teal, 'gift'],
    ['request_return', en.requestReturn, palettes.yellow, 'return-down-back'],
    ['order_returned', en.orderReturned, palettes.blueGrey, 'bag-remove'],
    ['payment_refunded', en.paymentRefunded, palettes.teal, 'wallet'],
    ['on_hold', 'on_hold', palettes.blueGrey, 'image'],
    ['Order_placed', 'Order_placed', palettes.blueGrey, 'image'],
  ])('%s: %s on its colour, with its icon', async (code, text, palette, icon) => {
    const { container } = draw(<OrderItem sale={saleWith({ order_status: code })} />);
    // The button takes its accessible name from its content, so the invoice number is enough to
    // find the row. The find query also waits until the router has drawn it.
    const row = await screen.findByRole('button', { name: new RegExp('INV-0101') });
    const status = within(row).getByText(text, { exact: true });
    // Drawn in the palette's own shade that reads on white.
    expect(status).toHaveStyle({ color: readableShade(palette) });
    const square = container.querySelector('.order-status-square');
    expect(square).toHaveStyle({ background: palette.primary });
    // StatusIcon writes the icon's name into data-icon, which can be compared without looking at
    // the picture data.
    expect(square?.querySelector('ion-icon')).toHaveAttribute('data-icon', icon);
  });

  // Goes through the whole palette table, so a palette added later is checked too. Where none of
  // the shades from 500 to 900 reaches 4.5:1, readableShade returns near-black, and that fallback
  // has to pass as well.
  it("reads the store's colours as text at 4.5:1 or better on white and on their tints", () => {
    for (const palette of Object.values(palettes)) {
      expect(contrast(readableShade(palette), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // Shade 50 is the tint OrderItemWithStatuses paints behind its row and history. It is darker
      // than white, so a shade that just passes on white may fail here.
      expect(contrast(readableShade(palette, palette.shades[50]), palette.shades[50])).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});

describe('OrderItem', () => {
  it('shows the invoice number, the line count, the date and the total, and opens the details', async () => {
    draw(<OrderItem sale={saleWith({ invoice_date: '1614742200' })} />);
    const row = await screen.findByRole('button', { name: /INV-0101/ });
    // The count sits in an element of its own, so the phrase is split over several nodes and a
    // plain string would not match it.
    expect(within(row).getByText(wholeText('1 Items'))).toBeInTheDocument();
    // The expected text is built with readableTime from the TimeText module, so the date's format
    // is not fixed by this test.
    expect(within(row).getByText(readableTime('1614742200'))).toBeInTheDocument();
    expect(within(row).getByText('₹100.50')).toBeInTheDocument();
    await userEvent.click(row);
    expect(await screen.findByText('details page')).toBeInTheDocument();
  });

  it.each([
    ['paid', true],
    ['unpaid', false],
    ['refunded', false],
    [undefined, false],
  ])('with payment status %s says Paid: %s', async (paymentStatus, paid) => {
    draw(<OrderItem sale={saleWith({ payment_status: paymentStatus })} />);
    const row = await screen.findByRole('button', { name: new RegExp('INV-0101') });
    // queryByText gives null for no match instead of throwing, which lets one comparison cover
    // both the shown and the hidden cases.
    expect(within(row).queryByText(en.paid) !== null).toBe(paid);
  });

  it('counts 0 Items for an order without lines', async () => {
    // Destructuring removes the items key altogether, so the sale is parsed from JSON that lacks
    // it, not from an empty list.
    const { items: _items, ...withoutItems } = samples.saleResponse.data;
    draw(<OrderItem sale={Sale.fromJson(withoutItems)} />);
    expect(await screen.findByText(wholeText('0 Items'))).toBeInTheDocument();
  });
});

describe('OrderStatusHistory', () => {
  it('numbers the steps from 1 in the order received, with their notes', async () => {
    const history = [
      { id: '1', status: 'new_order', description: 'Order received', time: '1614742200' },
      { id: '2', status: 'order_confirmed', description: 'Confirmed', time: '1614745800' },
      { id: '3', status: 'delivered', description: 'Thank you', time: '1614749400' },
    ];
    draw(<OrderStatusHistory sale={saleWith({ order_history: history })} />);
    const steps = await screen.findAllByRole('listitem');
    // React renders the number, the dot and the status word as separate text nodes; textContent
    // joins them into "1. New Order" and so on.
    expect(steps.map((step) => step.querySelector('.order-history__text')?.textContent)).toEqual([
      `1. ${en.newOrder}`,
      `2. ${en.orderConfirmed}`,
      `3. ${en.delivered}`,
    ]);
    expect(within(steps[2]!).getByText('Thank you')).toBeInTheDocument();
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('draws nothing for a history that is %s', async (_case, history) => {
    const { container } = draw(<OrderStatusHistory sale={saleWith({ order_history: history })} />);
    // Waits for the router's own output first. Without it, the check for a missing list could pass
    // simply because nothing had been drawn yet.
    await screen.findByTestId('location');
    expect(container.querySelector('.order-history')).toBeNull();
  });
});

describe('ActiveOrders', () => {
  it('shows nothing at all without orders', async () => {
    draw(<ActiveOrders orders={[]} />);
    // The same wait as for an empty history: the heading's absence means something only once the
    // router is on the page.
    await screen.findByTestId('location');
    expect(screen.queryByText(en.myActiveOrders)).toBeNull();
  });

  it('heads the orders, each tinted by its status, and opens one from anywhere on its block', async () => {
    const { container } = draw(
      <ActiveOrders
        orders={[
          saleWith({ order_status: 'out_for_delivery' }),
          saleWith({ id: '102', invoice_no: 'INV-0102' }),
        ]}
      />,
    );
    expect(await screen.findByRole('heading', { name: en.myActiveOrders })).toBeInTheDocument();
    const blocks = container.querySelectorAll('.order-with-statuses');
    expect(blocks).toHaveLength(2);
    // This is shade 50 of deep purple, the palette of out_for_delivery.
    expect(blocks[0]).toHaveStyle({ background: '#EDE7F6' });
    // The step text lies in the history, outside the row's button, so this click reaches the
    // handler on the surrounding block.
    await userEvent.click(within(blocks[0] as HTMLElement).getByText('Order received'));
    expect(await screen.findByText('details page')).toBeInTheDocument();
  });
});

describe('amounts', () => {
  // Two checks are covered. "null", the empty text and "12 rupees" do not match the decimal
  // pattern; "0", "0.00" and "-5" match it but are not greater than 0.
  it.each([
    ['250', true],
    ['250.50', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['null', false],
    ['', false],
    ['12 rupees', false],
    [undefined, false],
  ])('%j is above zero: %s', (amount, aboveZero) => {
    expect(isAboveZero(amount)).toBe(aboveZero);
  });
});
