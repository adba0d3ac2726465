import { type FormEvent, useState } from 'react';

import { useTranslations } from '../core/translations';
import { useShown } from '../core/useShown';
import { type FieldErrors, type FieldRule, validateAndSave } from './formFields';

export interface FieldForm<Field extends string> {
  readonly setValues: (values: Readonly<Record<Field, string>>) => void;
  readonly busy: boolean;
  readonly submit: (event: FormEvent) => void;
  /** A field's text, its change, and its message in the current language while it fails, for a `FormField`. */
  readonly field: (field: Field) => {
    readonly value: string;
    readonly onChange: (text: string) => void;
    readonly error: string | undefined;
  };
}

/**
 * A form of text fields under `rules`: a submit checks every field, shows each one's message, and
 * sends only a form that passes, one send at a time. `send` handles its own failures.
 */
export function useFieldForm<Field extends string>(
  initial: Readonly<Record<Field, string>>,
  rules: Readonly<Record<Field, FieldRule>>,
  send: (saved: Readonly<Record<Field, string>>) => Promise<void>,
): FieldForm<Field> {
  const t = useTranslations();
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const outcome = validateAndSave(values, rules);
    if (!outcome.valid) {
      setErrors(outcome.errors);
      return;
    }
    setErrors({});
    setBusy(true);
    try {
      await send(outcome.saved);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const errorText = (field: Field) => {
    const key = errors[field];
    return key === undefined ? undefined : t.text(key);
  };
  const change = (field: Field) => (text: string) => setValues((current) => ({ ...current, [field]: text }));

  return {
    setValues,
    busy,
    submit: (event) => void handleSubmit(event),
    field: (field) => ({ value: values[field], onChange: change(field), error: errorText(field) }),
  };
}
