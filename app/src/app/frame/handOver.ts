import { settledWithin } from '../../core/promises';
import { onHomeReady } from '../../core/startMarks';
import { adoptPageAnswers } from '../../store-api/StoreApiClient';
import { buttonAt, frameGlobal, frameShownClass, pageFrame } from './frameHandle';

/** The longest the frame waits for the app's own pictures in view before it gives way. */
const picturesWaitMs = 300;

/** The app's pictures in view that are still coming. */
function comingPictures(root: HTMLElement): Promise<unknown>[] {
  return [...root.querySelectorAll('img')].flatMap((image) => {
    if (image.complete) return [];
    const box = image.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
      return [];
    return [
      new Promise((done) => {
        image.addEventListener('load', done, { once: true });
        image.addEventListener('error', done, { once: true });
      }),
    ];
  });
}

// Scrolled boxes of the home page, in the same order in the frame and in the app.
const scrolledBoxes = '.catalogue-page, .category-strip, .category-carousel, .product-carousel';

function keepScroll(from: HTMLElement, to: HTMLElement): void {
  const targets = to.querySelectorAll(scrolledBoxes);
  from.querySelectorAll(scrolledBoxes).forEach((box, index) => {
    const target = targets[index];
    if (!target) return;
    target.scrollTop = box.scrollTop;
    target.scrollLeft = box.scrollLeft;
  });
}

/**
 * The page's frame gives way to the app once the app's own home is drawn (its strip, banner and
 * sections): the app took the frame's answers over at start, so it draws what the frame showed.
 * The frame goes once the app's pictures in view are in (or after a moment), in one frame, and
 * a tap made on the frame meanwhile is made again on the app.
 */
export function handOverFromFrame(appRoot: HTMLElement): void {
  const frame = pageFrame();
  if (!frame) return;
  const html = document.documentElement;
  const giveWay = () => {
    const root = frame.root;
    if (root) keepScroll(root, appRoot);
    root?.remove();
    frame.root = null;
    html.classList.remove(frameShownClass);
    Reflect.deleteProperty(window, frameGlobal);
    const tap = frame.tap;
    if (tap) buttonAt(appRoot, tap)?.click();
  };
  onHomeReady(() => {
    void settledWithin(Promise.all(comingPictures(appRoot)), picturesWaitMs).then(() =>
      requestAnimationFrame(giveWay),
    );
  });
}

/**
 * Settles once the frame has drawn the home answers and painted them, at once without a frame,
 * and after `limitMs` at most: the app's own drawing of the home is one long task, which would
 * otherwise keep the frame's drawing off the screen until it is done.
 */
export async function frameDrawn(limitMs = 300): Promise<void> {
  const drawn = pageFrame()?.drawn;
  if (drawn) await settledWithin(drawn, limitMs);
}

/** The store's answers the page asked for go to the app's requests, which take them over. */
export function takeOverFrameAnswers(): void {
  const frame = pageFrame();
  if (frame) adoptPageAnswers(frame.answers);
}
