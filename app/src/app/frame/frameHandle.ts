// What the page's own script (frameScript.ts) leaves for the app on `window.myVekoFrame`: the
// store's answers it asked for, the frame it drew, and a tap on the frame the app should repeat.

/** Where a tap on the frame landed: a button of one part of the home page, by its place there. */
export interface FrameTap {
  readonly part: string;
  readonly index: number;
}

export interface FrameHandle {
  /** The language the frame was drawn in. */
  readonly language: string;
  /** The store's answers, by address; the app takes each one over instead of asking again. */
  readonly answers: Readonly<Record<string, Promise<Response>>>;
  /** The frame's element, once the page has been read. */
  root: HTMLElement | null;
  /** The last button tapped on the frame. */
  tap: FrameTap | null;
  /** Settles once the frame has drawn each answer (or left it to the app) and painted that. */
  drawn?: Promise<void>;
}

export const frameGlobal = 'myVekoFrame';

/** Marks the page while the frame covers the app (app.css keeps the app unpainted below it). */
export const frameShownClass = 'frame-shown';

// The parts of the home page whose buttons a tap is kept for: the same in the frame and in the
// app, which draw them alike. The sections count by their place in the list.
const parts = [
  ['app-bar', '.shell-app-bar'],
  ['bottom-bar', '.shell-bottom-bar'],
  ['strip', '.category-strip'],
  ['banner', '.home-header .banner'],
] as const;
const sectionSelector = '[data-testid="home-section"]';

function partOf(root: ParentNode, element: Element): { name: string; element: Element } | null {
  for (const [name, selector] of parts) {
    const found = element.closest(selector);
    if (found && root.contains(found)) return { name, element: found };
  }
  const section = element.closest(sectionSelector);
  if (!section || !root.contains(section)) return null;
  return {
    name: `section:${[...root.querySelectorAll(sectionSelector)].indexOf(section)}`,
    element: section,
  };
}

/** The part and place of the button `target` is in, within `root`; null outside every part. */
export function tapOf(root: ParentNode, target: Element): FrameTap | null {
  const tapped = target.closest('button');
  if (!tapped) return null;
  const part = partOf(root, tapped);
  if (!part) return null;
  return { part: part.name, index: [...part.element.querySelectorAll('button')].indexOf(tapped) };
}

/** The button at `tap`'s part and place within `root`, if there is one. */
export function buttonAt(root: ParentNode, tap: FrameTap): HTMLButtonElement | null {
  let part: Element | null = null;
  if (tap.part.startsWith('section:')) {
    part = root.querySelectorAll(sectionSelector)[Number(tap.part.slice('section:'.length))] ?? null;
  } else {
    const selector = parts.find(([name]) => name === tap.part)?.[1];
    part = selector ? root.querySelector(selector) : null;
  }
  return part?.querySelectorAll('button')[tap.index] ?? null;
}

function isFrameHandle(value: unknown): value is FrameHandle {
  return (
    typeof value === 'object' &&
    value !== null &&
    'answers' in value &&
    typeof value.answers === 'object' &&
    'language' in value &&
    typeof value.language === 'string'
  );
}

/** The frame the page drew, if it drew one. */
export function pageFrame(): FrameHandle | null {
  const value: unknown = typeof window === 'undefined' ? undefined : Reflect.get(window, frameGlobal);
  return isFrameHandle(value) ? value : null;
}
