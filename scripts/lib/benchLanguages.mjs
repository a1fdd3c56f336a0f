// The JavaScript each language's user loads: an English user's first screen and total leave the
// Hindi and Marathi catalogues out (they load only when that language is in use); a Hindi or
// Marathi user's first screen waits for that language's catalogue too, and their total has it.
import path from 'node:path';

export const languages = [
  { code: 'en', name: 'English', locale: 'en-IN' },
  { code: 'hi', name: 'Hindi', locale: 'hi-IN' },
  { code: 'mr', name: 'Marathi', locale: 'mr-IN' },
];

/** The language whose catalogue a built file is, or null (metro/linguiTransformer.js names them). */
export function catalogueOf(file) {
  const m = /^(hi|mr)-[0-9a-f]+\.js$/.exec(path.basename(file));
  return m ? m[1] : null;
}

/**
 * Per language, from the built files' gzip sizes (`sizes`: file → bytes) and the files its first
 * screen loaded (`firstFiles`: language → files): the first screen's bytes and files, the bytes in
 * total that user can load, and the language's catalogue on its own (null for English).
 */
export function languageSizes(sizes, firstFiles) {
  return languages.map(({ code, name }) => {
    const loadable = [...sizes].filter(([f]) => [null, code].includes(catalogueOf(f)));
    const first = firstFiles[code] ?? [];
    const catalogue = [...sizes].find(([f]) => catalogueOf(f) === code);
    return {
      code,
      name,
      first: first.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0),
      firstFiles: first.length,
      firstHasCatalogue: first.some((f) => catalogueOf(f) === code),
      total: loadable.reduce((sum, [, bytes]) => sum + bytes, 0),
      files: loadable.length,
      catalogue: catalogue ? catalogue[1] : null,
    };
  });
}
