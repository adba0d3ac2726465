import { type FormEvent, useState } from 'react';

import { useTranslations } from '../core/translations';
import { type FieldErrors, type FieldRule, validateAndSave } from './formFields';
import { useShown } from './useShown';

export interface FieldForm<Field extends string> {
  readonly values: Readonly<Record<Field, string>>;
  readonly setValues: (values: Readonly<Record<Field, string>>) => void;
  readonly busy: boolean;
  readonly submit: (event: FormEvent) => void;
  /** The field's message in the current language, or undefined while it passes. */
  readonly errorText: (field: Field) => string | undefined;
  readonly change: (field: Field) => (text: string) => void;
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

  return {
    values,
    setValues,
    busy,
    submit: (event) => void handleSubmit(event),
    errorText: (field) => {
      const key = errors[field];
      return key === undefined ? undefined : t.text(key);
    },
    change: (field) => (text) => setValues((current) => ({ ...current, [field]: text })),
  };
}
