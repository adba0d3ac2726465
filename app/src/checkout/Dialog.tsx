import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

export interface DialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly labelledBy: string;
  /** "alertdialog" for a question that asks to confirm. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly children: ReactNode;
}

/**
 * A small centred dialog over a dimmed screen: Escape or a tap beside it closes it, and the first
 * control takes the focus. It is drawn only while open, so closing it is immediate.
 */
export function Dialog({ isOpen, onClose, labelledBy, role = 'dialog', children }: DialogProps) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    body.current?.querySelector<HTMLElement>('input, button')?.focus();
    return () => before?.focus();
  }, [isOpen]);
  if (!isOpen) return null;
  return createPortal(
    <div className="checkout-dialog" onClick={onClose}>
      <div
        ref={body}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        className="checkout-dialog__body"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
