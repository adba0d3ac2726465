import { useId } from 'react';

import { useTranslations } from '../core/translations';
import { Dialog } from '../core/ui/Dialog';
import { DialogButtons } from '../core/ui/DialogButtons';

export function ReorderDialog({
  isOpen,
  busy,
  onClose,
  onChoose,
}: {
  readonly isOpen: boolean;
  readonly busy: boolean;
  readonly onClose: () => void;
  /** `clearCart`: empty the cart before the order's articles go in. */
  readonly onChoose: (clearCart: boolean) => void;
}) {
  const t = useTranslations();
  const titleId = useId();
  const noteId = useId();
  return (
    <Dialog isOpen={isOpen} className="order-dialog" onDidDismiss={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={noteId}
        className="order-dialog__body"
      >
        <h2 id={titleId} className="order-dialog__title">
          Do you want to clear your cart before adding items?
        </h2>
        <p id={noteId} className="order-dialog__note">
          Out of stock items will not be added to the cart
        </p>
        <DialogButtons
          buttons={[
            { label: t.close, onClick: onClose },
            { label: 'Clear & Add', disabled: busy, onClick: () => onChoose(true) },
            { label: 'Add', kind: 'primary', disabled: busy, onClick: () => onChoose(false) },
          ]}
        />
      </div>
    </Dialog>
  );
}
