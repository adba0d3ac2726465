/*
 * Checks the queue that turns presses on cart lines into store requests, one at a time. The
 * harness connects it to a sender whose promises stay open, so a test decides when each request
 * succeeds or fails and can press again in between. What was sent, what failed and what a line is
 * meant to become are then compared with the presses.
 */
import { describe, expect, it } from 'vitest';

import { CartResponse } from '../store-api/records';
import { type CartChange, CartChanges } from './cartChanges';

const emptyCart = CartResponse.fromJson({ data: [] });

/** A queue whose requests the test answers one by one. */
function harness() {
  const sent: CartChange[] = [];
  // Oldest first; settling removes an entry, so the length is the number of requests still open.
  const answers: Array<{ resolve: (cart: CartResponse) => void; reject: (error: unknown) => void }> = [];
  const failures: CartChange[] = [];
  const changes = new CartChanges({
    onCart: () => undefined,
    onFailure: (change) => failures.push(change),
    onChange: () => undefined,
  });
  changes.connect(
    (change) =>
      new Promise<CartResponse>((resolve, reject) => {
        sent.push(change);
        answers.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'ok' | 'fail') => {
    const next = answers.shift();
    // Without this a test could settle a request that was not sent and pass unnoticed.
    if (next === undefined) throw new Error('nothing is on its way');
    if (outcome === 'ok') next.resolve(emptyCart);
    else next.reject(new Error('no answer'));
    // Promise callbacks run after the current code, so two turns are given for the queue to take
    // in the outcome and send what comes next.
    await Promise.resolve();
    await Promise.resolve();
  };
  /** A press of plus or minus as the cart screen makes it: from the quantity the line shows. */
  const press = (lineId: string, shown: number, delta: number) => {
    // Counts from the quantity already intended, and from the shown one only when nothing is
    // pending; otherwise quick presses would all start from the same number.
    const intended = changes.intended(lineId);
    if (intended !== 'deleted') changes.setQuantity(lineId, (intended ?? shown) + delta);
  };
  return { changes, press, sent, failures, settle, inFlight: () => answers.length };
}

describe('CartChanges', () => {
  it.each([
    ['two presses of plus', [1, 1], [3, 4]],
    ['three presses of plus', [1, 1, 1], [3, 5]],
    ['plus then minus', [1, -1], [3, 2]],
  ])(
    '%s before the answer end where the presses say, one request at a time',
    async (_name, deltas, expected) => {
      const { press, sent, settle, inFlight } = harness();
      // All start from 2. Three presses of plus intend 3, 4 and 5: the 3 goes out at once, 5
      // replaces the waiting 4, and so 3 and 5 are sent.
      for (const delta of deltas) press('7', 2, delta);
      expect(inFlight()).toBe(1);
      await settle('ok');
      while (inFlight() > 0) await settle('ok');
      expect(sent.map((change) => (change.kind === 'quantity' ? change.quantity : change.kind))).toEqual(
        expected,
      );
    },
  );

  it('keeps one request per line at a time while other lines wait their turn', async () => {
    const { changes, press, sent, settle, inFlight } = harness();
    press('1', 1, 1);
    press('2', 1, 1);
    changes.remove('3');
    // Three lines have changes, yet a single request is open; the others follow in the order they
    // were made.
    expect(inFlight()).toBe(1);
    await settle('ok');
    await settle('ok');
    await settle('ok');
    expect(sent).toEqual([
      { kind: 'quantity', lineId: '1', quantity: 2 },
      { kind: 'quantity', lineId: '2', quantity: 2 },
      { kind: 'delete', lineId: '3' },
    ]);
  });

  it("drops the line's waiting presses on a failure and reads the store's cart again", async () => {
    const { changes, press, sent, failures, settle, inFlight } = harness();
    press('1', 1, 1);
    press('1', 1, 1);
    // The 2 is on its way and the 3 waits. The failure names the 2, and the 3 is dropped without
    // being sent.
    expect(changes.intended('1')).toBe(3);
    await settle('fail');
    expect(failures).toEqual([{ kind: 'quantity', lineId: '1', quantity: 2 }]);
    expect(sent.at(-1)).toEqual({ kind: 'reload' });
    expect(changes.intended('1')).toBeUndefined();
    await settle('ok');
    expect(inFlight()).toBe(0);
  });

  it('clearing drops what waits, and presses on a line being removed are ignored', async () => {
    const { changes, press, sent, settle } = harness();
    changes.remove('1');
    changes.setQuantity('1', 5);
    expect(changes.intended('1')).toBe('deleted');
    press('2', 1, 1);
    changes.clear();
    await settle('ok');
    await settle('ok');
    expect(sent.map((change) => change.kind)).toEqual(['delete', 'clear']);
  });

  it('sends nothing before it is connected, nor after the screen has gone', async () => {
    const sent: CartChange[] = [];
    const changes = new CartChanges({
      onCart: () => undefined,
      onFailure: () => undefined,
      onChange: () => undefined,
    });
    changes.setQuantity('1', 2);
    changes.connect((change) => {
      sent.push(change);
      return Promise.resolve(emptyCart);
    });
    // The change made before connecting was kept, and connecting sends it straight away, without a
    // wait.
    expect(sent).toHaveLength(1);
    changes.stop();
    changes.setQuantity('1', 3);
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });
});
