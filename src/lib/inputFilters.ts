/**
 * Input rules of text fields that accept only some characters. Each takes the text the field
 * would hold after an edit and the text it held before, and returns what the field keeps.
 * Characters that are not allowed are dropped; an edit that would exceed the limit keeps the
 * first characters, and one made to an already full field is refused.
 */
function limited(next: string, previous: string, max: number): string {
  if (next.length <= max) return next;
  return previous.length >= max ? previous : next.slice(0, max);
}

/** GST number: letters and digits only, in upper case, at most 15 characters. */
export function filterGstin(next: string, previous = ''): string {
  return limited(next.replace(/[^A-Za-z0-9]/g, '').toUpperCase(), previous, 15);
}

/**
 * Indian mobile number: digits only, at most 10. A pasted or autofilled number written with its
 * country code ("+91 98765 43210", "919876543210") or trunk prefix ("09876543210") keeps the ten
 * digits of the number itself; limiting such a text to its first ten digits would make another,
 * valid-looking number.
 */
export function filterMobile(next: string, previous = ''): string {
  let digits = next.replace(/[^0-9]/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return limited(digits, previous, 10);
}

/** PIN code: digits only, at most 6; the digits are picked out before the length is applied. */
export function filterPinCode(next: string, previous = ''): string {
  return limited(next.replace(/[^0-9]/g, ''), previous, 6);
}
