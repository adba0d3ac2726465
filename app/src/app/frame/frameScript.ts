// The second of the page's own scripts, inlined in index.html's head by the build after the
// one that sends the home page's requests (frameRequests.ts). It shows the frame of the shell
// and home in the stored language (drawn by the build from the app's own components) and draws
// the category strip, the offer banner and the sections into it from the answers. The app takes
// those answers over and replaces the frame once its own home is drawn; a tap on the frame
// before then is kept for the app to repeat.

import { CategoryResponse, homeScrollFromJsonDroppingBad, OfferResponse } from '../../store-api/records';
import { bannerCarousel, categoryStrip, type FrameTexts, homeSection } from './drawHome';
import { pageFrame, tapOf } from './frameHandle';
import { keepPicturesBack, revealPictures } from './framePictures';

export interface FrameSettings {
  readonly texts: Readonly<Record<string, FrameTexts>>;
}

/** Runs `draw` once the page has been read, before the app's scripts run. */
function whenRead(draw: () => void): void {
  if (document.readyState !== 'loading') {
    draw();
    return;
  }
  const onChange = () => {
    document.removeEventListener('readystatechange', onChange);
    draw();
  };
  document.addEventListener('readystatechange', onChange);
}

const ignore = () => undefined;

/** Whether the page loads over the network, where its pictures would slow its scripts down. */
const scriptsComeSlowly = () => !navigator.serviceWorker?.controller && !('Capacitor' in window);

export function startFrame(settings: FrameSettings): void {
  const handle = pageFrame();
  const texts = handle ? settings.texts[handle.language] : undefined;
  if (!handle || !texts) return;
  const json = (url: string): Promise<unknown> =>
    // Read here first, before the app reads the same answer.
    (handle.answers[url] ?? Promise.reject(new Error())).then((response) =>
      response.ok ? response.clone().json() : undefined,
    );
  const [offers, strip, sections] = ['offers', 'product-categories/0/children', 'homescroll'].map(
    (endpoint) => {
      const url = Object.keys(handle.answers).find((address) => address.endsWith(`/${endpoint}`));
      return url === undefined ? null : json(url);
    },
  );
  // The page's pictures come after its scripts where those come over the network.
  const later = scriptsComeSlowly();
  keepPicturesBack(later);
  const showPictures = () => {
    const root = handle.root;
    if (root) revealPictures(root);
    keepPicturesBack(false);
  };

  let settleDrawn: () => void = ignore;
  handle.drawn = new Promise<void>((done) => {
    settleDrawn = done;
  });
  whenRead(() => {
    const host = document.getElementById('frame');
    const template = document.getElementById(`frame-${handle.language}`);
    if (!host || !(template instanceof HTMLTemplateElement)) {
      settleDrawn();
      return;
    }
    host.append(template.content.cloneNode(true));
    handle.root = host;
    if (later) window.addEventListener('load', showPictures, { once: true });
    else showPictures();
    // Kept for the app, which repeats it on its own home.
    host.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element) handle.tap = tapOf(host, event.target) ?? handle.tap;
      },
      true,
    );
    // An answer that does not read as the app's records draws nothing: the app shows its own.
    const drawn = (answer: Promise<unknown>, draw: (json: unknown) => void) =>
      answer
        .then((json) => {
          if (json === undefined) return;
          draw(json);
          // Drawn after the load: its pictures may come at once.
          if (!later || document.readyState === 'complete') showPictures();
        })
        .catch(ignore);
    const drawings: Promise<void>[] = [];
    if (strip)
      drawings.push(
        drawn(strip, (json) => {
          const categories = CategoryResponse.fromJsonDroppingBad(json, ignore).data;
          host.querySelector('.category-strip')?.replaceWith(categoryStrip(categories, texts));
        }),
      );
    if (offers)
      drawings.push(
        drawn(offers, (json) => {
          const list = OfferResponse.fromJsonDroppingBad(json, ignore).data;
          if (list.length > 0)
            host.querySelector('.home-header .banner')?.replaceChildren(bannerCarousel(list, texts));
        }),
      );
    if (sections)
      drawings.push(
        drawn(sections, (json) => {
          const blocks = homeScrollFromJsonDroppingBad(json, ignore).flatMap((section) => {
            const block = homeSection(section, texts);
            return block ? [block] : [];
          });
          host.querySelector('.home-sections')?.replaceChildren(...blocks);
        }),
      );
    // Settled after the paint that shows them: the app's drawing waits for it.
    void Promise.all(drawings).then(() => requestAnimationFrame(() => setTimeout(settleDrawn, 0)));
  });
}
