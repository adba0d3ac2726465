/*
 * Asks whether to empty the cart before an order's items are added, and reports the answer through
 * `onChoose`. It holds no open state and sends nothing itself: the parent controls `isOpen` and
 * `busy`.
 */
import { useId } from 'react';

import { useTranslations } from '../core/translations';
import { Dialog } from '../core/ui/Dialog';
import { DialogButtons } from '../core/ui/DialogButtons';
import { DialogPanel } from '../core/ui/DialogPanel';

export function ReorderDialog({
  isOpen,
  busy,
  onClose,
  onChoose,
}: {
  readonly isOpen: boolean;
  /**
   * Disables both adding buttons, so a second tap cannot start another request; Close stays
   * usable.
   */
  readonly busy: boolean;
  /**
   * Given to both the Close button and the dialog's dismissal, so one closing may call it twice.
   */
  readonly onClose: () => void;
  /** `clearCart`: empty the cart before the order's articles go in. */
  readonly onChoose: (clearCart: boolean) => void;
}) {
  const t = useTranslations();
  // Ties the note to the panel as its description for screen readers.
  const noteId = useId();
  return (
    <Dialog isOpen={isOpen} className="order-dialog" onDidDismiss={onClose}>
      <DialogPanel
        title={t.reorderQuestion}
        titleClassName="order-dialog__title"
        describedBy={noteId}
        className="order-dialog__body"
      >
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
      </DialogPanel>
    </Dialog>
  );
}
