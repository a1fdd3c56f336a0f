import {
  cleanText,
  filterGstin,
  filterMobile,
  filterPinCode,
  limitText,
  safeFileName,
} from './inputFilters';

describe('filterGstin', () => {
  it.each([
    ['27abcde1234f1z5', '', '27ABCDE1234F1Z5'],
    ['27abcde1234f1z5#', '27ABCDE1234F1Z5', '27ABCDE1234F1Z5'],
    ['27-abc de/1234', '', '27ABCDE1234'],
    ['é27ABCDE', '', '27ABCDE'],
    // A sixteenth character is not accepted, wherever it is typed.
    ['27ABCDE1234F1Z5X', '27ABCDE1234F1Z5', '27ABCDE1234F1Z5'],
    ['X27ABCDE1234F1Z5', '27ABCDE1234F1Z5', '27ABCDE1234F1Z5'],
    // A longer paste into a field with room keeps its first 15 characters.
    ['27abcde1234f1z5zzz', '27', '27ABCDE1234F1Z5'],
    ['', '27A', ''],
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(filterGstin(next, previous)).toBe(kept);
  });
});

describe('filterMobile', () => {
  it.each([
    ['9876543210', '', '9876543210'],
    ['98765abc', '', '98765'],
    // A pasted or autofilled number with its country code or trunk prefix keeps the number.
    ['+91 98765 43210', '', '9876543210'],
    ['919876543210', '', '9876543210'],
    ['09876543210', '', '9876543210'],
    ['+91 98765 43210', '98765', '9876543210'],
    ['98765432101', '9876543210', '9876543210'],
    ['12345678901234', '', '1234567890'],
    ['٩٨٧', '', ''],
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(filterMobile(next, previous)).toBe(kept);
  });
});

describe('filterPinCode', () => {
  it.each([
    ['411001', '', '411001'],
    // The space of a pasted PIN is dropped before the length counts.
    ['411 001', '', '411001'],
    ['41-10 01', '', '411001'],
    ['4110012', '411001', '411001'],
    ['pin 4110', '', '4110'],
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(filterPinCode(next, previous)).toBe(kept);
  });
});

describe('cleanText', () => {
  it.each([
    ['plain text', 'Rajesh Patil', 'Rajesh Patil', 'Rajesh Patil'],
    ['NUL and ESC', 'PM\u0000250\u001b[31m', 'PM250[31m', 'PM250[31m'],
    ['C1 controls', 'a\u0085b\u009bc\u007f', 'abc', 'abc'],
    ['right-to-left override', 'invoice\u202egpj.exe', 'invoicegpj.exe', 'invoicegpj.exe'],
    ['isolates and embeddings', '\u2067abc\u2069\u202bd\u202c', 'abcd', 'abcd'],
    [
      'line breaks',
      'line 1\r\nline 2\rline 3\nend',
      'line 1 line 2 line 3 end',
      'line 1\nline 2\nline 3\nend',
    ],
    ['a tab', 'a\tb', 'a b', 'a b'],
    // Joiners belong to Indian scripts and emoji; marks of direction are left alone.
    [
      'joiners',
      '\u0915\u094d\u200d\u0937 \u200c\u200e',
      '\u0915\u094d\u200d\u0937 \u200c\u200e',
      '\u0915\u094d\u200d\u0937 \u200c\u200e',
    ],
  ])('%s: single line %j, several lines %j', (_, typed, single, multi) => {
    expect(cleanText(typed)).toBe(single);
    expect(cleanText(typed, { multiline: true })).toBe(multi);
  });
});

describe('limitText', () => {
  it.each([
    ['within the limit', 'abc', '', 5, 'abc', false],
    ['a paste past the limit', 'abcdefg', 'ab', 5, 'abcde', true],
    ['an edit to a full field', 'abcdeX', 'abcde', 5, 'abcde', true],
    ['exactly the limit', 'abcde', 'abcd', 5, 'abcde', false],
  ])('%s', (_, next, previous, max, text, cut) => {
    expect(limitText(next, previous, max)).toEqual({ text, cut });
  });
});

describe('safeFileName', () => {
  it.each([
    ['IMG_0001.JPG', 'IMG_0001.JPG'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\asha\\photo.png', 'photo.png'],
    ['clip\u202e4pm.exe', 'clip4pm.exe'],
    ['bad\u0000name\n.jpg', 'badname .jpg'],
    ['folder/', 'file'],
    ['\u0007', 'file'],
  ])('%j is sent as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
