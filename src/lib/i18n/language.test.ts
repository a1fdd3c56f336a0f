/*
 * Checks the choice of language from preference tags, the plural rules that stand in where the
 * engine has none, and the recognition of catalogue files by name. The functions work on their
 * arguments alone, so no language has to be put in use first.
 */
import { isCatalogueFile, pickLanguage } from './language';
import { ensurePluralRules, pluralCategory } from './pluralRules';

describe('pickLanguage', () => {
  // Tags are compared by their lower-cased first part, so HI_in counts as Hindi.
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['mr-IN'], 'mr'],
    [['mr'], 'mr'],
    [['en-IN', 'hi-IN'], 'en'],
    [['de-DE', 'mr-IN', 'hi-IN'], 'mr'],
    [['ta-IN', 'gu-IN'], 'en'],
    [['HI_in'], 'hi'],
    [[], 'en'],
  ])('%j speaks %s', (preferred, language) => {
    expect(pickLanguage(preferred)).toBe(language);
  });
});

describe('pluralCategory', () => {
  // The fallback for engines without Intl.PluralRules agrees with the real rules where they exist.
  it.each(['en', 'hi', 'mr'])('matches Intl.PluralRules for %s', (language) => {
    const rules = new Intl.PluralRules(language);
    // 0 and 0.5 tell the languages apart: Hindi takes "one" for both, Marathi "other".
    for (const n of [0, 1, 2, 3, 5, 10, 11, 21, 100, 0.5, 1.5]) {
      expect([n, pluralCategory(language, n)]).toEqual([n, rules.select(n)]);
    }
  });

  it('stands in for a missing Intl.PluralRules only', () => {
    // A plain object takes the place of the global Intl, which stays untouched.
    const bare: { PluralRules?: unknown } = {};
    ensurePluralRules(bare);
    const Rules = bare.PluralRules as new (l: string) => { select(n: number): string };
    expect(new Rules('hi').select(0)).toBe('one');
    expect(new Rules('mr').select(0)).toBe('other');
    const real = { PluralRules: Intl.PluralRules };
    ensurePluralRules(real);
    expect(real.PluralRules).toBe(Intl.PluralRules);
  });
});

it.each([
  ['/_expo/static/js/web/hi-cc2544a8cbe8e6d6023d127d122c88aa.js', true],
  ['/_expo/static/js/web/mr-65d954f3.js', true],
  ['/_expo/static/js/web/pages-7edc6ef2.js', false],
  ['/_expo/static/js/web/__common-113ff00e.js', false],
])('isCatalogueFile(%s) is %s', (path, expected) => {
  expect(isCatalogueFile(path)).toBe(expected);
});
