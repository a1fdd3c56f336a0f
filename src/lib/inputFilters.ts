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

/** Indian mobile number: digits only, at most 10. */
export function filterMobile(next: string, previous = ''): string {
  return limited(next.replace(/[^0-9]/g, ''), previous, 10);
}
