import { switchLanguage } from './i18n/i18n';
import {
  validateEmail,
  validateGstin,
  validateIndianPhone,
  validateMinLen,
  validatePassword,
  validateRequired,
} from './validators';

describe('validateRequired', () => {
  it.each([
    [null, 'Password is required'],
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['   \t', 'Password is required'],
    [' x ', null],
    // Nothing visible: zero-width spaces and joiners, controls, bidi controls, soft hyphens.
    ['\u200b\u200d\u2060\ufeff', 'Password is required'],
    ['\u0000\u001b\u0085\u00ad', 'Password is required'],
    ['\u202e\u2066\u2069\u200f', 'Password is required'],
    // A joiner between letters of an Indian script is part of a visible name.
    ['\u0915\u094d\u200d\u0937', null],
  ])('%j → %j', (value, expected) => {
    expect(validateRequired(value, 'Password')).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    [null, 'Email is required'],
    ['   ', 'Email is required'],
    ['  asha@example.in  ', null],
    ['a.b+c@sub.example.co.in', null],
    ['asha@example', 'Enter a valid email'],
    ['asha @example.in', 'Enter a valid email'],
    ['asha@@example.in', 'Enter a valid email'],
    ['@example.in', 'Enter a valid email'],
    ['asha@example.', 'Enter a valid email'],
    ['asha@.in', 'Enter a valid email'],
  ])('%j → %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe('validatePassword', () => {
  it.each([
    [null, 'At least 12 characters'],
    // Too short wins over everything else that is missing.
    ['abcdefghijk', 'At least 12 characters'],
    ['abcdefghijkl', 'Add an uppercase letter'],
    ['ABCDEFGHIJKL', 'Add a lowercase letter'],
    ['Abcdefghijkl', 'Add a digit'],
    ['Abcdefghijk1', 'Add a special character'],
    // A space is not a special character, nor is a non-ASCII symbol.
    ['Abcdefghij 1', 'Add a special character'],
    ['Abcdefghij€1', 'Add a special character'],
    // Surrounding spaces count towards the length and are not trimmed away.
    [' Abcdefg1!  ', null],
    ['Abcdefghij1`', null],
  ])('%j → %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  it('accepts each of the 32 ASCII punctuation characters and only those', () => {
    const punctuation = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';
    expect(punctuation).toHaveLength(32);
    for (const ch of punctuation) expect(validatePassword(`Abcdefghij1${ch}`)).toBeNull();
    for (const ch of [' ', '£', '·', '—', '\u00a0']) {
      expect(validatePassword(`Abcdefghij1${ch}`)).toBe('Add a special character');
    }
  });
});

describe('validateIndianPhone', () => {
  it.each([
    ['', false, null],
    [null, false, null],
    ['', true, 'Mobile number is required'],
    ['   ', true, 'Mobile number is required'],
    ['9876543210', false, null],
    [' 6123456789 ', true, null],
    ['5876543210', false, 'Enter a valid 10-digit Indian mobile'],
    ['+919876543210', false, 'Enter a valid 10-digit Indian mobile'],
    ['98765 43210', false, 'Enter a valid 10-digit Indian mobile'],
    ['987654321', true, 'Enter a valid 10-digit Indian mobile'],
    ['98765432101', false, 'Enter a valid 10-digit Indian mobile'],
  ])('%j (required %s) → %j', (value, required, expected) => {
    expect(validateIndianPhone(value, required)).toBe(expected);
  });
});

describe('validateGstin', () => {
  const invalid = 'Enter a valid 15-character GSTIN (e.g. 27ABCDE1234F1Z5)';
  it.each([
    [null, 'GST number is required'],
    ['  ', 'GST number is required'],
    ['27ABCDE1234F1Z5', null],
    [' 27abcde1234f1z5 ', null],
    ['27ABCDE1234F1Z', invalid],
    ['27ABCDE1234F1Z55', invalid],
    ['27ABCDE1234F1X5', invalid],
    ['2AABCDE1234F1Z5', invalid],
    ['27ABCD11234F1Z5', invalid],
  ])('%j → %j', (value, expected) => {
    expect(validateGstin(value)).toBe(expected);
  });
});

describe('validateMinLen', () => {
  it.each([
    [null, 'Comment is required'],
    ['    ', 'Comment is required'],
    ['   123456789   ', 'Comment must be at least 10 characters'],
    ['1234567890', null],
  ])('%j → %j', (value, expected) => {
    expect(validateMinLen(value)).toBe(expected);
  });
});

// The messages in the language in use; a label given by the caller keeps its place.
describe.each([
  ['hi', 'पासवर्ड ज़रूरी है', 'सही ईमेल डालें', 'एक अंक जोड़ें', 'टिप्पणी कम से कम 10 अक्षरों की होनी चाहिए'],
  ['mr', 'पासवर्ड आवश्यक आहे', 'योग्य ईमेल टाका', 'एक अंक टाका', 'टिप्पणी किमान 10 अक्षरांची असावी'],
] as const)('in %s', (language, required, email, digit, comment) => {
  beforeAll(() => switchLanguage(language));
  afterAll(() => switchLanguage('en'));

  it('says what is wrong in the language', () => {
    expect(validateRequired('', 'पासवर्ड')).toBe(required);
    expect(validateEmail('nobody@')).toBe(email);
    expect(validatePassword('Abcdefghijk!')).toBe(digit);
    expect(validateMinLen('short')).toBe(comment);
    expect(validateEmail('a@b.in')).toBeNull();
  });
});
