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

/*
 * Free text. Pasted text can carry characters that never belong in a form: C0 and C1 control
 * characters (NUL, ESC, …) and the bidirectional embedding, override and isolate characters,
 * which make a text read in another order than it is stored. Zero-width joiners stay: Indian
 * scripts and emoji need them.
 */
// C0 and C1 controls, tab and line breaks included (handled before this runs).
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
// LRE, RLE, PDF, LRO, RLO; LRI, RLI, FSI, PDI.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const LINE_BREAKS = /\r\n?/g;

/**
 * The text a field keeps of an edit: without control and bidirectional control characters. In a
 * multi-line field line breaks stay (a Windows "\r\n" becomes "\n") and a tab becomes a space; in
 * a single-line one every line break or tab becomes a space, so pasted lines stay apart.
 */
export function cleanText(text: string, { multiline = false }: { multiline?: boolean } = {}) {
  let out = text.replace(LINE_BREAKS, '\n');
  out = multiline ? out.replace(/\t/g, ' ') : out.replace(/[\t\n]/g, ' ');
  const kept = multiline ? out.split('\n') : [out];
  return kept.map((line) => line.replace(CONTROLS, '').replace(BIDI_CONTROLS, '')).join('\n');
}

/**
 * An edit held to `max` characters: the first `max` are kept, and `cut` says that some of the
 * edit was left out, so the field can tell the user. An edit to an already full field is refused.
 */
export function limitText(next: string, previous: string, max: number) {
  const text = limited(next, previous, max);
  return { text, cut: text.length < next.length };
}

/**
 * A file's name as it is sent and read out: the part after the last path separator, without
 * control or bidirectional control characters; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return cleanText(base).trim() || ('file' as const);
}
