import { useId, useRef, useState } from 'react';

import { useTranslations } from '../core/translations';
import { Dialog } from '../core/ui/Dialog';
import { DialogButtons } from '../core/ui/DialogButtons';
import { DialogPanel } from '../core/ui/DialogPanel';

/**
 * Applied twice to the field: as its maxLength and again when a change is stored.
 */
export const reasonMaxLength = 200;

/** What is sent as the reason: the text as typed, or null when it holds nothing but spaces. */
export function reasonOf(text: string): string | null {
  // Trimming is only for the test: " late " is sent with its spaces, while "   " becomes null.
  return text.trim() === '' ? null : text;
}

export function CancelDialog({
  isOpen,
  isCancelling,
  onClose,
  onSure,
}: {
  readonly isOpen: boolean;
  readonly isCancelling: boolean;
  readonly onClose: () => void;
  readonly onSure: (reason: string | null) => void;
}) {
  const t = useTranslations();
  const fieldId = useId();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <Dialog
      isOpen={isOpen}
      className="order-dialog"
      // Focused once the dialog is up: the dialog itself takes the focus while it opens.
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={() => {
        // The next cancel starts with an empty field.
        setText('');
        onClose();
      }}
    >
      <DialogPanel
        title={t.areYouSureWantToCancelTheOrder}
        titleAs="p"
        titleClassName="order-dialog__question"
        className="order-dialog__body"
      >
        <label htmlFor={fieldId} className="order-dialog__label">
          {t.cancellationReason}
        </label>
        <textarea
          ref={field}
          id={fieldId}
          className="order-dialog__field"
          dir="auto"
          rows={2}
          maxLength={reasonMaxLength}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, reasonMaxLength))}
        />
        <DialogButtons
          buttons={[
            { label: t.close, onClick: onClose },
            {
              label: isCancelling ? t.pleaseWait : t.sure,
              kind: 'danger',
              disabled: isCancelling,
              onClick: () => onSure(reasonOf(text)),
            },
          ]}
        />
      </DialogPanel>
    </Dialog>
  );
}
