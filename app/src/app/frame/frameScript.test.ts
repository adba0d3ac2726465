/*
 * Exercises startFrame and frameDrawn together on a page built by hand: a handle holding chosen
 * answers is put on the window, startFrame draws from it, and the tests watch when the drawing
 * promise settles. Answers that arrive late, fail or never come show what the app's wait depends
 * on. The window property and the body are shared by the tests, so both are cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { wireCategory } from '../../catalogue/testProducts';
import { Translations } from '../../core/translations';
import { frameTextsOf } from './drawHome';
import { frameGlobal, type FrameHandle } from './frameHandle';
import { startFrame } from './frameScript';
import { frameDrawn } from './handOver';

const answer = (json: unknown) => Promise.resolve(new Response(JSON.stringify(json)));

/** The page as the build writes it, with the answers the page's head asked for. */
function pageWith(answers: FrameHandle['answers']): FrameHandle {
  // startFrame looks up the host by `frame` and the template by `frame-` plus the handle's
  // language; if either is missing it settles without drawing.
  document.body.innerHTML = `
    <div id="frame"></div>
    <template id="frame-en">
      <div class="category-strip"></div>
      <header class="home-header"><div class="banner"></div></header>
      <main class="home-sections"></main>
    </template>`;
  const handle: FrameHandle = { language: 'en', answers, root: null, tap: null };
  // Has to come before startFrame, which reads the handle from the window and returns early
  // without one, leaving `drawn` unset.
  Reflect.set(window, frameGlobal, handle);
  startFrame({ texts: { en: frameTextsOf(Translations.of('en')) } });
  return handle;
}

const api = 'https://store.test/api/';

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, frameGlobal);
  document.body.innerHTML = '';
});

describe("the frame's drawing of the home answers", () => {
  it('settles once every answer is drawn and painted, and the app waits for it', async () => {
    let answerSections: (response: Response) => void = () => undefined;
    const handle = pageWith({
      [`${api}offers`]: answer({ data: [] }),
      [`${api}product-categories/0/children`]: answer({ data: [wireCategory('5', 'Fruits')] }),
      [`${api}homescroll`]: new Promise<Response>((done) => (answerSections = done)),
    });
    let settled = false;
    void frameDrawn(60_000).then(() => (settled = true));
    // The strip is drawn; the sections are not in yet, so neither is the frame.
    await vi.waitFor(() => expect(document.querySelector('#frame')?.textContent).toContain('Fruits'));
    // The strip's drawing is done, but Promise.all still waits for the sections' answer.
    expect(settled).toBe(false);
    answerSections(
      new Response(JSON.stringify([{ id: 1, title: 'Fresh picks', type: 'category_carousel', content: [] }])),
    );
    await handle.drawn;
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  // Each case is a function, so a rejected promise is made only when startFrame is about to handle
  // it, and each address gets its own.
  it.each([
    ['an answer that failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('{"message":"down"}', { status: 503 }))],
    ['an answer that is not the records', () => answer({ unexpected: true })],
  ])('settles past %s, which it leaves to the app', async (_case, failing) => {
    const handle = pageWith({ [`${api}offers`]: failing(), [`${api}homescroll`]: failing() });
    await expect(handle.drawn).resolves.toBeUndefined();
  });

  it('lets the app wait no longer than its limit', async () => {
    vi.useFakeTimers();
    // This answer never settles, so only the limit can end the wait: still pending at 299 ms, over
    // at 300.
    pageWith({ [`${api}offers`]: new Promise<Response>(() => undefined) });
    let settled = false;
    void frameDrawn(300).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  // With no handle there is no `drawn` to wait for, so the 60 second limit plays no part.
  it('keeps nobody waiting on a page without a frame', async () => {
    await expect(frameDrawn(60_000)).resolves.toBeUndefined();
  });
});
