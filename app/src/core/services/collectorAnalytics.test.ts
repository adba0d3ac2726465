/*
 * Drives the analytics collector with fake time and a replaced sender, and checks when a batch
 * leaves: when it is full, when its time is up, or when the page is hidden. The other tests settle
 * what becomes of a batch that did not get through, which is either kept for the next attempt or
 * dropped, depending on the answer. Debug lines are captured so that a failed send can be checked
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugLogSink } from '../debugLog';
import { collectorAnalytics } from './collectorAnalytics';

/** Records each batch body as sent; the checks match their shape. */
function recorder(answers: boolean[] = []) {
  const batches: unknown[] = [];
  const send = vi.fn((_url: string, body: string) => {
    batches.push(JSON.parse(body));
    // Answers are used up in order, and once they run out every further batch is accepted.
    return Promise.resolve(answers.shift() ?? true);
  });
  return { batches, send };
}

const logged: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  logged.length = 0;
  setDebugLogSink((line) => logged.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink(null);
});

describe('collectorAnalytics', () => {
  it('sends a full batch at once, and a partial one when its time is up', async () => {
    const { batches, send } = recorder();
    const collector = collectorAnalytics({
      url: 'https://collect.example/',
      batchSize: 2,
      flushAfterMs: 5000,
      send,
      // A fixed clock makes the `at` of each event exact in the checks below.
      now: () => 7,
    });

    collector.logScreenView('/home');
    collector.logWebVital({ name: 'LCP', value: 812.5, rating: 'good' });
    // The second event reaches the batch size of 2, so the count sends this batch, not the 5000 ms
    // timer.
    await vi.waitFor(() => expect(batches).toHaveLength(1));
    expect(batches[0]).toMatchObject({
      app: 'com.myveko.app',
      events: [
        { type: 'screen_view', name: '/home', at: 7 },
        { type: 'web_vital', name: 'LCP', value: 812.5, rating: 'good', at: 7 },
      ],
    });

    collector.logScreenView('/product/:productId');
    // One event is short of a full batch, so only time can send it: nothing at 4999 ms, and the
    // batch at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches[1]).toMatchObject({
      events: [{ type: 'screen_view', name: '/product/:productId', at: 7 }],
    });
    expect(send).toHaveBeenCalledWith('https://collect.example/', expect.any(String));
  });

  it('keeps a batch the collector refused for the next attempt, and no more than its bound', async () => {
    const { batches, send } = recorder([false]);
    const collector = collectorAnalytics({
      url: 'https://collect.example/',
      batchSize: 10,
      flushAfterMs: 1000,
      maxQueued: 3,
      send,
    });

    collector.logScreenView('/a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(batches[0]).toMatchObject({ events: [{ name: '/a' }] });
    // The refused `/a` is still queued, so these three make four against a bound of 3. They stay
    // below the batch size of 10, which leaves the sending to the timer.
    for (const name of ['/b', '/c', '/d']) collector.logScreenView(name);
    await vi.advanceTimersByTimeAsync(1000);

    // '/a' came first, so it gave way when the queue passed three.
    expect(batches[1]).toMatchObject({ events: [{ name: '/b' }, { name: '/c' }, { name: '/d' }] });
  });

  it('keeps going after a batch that could not be sent at all', async () => {
    // A rejected promise, unlike an answer of false, means the request itself failed, as `fetch`
    // does when offline.
    const send = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(true);
    const collector = collectorAnalytics({ url: 'https://collect.example/', batchSize: 1, send });

    collector.logScreenView('/home');
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    collector.logScreenView('/search');
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // The second request must carry the event of the failed first one, not just the new `/search`.
    expect(String(send.mock.calls[1]?.[1])).toContain('/home');
    // The exact list shows that the failure is logged once and the later success adds no line.
    expect(logged).toEqual(['analytics batch not sent']);
  });

  // Each row gives the status of the first answer, the words for the test's title, and how many
  // requests should contain `/first`: 1 if it is not repeated, 2 if it is kept and sent again.
  it.each([
    [400, 'dropped, since it would be refused again', 1],
    [413, 'dropped, since it would be refused again', 1],
    [429, 'sent again', 2],
    [503, 'sent again', 2],
    [202, 'sent once', 1],
  ])('a batch the collector answers %i is %s', async (status, _outcome, times) => {
    // The first answer is the one under test; the collector takes every later batch.
    const answers = [status];
    // No `send` is passed in this test, so the collector's own sender runs and reaches this stub.
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response('{}', { status: answers.shift() ?? 202 })),
    );
    vi.stubGlobal('fetch', fetch);
    try {
      const collector = collectorAnalytics({
        url: 'https://collect.example/',
        batchSize: 10,
        flushAfterMs: 1000,
      });
      collector.logScreenView('/first');
      await vi.advanceTimersByTimeAsync(1000);
      // A second event starts another timed batch, which gives a kept `/first` its chance to go
      // out again.
      collector.logScreenView('/next');
      await vi.advanceTimersByTimeAsync(1000);

      const bodies = fetch.mock.calls.map(([, init]) => (typeof init?.body === 'string' ? init.body : ''));
      expect(bodies.filter((body) => body.includes('"/first"'))).toHaveLength(times);
      // Whatever became of the first batch, later events must still get through.
      expect(bodies.at(-1)).toContain('"/next"');
    } finally {
      // `afterEach` does not restore globals, so the stub is removed here even when a check fails.
      vi.unstubAllGlobals();
    }
  });

  it('sends what is queued when the page is hidden', async () => {
    const { batches, send } = recorder();
    // One event against a batch size of 10 and a wait of 60000 ms leaves hiding the page as the
    // only reason to send.
    const collector = collectorAnalytics({
      url: 'https://collect.example/',
      batchSize: 10,
      flushAfterMs: 60000,
      send,
    });
    collector.logScreenView('/cart');

    // Dispatching the event does not change the page's state, so the getter has to report `hidden`
    // before the event goes out.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));

    await vi.waitFor(() => expect(batches).toHaveLength(1));
  });
});
