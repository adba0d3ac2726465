/** The SVG text of an `ionicons/icons` drawing (a "data:image/svg+xml;utf8," address). */
function svgOf(icon: string): string {
  const start = icon.indexOf('<svg');
  return start < 0 ? '' : icon.slice(start);
}

/**
 * One of the `ionicons/icons` drawings, inline and coloured by the text around it, 1em square
 * as Ionic's own icon is. Decorative: the control that holds it carries the name.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `icon ${className}` : 'icon'}
      aria-hidden="true"
      // The drawings are the icon package's own constants, never outside input.
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
