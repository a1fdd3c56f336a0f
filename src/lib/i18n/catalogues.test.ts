/**
 * @jest-environment node
 */
import path from 'node:path';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import glossary from './locales/glossary.json';

type Compiled = ReturnType<typeof compileMessageOrThrow>;

/** The placeholders of a message: its arguments with their kinds, its plural and select choices, its tags. */
function shape(message: string): string[] {
  const found: string[] = [];
  const walk = (tokens: Compiled) => {
    for (const token of tokens) {
      if (typeof token === 'string') {
        // Tags are plain text to the message compiler, so they are picked out of the string
        // tokens.
        for (const tag of token.matchAll(/<\/?(\d+)\s*\/?>/g)) found.push(`tag ${tag[0]}`);
        continue;
      }
      const [name, kind, choices] = token as [string, string?, Record<string, Compiled>?];
      // A plural's offset sits beside its forms but is a number, not a form.
      const forms = Object.keys(choices ?? {}).filter((key) => key !== 'offset');
      // Sorting the forms makes their order in the message irrelevant: one and other give
      // "count:plural(one,other)" either way round.
      found.push(kind ? `${name}:${kind}(${forms.sort()})` : name);
      for (const choice of Object.values(choices ?? {})) {
        if (Array.isArray(choice)) walk(choice);
      }
    }
  };
  walk(compileMessageOrThrow(message));
  // Sorted because a translation may put its placeholders in another order. Repeats are kept, so a
  // placeholder used twice must be used twice in the translation too.
  return found.sort();
}

const translated = ['hi', 'mr'] as const;

async function load() {
  const config = getConfig({ cwd: path.resolve(__dirname, '../../..') });
  const [catalog] = await getCatalogs(config);
  // The messages are collected from the source code itself, so the comparison does not depend on a
  // catalogue being up to date.
  const inCode = (await catalog.collect())!;
  const byLocale = await catalog.readAll(translated as unknown as string[]);
  return { inCode, byLocale };
}

/**
 * Filled before the tests run but after the describe blocks are read, so it may be used only
 * inside a test or a function called from one.
 */
let catalogues: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  catalogues = await load();
}, 60_000);

/**
 * A message without a text of its own is known by its id, which then serves as the English.
 */
const english = () =>
  Object.entries(catalogues.inCode).map(([id, m]) => [id, m.message ?? id] as const);

describe.each(translated)('the %s catalogue', (locale) => {
  it('has an entry for every message in the code and none for a message the code dropped', () => {
    const entries = catalogues.byLocale[locale];
    // A translation of nothing but spaces counts as missing.
    const missing = english().filter(([id]) => !entries[id]?.translation?.trim());
    expect(missing.map(([, text]) => text)).toEqual([]);
    // Entries already marked obsolete may stay in the catalogue.
    const stale = Object.entries(entries).filter(
      ([id, e]) => !(id in catalogues.inCode) && !e.obsolete,
    );
    expect(stale.map(([, e]) => e.message)).toEqual([]);
  });

  it("keeps each message's placeholders, plural forms and tags", () => {
    const entries = catalogues.byLocale[locale];
    // Untranslated messages are left out here, as the test above reports them.
    const differ = english()
      .filter(([id]) => entries[id]?.translation)
      .filter(([id, text]) => {
        const ours = shape(entries[id].translation!);
        return JSON.stringify(ours) !== JSON.stringify(shape(text));
      })
      .map(([id, text]) => `${text} → ${entries[id].translation}`);
    expect(differ).toEqual([]);
  });

  it("uses the glossary's word for each recurring term", () => {
    const entries = catalogues.byLocale[locale];
    const offTerm: string[] = [];
    for (const [id, text] of english()) {
      const translation = entries[id]?.translation ?? '';
      for (const term of glossary.terms) {
        // The glossary's English is a regular expression, matched in any letter case.
        if (!new RegExp(term.en, 'i').test(text)) continue;
        // One listed form found anywhere in the translation is enough, so a word that adds an
        // ending to a form passes. An empty translation fails for every term its English text
        // contains.
        if (!term[locale].some((form) => translation.includes(form))) {
          offTerm.push(`"${term.term}" in "${text}": ${translation}`);
        }
      }
    }
    expect(offTerm).toEqual([]);
  });
});

describe('shape', () => {
  it.each([
    ['Version {version} ({build})', ['build', 'version']],
    ['{count, plural, one {# ticket} other {# tickets}}', ['count:plural(one,other)']],
    ['Tap <0>here</0>', ['tag </0>', 'tag <0>']],
  ])('of %s', (message, expected) => {
    expect(shape(message)).toEqual(expected);
  });
});
