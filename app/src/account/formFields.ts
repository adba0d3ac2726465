// Field rules of the e-mail sign-in, registration and profile forms. Validation looks at the text
// without its surrounding blanks; what is saved and sent is the text exactly as typed.

import { config } from '../core/config';
import { canLaunch, launch } from '../core/services/urlLauncher';
import type { TranslationKey } from '../core/translations';
import { isJsonObject } from '../store-api/records';

/** A message over a form's button: a translation key, or the service's own text. */
export type ScreenMessage = { readonly key: TranslationKey } | { readonly text: string };

/** The logo picture of the sign-in and registration screens. */
export function getLogo(): string {
  return 'assets/images/logo.webp';
}

/** Answers the message key of a failing field, or null when the text passes. */
export type FieldRule = (text: string) => TranslationKey | null;

/** Fails with `key` when nothing but blanks was typed. */
export function required(key: TranslationKey): FieldRule {
  return (text) => (text.trim() === '' ? key : null);
}

export const newPasswordMinLength = 6;

/** A new password: present, and at least six characters once the blanks around it are gone. */
export const newPassword: FieldRule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'pleaseEnterPassword';
  if (trimmed.length < newPasswordMinLength) return 'passwordSecurityHint';
  return null;
};

/** The text as typed when it holds more than blanks; otherwise the field stays unsaved. */
export function savedText(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

export type FieldErrors<Name extends string> = Partial<Record<Name, TranslationKey>>;

export type FormOutcome<Name extends string> =
  | { readonly valid: true; readonly saved: Readonly<Record<Name, string>> }
  | { readonly valid: false; readonly errors: FieldErrors<Name> };

/** Validates every field together; only a form whose fields all pass is saved. */
export function validateAndSave<Name extends string>(
  values: Readonly<Record<Name, string>>,
  rules: Readonly<Record<Name, FieldRule>>,
): FormOutcome<Name> {
  const errors: FieldErrors<Name> = {};
  const saved: Partial<Record<Name, string>> = {};
  let valid = true;
  for (const name of Object.keys(rules) as Name[]) {
    const text = values[name];
    const error = rules[name](text);
    if (error !== null) {
      errors[name] = error;
      valid = false;
      continue;
    }
    const kept = savedText(text);
    if (kept !== undefined) saved[name] = kept;
  }
  if (!valid) return { valid: false, errors };
  // Every rule above refuses a blank text, so each field passed with something saved.
  return { valid: true, saved: { ...values, ...saved } };
}

/**
 * The text a refused registration shows: its "message" holds a JSON object of field names to
 * lists of messages, and the first message of the first field is shown. Anything else: nothing.
 */
export function registrationRefusalText(message: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  const [firstField] = Object.values(parsed);
  if (!Array.isArray(firstField)) return undefined;
  const [first] = firstField;
  return typeof first === 'string' ? first : undefined;
}

const passwordResetPath = '/customer/password/reset';

/** The store's password reset page: its web site root and the page path, one slash between. */
export function passwordResetUrl(storeWebUrl: string = config.storeWebUrl): string {
  return `${storeWebUrl.replace(/\/+$/, '')}${passwordResetPath}`;
}

/** Opens the password reset page in the platform browser, when the launcher can open it. */
export async function launchPasswordReset(): Promise<void> {
  const url = passwordResetUrl();
  if (await canLaunch(url)) await launch(url);
}
