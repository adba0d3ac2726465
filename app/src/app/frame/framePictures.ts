// The frame's pictures, kept back while the app's scripts still come over the network: on a
// slow link each picture would take its share of it from them. A kept picture's address waits
// in a data attribute until the frame shows its pictures.

const keptSource = 'data-frame-src';
const keptBackground = 'data-frame-background';

let keptBack = false;

/** From now on, pictures the frame draws wait (true) or come at once (false). */
export function keepPicturesBack(keep: boolean): void {
  keptBack = keep;
}

/** Gives `image` its address, or keeps it back. */
export function setPicture(image: Element, url: string): void {
  image.setAttribute(keptBack ? keptSource : 'src', url);
}

/** The pictures kept back under `root` come. */
export function revealPictures(root: ParentNode): void {
  for (const image of root.querySelectorAll(`[${keptSource}]`)) {
    image.setAttribute('src', image.getAttribute(keptSource) ?? '');
    image.removeAttribute(keptSource);
  }
  for (const box of root.querySelectorAll<HTMLElement>(`[${keptBackground}]`)) {
    box.style.backgroundImage = box.getAttribute(keptBackground) ?? '';
    box.removeAttribute(keptBackground);
  }
}

/**
 * The build's frame with its pictures kept back: written into the page, an address would be
 * fetched at once (the browser reads ahead, into the frames' templates too), and so would the
 * preloads the renderer adds for them.
 */
export function keepBackInHtml(html: string): string {
  return html
    .replace(/<link rel="preload" as="image"[^>]*>/g, '')
    .replace(/<img ([^>]*?)src="/g, `<img fetchpriority="low" $1${keptSource}="`)
    .replace(
      /background-image:(url\([^)]*\))/g,
      (_all, url: string) => `" ${keptBackground}="${url}" style="`,
    )
    .replace(/style="" /g, '');
}
