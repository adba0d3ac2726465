// The first of the page's own scripts, inlined at the top of index.html's head by the build
// (build/firstFrame.ts): on an address of the home page it sends the home page's requests at
// once, before anything else of the page, and marks the page for the frame (frameScript.ts).

import { frameGlobal, type FrameHandle, frameShownClass } from './frameHandle';

export interface FrameRequestSettings {
  readonly apiBaseUrl: string;
  /** The addresses that open the home page. */
  readonly homePaths: readonly string[];
  readonly languages: readonly string[];
  readonly rightToLeft: readonly string[];
  readonly fallbackLanguage: string;
  /** Where the app notes the language and whether the device was signed out (plain storage). */
  readonly languageKey: string;
  readonly storedLanguageKey: string;
  readonly signedOutKey: string;
}

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function sendFrameRequests(settings: FrameRequestSettings): void {
  const path = window.location.pathname.length > 1 ? window.location.pathname.replace(/\/+$/, '') : '/';
  if (!settings.homePaths.includes(path)) return;
  const chosen = stored(settings.languageKey) ?? stored(settings.storedLanguageKey) ?? '';
  const language = settings.languages.includes(chosen) ? chosen : settings.fallbackLanguage;
  const html = document.documentElement;
  html.lang = language;
  html.dir = settings.rightToLeft.includes(language) ? 'rtl' : 'ltr';
  html.classList.add(frameShownClass);
  const answers: Record<string, Promise<Response>> = {};
  const ask = (endpoint: string) => {
    const url = settings.apiBaseUrl + endpoint;
    const answer = fetch(url, { method: 'GET', redirect: 'follow' });
    // The app reads the answer itself, and reports its failure.
    answer.catch(() => undefined);
    answers[url] = answer;
  };
  ask('offers');
  ask('product-categories/0/children');
  // Signed in, the sections need the token, which only the app can read.
  if (stored(settings.signedOutKey) !== '0') ask('homescroll');
  const handle: FrameHandle = { language, answers, root: null, tap: null };
  Reflect.set(window, frameGlobal, handle);
}
