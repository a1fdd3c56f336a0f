import { filterGstin, filterMobile, filterPinCode } from './inputFilters';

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
