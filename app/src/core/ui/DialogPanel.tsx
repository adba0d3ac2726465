import { type ReactNode, useId } from 'react';

/**
 * A dialog's content: the region screen readers announce as the dialog, named by its title.
 * Either dialog (`Dialog`, `PlainDialog`) holds one.
 */
export function DialogPanel({
  title,
  titleAs: Title = 'h2',
  titleClassName,
  titleId,
  role = 'dialog',
  describedBy,
  className,
  children,
}: {
  readonly title: ReactNode;
  /** A question that is the dialog's whole text reads better as a paragraph. */
  readonly titleAs?: 'h2' | 'p';
  readonly titleClassName?: string;
  /** For content that the title names too (a field); otherwise one of its own. */
  readonly titleId?: string;
  /** "alertdialog" for a question that asks to confirm. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly describedBy?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const ownId = useId();
  const id = titleId ?? ownId;
  return (
    <div
      role={role}
      aria-modal="true"
      aria-labelledby={id}
      aria-describedby={describedBy}
      className={className}
    >
      <Title id={id} className={titleClassName}>
        {title}
      </Title>
      {children}
    </div>
  );
}
