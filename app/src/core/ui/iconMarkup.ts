export interface IconMarkup {
  readonly viewBox: string;
  readonly inner: string;
}

const markups = new Map<string, IconMarkup>();

/** The view box and inner markup of an `ionicons/icons` SVG data address, read once per icon. */
export function iconMarkup(icon: string): IconMarkup {
  let markup = markups.get(icon);
  if (markup === undefined) {
    const svg = icon.slice(icon.indexOf('<svg'));
    markup = {
      viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512',
      inner: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')),
    };
    markups.set(icon, markup);
  }
  return markup;
}
