// In-page probes for the long lists, shared by the list benchmarks. They are given as text: the
// browser runs them as written. A list counts as drawn once the rows drawn cover what its
// scroller shows (a list that draws only what is seen) or every row is there (a plain list).
import type { Page } from 'playwright-core';

export interface ListSelectors {
  /** The rows. */
  items: string;
  /** The list holding them. */
  list: string;
  /** The element that scrolls the list, when it is not the page's own scroll element. */
  scroller?: string;
  /** The list runs along the line (left to right), not down the page. */
  inline?: boolean;
}

/**
 * Sets `window[flag]` to the time from the end of the answer whose address matches `answer` (the
 * last such answer, or the first when `firstAnswer`) to the first paint with each list's view
 * covered by drawn rows (or all `count` rows of it drawn).
 */
export function viewDrawnProbe(
  lists: ListSelectors | readonly ListSelectors[],
  count: number,
  answer: RegExp,
  flag: string,
  { firstAnswer = false }: { firstAnswer?: boolean } = {},
): string {
  return `(() => {
  const lists = ${JSON.stringify(Array.isArray(lists) ? lists : [lists])};
  const covered = ({ items, list, scroller, inline }) => {
    const box = document.querySelector(list)?.getBoundingClientRect();
    const rows = [...document.querySelectorAll(items)];
    if (!box || rows.length === 0) return false;
    if (rows.length >= ${count}) return true;
    const frame = scroller ? document.querySelector(scroller)?.getBoundingClientRect() : undefined;
    const edge = inline ? 'right' : 'bottom';
    const end = Math.min(box[edge], frame ? frame[edge] : inline ? innerWidth : innerHeight);
    return Math.max(...rows.map((row) => row.getBoundingClientRect()[edge])) >= end - 1;
  };
  const check = () => {
    if (lists.every(covered)) {
      requestAnimationFrame(() => setTimeout(() => {
        const entries = performance.getEntriesByType('resource').filter((e) => ${answer.toString()}.test(e.name));
        const entry = ${firstAnswer ? 'entries[0]' : 'entries.at(-1)'};
        window[${JSON.stringify(flag)}] = entry === undefined ? -1 : performance.now() - entry.responseEnd;
      }, 0));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})()`;
}

/** Waits for the number the probe set in `window[flag]`. */
export async function probedTime(page: Page, flag: string): Promise<number> {
  // A function, not a text: the app's content security policy refuses evaluating text.
  const handle = await page.waitForFunction((name) => Reflect.get(window, name) as unknown, flag, {
    timeout: 120_000,
    polling: 100,
  });
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number' || value < 0)
    throw new Error(`no answer before the list was drawn (${flag})`);
  return value;
}

export interface ScrollFigures {
  scrollMs: number;
  longFrames: number;
  dropped: number;
  /** Different rows seen drawn during the scroll, by the text of `name` in each. */
  rowsSeen: number;
}

const frameMs = 1000 / 60;

/**
 * Scrolls `scroller` from its start to its end, `step` pixels a frame (along the line when
 * `inline`), and counts the frames over 1.5 frames long, the frames dropped and the rows seen.
 */
export async function scrollThrough(
  page: Page,
  scroller: string,
  rows: { items: string; name: string },
  { step = 40, inline = false }: { step?: number; inline?: boolean } = {},
): Promise<ScrollFigures> {
  await page.locator(scroller).first().waitFor();
  const position = inline ? 'scrollLeft' : 'scrollTop';
  const extent = inline ? 'scrollWidth' : 'scrollHeight';
  const shown = inline ? 'clientWidth' : 'clientHeight';
  const result: unknown = await page.evaluate(`new Promise((done) => {
  const list = document.querySelector(${JSON.stringify(scroller)});
  const frames = [];
  const seen = new Set();
  const look = () => {
    for (const row of list.querySelectorAll(${JSON.stringify(rows.items)})) {
      seen.add((row.querySelector(${JSON.stringify(rows.name)}) ?? row).textContent);
    }
  };
  // Arabic lists run to the left: their scroll position counts down from 0.
  const sign = ${inline ? "getComputedStyle(list).direction === 'rtl' ? -1 : 1" : '1'};
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    look();
    if (Math.abs(list.${position}) + list.${shown} >= list.${extent} - 1) { done({ frames, seen: seen.size }); return; }
    list.${position} += sign * ${step};
    requestAnimationFrame(tick);
  };
  list.${position} = 0;
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`);
  if (
    typeof result !== 'object' ||
    result === null ||
    !('frames' in result) ||
    !Array.isArray(result.frames) ||
    !('seen' in result) ||
    typeof result.seen !== 'number'
  ) {
    throw new Error('no frames');
  }
  const frames = result.frames.filter((frame): frame is number => typeof frame === 'number');
  return {
    scrollMs: frames.reduce((sum, frame) => sum + frame, 0),
    longFrames: frames.filter((frame) => frame > frameMs * 1.5).length,
    dropped: frames.reduce((sum, frame) => sum + Math.max(0, Math.round(frame / frameMs) - 1), 0),
    rowsSeen: result.seen,
  };
}
