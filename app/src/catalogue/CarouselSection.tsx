import type { ReactNode } from 'react';

import { DataText } from '../core/ui/Bidi';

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
      {heading ? (
        <DataText as="h2" className="carousel-heading">
          {heading}
        </DataText>
      ) : null}
      <div className={rowClass}>{children}</div>
    </section>
  );
}
