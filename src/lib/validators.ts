/*
 * Field validators shared by every form. Each takes the field's text (or nothing) and returns null
 * when it is acceptable, or the one message to show under the field.
 */

type Input = string | null | undefined;

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// The 32 printable ASCII punctuation characters.
const SPECIAL_RE = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/;
const INDIAN_MOBILE_RE = /^[6-9]\d{9}$/;

let gstinRe: RegExp | null = null;
const gstin = () => (gstinRe ??= /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][0-9A-Z]Z[0-9A-Z]$/);

export function validateRequired(value: Input, label: string): string | null {
  return (value ?? '').trim() === '' ? `${label} is required` : null;
}

export function validateEmail(value: Input): string | null {
  const v = (value ?? '').trim();
  if (v === '') return 'Email is required';
  if (!EMAIL_RE.test(v)) return 'Enter a valid email';
  return null;
}

/** The password as typed (spaces count); the first rule it breaks. */
export function validatePassword(value: Input): string | null {
  const v = value ?? '';
  if (v.length < 12) return 'At least 12 characters';
  if (!/[A-Z]/.test(v)) return 'Add an uppercase letter';
  if (!/[a-z]/.test(v)) return 'Add a lowercase letter';
  if (!/\d/.test(v)) return 'Add a digit';
  if (!SPECIAL_RE.test(v)) return 'Add a special character';
  return null;
}

export function validateIndianPhone(value: Input, required = false): string | null {
  const v = (value ?? '').trim();
  if (v !== '' && !INDIAN_MOBILE_RE.test(v)) return 'Enter a valid 10-digit Indian mobile';
  if (v === '' && required) return 'Mobile number is required';
  return null;
}

export function validateGstin(value: Input): string | null {
  const v = (value ?? '').trim().toUpperCase();
  if (v === '') return 'GST number is required';
  if (!gstin().test(v)) return 'Enter a valid 15-character GSTIN (e.g. 27ABCDE1234F1Z5)';
  return null;
}

/** A comment of at least 10 characters. */
export function validateMinLen(value: Input): string | null {
  const v = (value ?? '').trim();
  if (v === '') return 'Comment is required';
  if (v.length < 10) return 'Comment must be at least 10 characters';
  return null;
}
