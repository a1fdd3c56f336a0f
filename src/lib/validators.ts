import { t } from '@lingui/core/macro';

/*
 * Field validators shared by every form. Each takes the field's text (or nothing) and returns null
 * when it is acceptable, or the one message to show under the field, in the language in use.
 */

type Input = string | null | undefined;

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// The 32 printable ASCII punctuation characters.
const SPECIAL_RE = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/;
const INDIAN_MOBILE_RE = /^[6-9]\d{9}$/;

let gstinRe: RegExp | null = null;
const gstin = () => (gstinRe ??= /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][0-9A-Z]Z[0-9A-Z]$/);

// What draws nothing: white space, control and format characters (zero-width spaces and joiners,
// bidirectional controls, soft hyphens, byte-order marks).
const INVISIBLE =
  /[\s\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;

/** Whether the text shows anything at all: text of only invisible characters does not. */
export function hasVisibleText(value: Input): boolean {
  return (value ?? '').replace(INVISIBLE, '') !== '';
}

/** A text that must show something: blank, or made only of invisible characters, is refused. */
export function validateRequired(value: Input, label: string): string | null {
  return hasVisibleText(value) ? null : t`${label} is required`;
}

export function validateEmail(value: Input): string | null {
  const v = (value ?? '').trim();
  if (v === '') return t`Email is required`;
  if (!EMAIL_RE.test(v)) return t`Enter a valid email`;
  return null;
}

/** The password as typed (spaces count); the first rule it breaks. */
export function validatePassword(value: Input): string | null {
  const v = value ?? '';
  if (v.length < 12) return t`At least 12 characters`;
  if (!/[A-Z]/.test(v)) return t`Add an uppercase letter`;
  if (!/[a-z]/.test(v)) return t`Add a lowercase letter`;
  if (!/\d/.test(v)) return t`Add a digit`;
  if (!SPECIAL_RE.test(v)) return t`Add a special character`;
  return null;
}

export function validateIndianPhone(value: Input, required = false): string | null {
  const v = (value ?? '').trim();
  if (v !== '' && !INDIAN_MOBILE_RE.test(v)) return t`Enter a valid 10-digit Indian mobile`;
  if (v === '' && required) return t`Mobile number is required`;
  return null;
}

export function validateGstin(value: Input): string | null {
  const v = (value ?? '').trim().toUpperCase();
  if (v === '') return t`GST number is required`;
  if (!gstin().test(v)) return t`Enter a valid 15-character GSTIN (e.g. 27ABCDE1234F1Z5)`;
  return null;
}

/** A comment of at least 10 characters. */
export function validateMinLen(value: Input): string | null {
  const v = (value ?? '').trim();
  if (v === '') return t`Comment is required`;
  if (v.length < 10) return t`Comment must be at least 10 characters`;
  return null;
}
