import { useId, useState } from 'react';

import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import { DialogButtons } from '../core/ui/DialogButtons';
import { DialogPanel } from '../core/ui/DialogPanel';
import { PlainDialog } from '../core/ui/PlainDialog';
import { maxLineQuantity } from './checkoutRules';

/**
 * Counts characters, not digits, so a sign or a space uses up one of the five.
 */
export const quantityFieldLimit = 5;

/**
 * Allows a sign and surrounding spaces, but no decimal point and no empty text.
 */
const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** What the dialog holds for a typed text: a whole number of 0 or less reads as 1. */
export function heldQuantity(typed: string): string {
  // "0" and "-3" become "1", while "12", "1.5" and "" pass through unchanged for appliedQuantity
  // to judge.
  return wholeNumber.test(typed) && Number.parseInt(typed, 10) <= 0 ? '1' : typed;
}

/**
 * Apply: an empty text is refused, and so is more than the store takes; a whole number is taken,
 * anything else (1.5) does nothing.
 */
export function appliedQuantity(
  held: string,
): { error: 'empty' | 'tooMany' } | { quantity: number } | undefined {
  if (held.trim() === '') return { error: 'empty' };
  if (!wholeNumber.test(held)) return undefined;
  const quantity = Number.parseInt(held, 10);
  return quantity > maxLineQuantity ? { error: 'tooMany' } : { quantity };
}

export interface QuantityDialogProps {
  readonly productName: string;
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly onApply: (quantity: number) => void;
}

/** Asks for a quantity typed in full, for more than a few presses of plus. */
export function QuantityDialog({ productName, isOpen, onClose, onApply }: QuantityDialogProps) {
  const t = useTranslations();
  const fieldId = useId();
  const errorId = useId();
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');

  // Whoever closed it, the next quantity starts from an empty field.
  const forget = () => {
    setTyped('');
    setError('');
    onClose();
  };
  const apply = () => {
    const result = appliedQuantity(heldQuantity(typed));
    if (result === undefined) return;
    if ('error' in result) {
      setError(result.error === 'empty' ? t.pleaseEnterAQuantity : t.atMostQuantity);
      return;
    }
    onClose();
    onApply(result.quantity);
  };

  return (
    <PlainDialog isOpen={isOpen} onDidDismiss={forget}>
      <DialogPanel
        title={t.enterQuantity}
        titleClassName="checkout-dialog__title"
        className="checkout-dialog__body"
      >
        <DataText as="p" className="checkout-dialog__product">
          {productName}
        </DataText>
        <label htmlFor={fieldId} className="checkout-dialog__label">
          {t.quantity}
        </label>
        <input
          id={fieldId}
          className="checkout-dialog__field"
          inputMode="numeric"
          dir="ltr"
          maxLength={quantityFieldLimit}
          value={typed}
          aria-invalid={error !== ''}
          aria-describedby={error === '' ? undefined : errorId}
          onChange={(event) => setTyped(event.target.value.slice(0, quantityFieldLimit))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') apply();
          }}
        />
        {error !== '' && (
          <p id={errorId} role="alert" className="checkout-dialog__error">
            {error}
          </p>
        )}
        <DialogButtons
          buttons={[
            { label: t.cancel, onClick: onClose },
            { label: t.apply, onClick: apply, kind: 'primary' },
          ]}
        />
      </DialogPanel>
    </PlainDialog>
  );
}
