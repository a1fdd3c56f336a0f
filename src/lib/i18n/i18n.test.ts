/*
 * Runs language switching together with the formatters: switchLanguage loads a catalogue,
 * activates it and sets the words for times, and the formatters then read both. That state belongs
 * to the modules and outlives a test, so English is put back after each one. The user's
 * preferences are mocked, which lets a test dictate what followPreferredLanguage finds.
 */
import { i18n } from '@lingui/core';

import { fmtDate, fmtDuration, fmtIst, fmtRelative } from '../format';
import { followPreferredLanguage, switchLanguage } from './i18n';
import { preferredLanguages } from './preferredLanguages';
import { catalogueTimeWords } from './timeWords';
import { timeWords } from './timeWordsInUse';

// Jest lifts this above the imports, so i18n.ts gets the mock as well. The watcher never reports a
// change and hands back a stop function that does nothing.
jest.mock('./preferredLanguages', () => ({
  preferredLanguages: jest.fn(() => ['en-IN']),
  watchPreferredLanguages: jest.fn(() => () => undefined),
}));

afterEach(() => switchLanguage('en'));

const now = new Date('2024-03-10T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// English as the format functions always wrote it, then the same values in Hindi and Marathi:
// their own month names and words, in IST, with Western digits.
describe.each([
  {
    language: 'en',
    date: '2 Mar 2024',
    ist: '1 Mar 2024, 3:07 PM IST',
    relative: ['just now', '1m ago', '59m ago', '1h ago', '5h ago', 'yesterday', '3d ago'],
    durations: ['0s', '1m', '1h 1m', '1d', '2d 4h'],
  },
  {
    language: 'hi',
    date: '2 मार्च 2024',
    ist: '1 मार्च 2024, 3:07 pm IST',
    relative: ['अभी-अभी', '1 मिनट पहले', '59 मिनट पहले', '1 घंटा पहले', '5 घंटे पहले', 'कल', '3 दिन पहले'],
    durations: ['0 सेकंड', '1 मिनट', '1 घंटा 1 मिनट', '1 दिन', '2 दिन 4 घंटे'],
  },
  {
    language: 'mr',
    date: '2 मार्च, 2024',
    ist: '1 मार्च, 2024, 3:07 PM IST',
    relative: [
      'आत्ताच',
      '1 मिनिटापूर्वी',
      '59 मिनिटांपूर्वी',
      '1 तासापूर्वी',
      '5 तासांपूर्वी',
      'काल',
      '3 दिवसांपूर्वी',
    ],
    durations: ['0 सेकंद', '1 मिनिट', '1 तास 1 मिनिट', '1 दिवस', '2 दिवस 4 तास'],
  },
] as const)('in $language', ({ language, date, ist, relative, durations }) => {
  // The promise is returned so that Jest waits for the catalogue before a test reads any text.
  beforeEach(() => switchLanguage(language));

  it('writes dates and times in IST', () => {
    // switchLanguage swallows a failed load and keeps the old language, so this shows that the
    // switch really happened.
    expect(i18n.locale).toBe(language);
    expect(fmtDate('2024-03-01T20:00:00Z')).toBe(date);
    expect(fmtIst('2024-03-01T09:37:00Z')).toBe(ist);
    expect(fmtIst('not a date')).toBe('—');
  });

  it('writes relative times and durations with its words and plurals', () => {
    // 30 hours is one whole day, hence "yesterday"; below, 187,200 seconds is 2 × 86,400 + 4 ×
    // 3,600, two days and four hours.
    const ages = [30_000, MIN, 59 * MIN, HOUR, 5 * HOUR, 30 * HOUR, 3 * DAY];
    expect(ages.map((ms) => fmtRelative(ago(ms), now))).toEqual(relative);
    expect([0, 60, 3660, 86_400, 187_200].map(fmtDuration)).toEqual(durations);
  });
});

it("the catalogue's English words are the ones written for English", async () => {
  await switchLanguage('en');
  const english = timeWords();
  // 1 takes the singular and the others the plural, so both forms are compared.
  for (const n of [0, 1, 2, 7, 59]) {
    for (const key of Object.keys(english) as (keyof typeof english)[]) {
      expect(catalogueTimeWords[key](n)).toBe(english[key](n));
    }
  }
});

it('follows the preferred language, the last asked for winning', async () => {
  // German is not spoken by the app, so the next tag, Marathi, is chosen.
  jest.mocked(preferredLanguages).mockReturnValue(['de-DE', 'mr-IN', 'hi-IN']);
  const following = followPreferredLanguage();
  await following.ready;
  expect(i18n.locale).toBe('mr');
  following.stop();

  // Two switches in flight: the one asked for last is the one in use.
  await Promise.all([switchLanguage('hi'), switchLanguage('en')]);
  // Hindi waits for its import while English needs none. When Hindi resumes, the language wanted
  // is already English, so it returns without activating anything.
  expect(i18n.locale).toBe('en');
});
