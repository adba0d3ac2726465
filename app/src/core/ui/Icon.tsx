import './ui.css';

import { iconMarkup } from './iconMarkup';

/**
 * An icon of `ionicons/icons` drawn as plain SVG, decorative (the text or label beside it says
 * it): without the icon element's own shadow page, which in the rows of a long list costs more
 * to draw than the rest of the row. Sized by the font size and coloured by the text colour, as
 * the icon element is.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, inner } = iconMarkup(icon);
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
