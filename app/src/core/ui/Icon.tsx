import './ui.css';

interface IconMarkup {
  viewBox: string;
  inner: string;
}

const markups = new Map<string, IconMarkup>();

/** The view box and inner markup of an icon's SVG data address, read once per icon. */
function markupOf(icon: string): IconMarkup {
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

/**
 * An icon of `ionicons/icons` drawn as plain SVG, decorative (the text or label beside it says
 * it): without the icon element's own shadow page, which in the rows of a long list costs more
 * to draw than the rest of the row. Sized by the font size and coloured by the text colour, as
 * the icon element is.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, inner } = markupOf(icon);
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      // The markup is the icon package's own, never text from outside.
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
