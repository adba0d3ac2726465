import { useId } from 'react';

import { useTranslations } from '../core/translations';
import { Dialog } from '../core/ui/Dialog';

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
        <div className="order-dialog__buttons">
          <button type="button" className="order-dialog__button" onClick={onClose}>
            {t.close}
          </button>
          <button
            type="button"
            className="order-dialog__button"
            disabled={busy}
            onClick={() => onChoose(true)}
          >
            {t.clearAndAdd}
          </button>
          <button
            type="button"
            className="order-dialog__button order-dialog__button--primary"
            disabled={busy}
            onClick={() => onChoose(false)}
          >
            {t.add}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
