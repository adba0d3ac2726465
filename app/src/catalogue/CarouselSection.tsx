import type { ReactNode } from 'react';

/** A heading, when there is one, over a horizontal row of tiles. */
export function CarouselSection({
  heading,
  rowClass,
  children,
}: {
  heading?: string;
  rowClass: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={heading || undefined}>
      {heading ? <h2 className="carousel-heading">{heading}</h2> : null}
      <div className={rowClass}>{children}</div>
    </section>
  );
}
