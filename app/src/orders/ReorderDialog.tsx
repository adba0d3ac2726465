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
          {t.reorderQuestion}
        </h2>
        <p id={noteId} className="order-dialog__note">
          {t.reorderNote}
        </p>
        <DialogButtons
          buttons={[
            { label: t.close, onClick: onClose },
            { label: t.clearAndAdd, disabled: busy, onClick: () => onChoose(true) },
            { label: t.add, kind: 'primary', disabled: busy, onClick: () => onChoose(false) },
          ]}
        />
      </div>
    </Dialog>
  );
}
