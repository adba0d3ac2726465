/** A small turning ring, the busy sign of the app's lists and pictures. */
export function Spinner({ label, className }: { label?: string; className?: string }) {
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    />
  );
}
