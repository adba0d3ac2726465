import type { ReactNode } from 'react';

/** A small rounded count on an icon; its look comes from `className`. */
export function Badge({
  className,
  children,
  testId,
}: {
  className: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <span className={`badge ${className}`} data-testid={testId}>
      {children}
    </span>
  );
}
