import type { HTMLInputTypeAttribute } from 'react';

export interface FormFieldProps {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The field's validation message, shown under it. */
  readonly error?: string | undefined;
  readonly hint?: string | undefined;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'email' | 'tel';
  readonly autoComplete?: string;
  readonly readOnly?: boolean;
  /** Filled light, as the first field of a sign-in form. */
  readonly filled?: boolean;
}

/** An outlined text field with its label above and its message below. */
export function FormField({
  id,
  label,
  value,
  onChange,
  error,
  hint,
  type = 'text',
  inputMode,
  autoComplete,
  readOnly = false,
  filled = false,
}: FormFieldProps) {
  const messageId = `${id}-message`;
  const message = error ?? hint;
  return (
    <div className={`form-field${error === undefined ? '' : ' form-field--invalid'}`}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className={filled ? 'form-field__input form-field__input--filled' : 'form-field__input'}
        // Never "email": browsers trim such a field, and the text is sent exactly as typed.
        type={type}
        inputMode={inputMode}
        // Addresses, numbers and passwords read left to right; a name as the customer writes it.
        dir={inputMode === 'email' || inputMode === 'tel' || type === 'password' ? 'ltr' : 'auto'}
        autoComplete={autoComplete}
        readOnly={readOnly}
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={message === undefined ? undefined : messageId}
        onChange={(event) => onChange(event.target.value)}
      />
      {message !== undefined && (
        <p id={messageId} className={error === undefined ? 'form-field__hint' : 'form-field__error'}>
          {message}
        </p>
      )}
    </div>
  );
}
