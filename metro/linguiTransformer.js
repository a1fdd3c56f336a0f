// The Babel transformer of the Expo build, which also compiles the message catalogues (.po) the
// app imports: a catalogue becomes a module exporting its compiled messages. Missing entries take
// the English text, so a language never shows an empty message.
const path = require('node:path');

const { getConfig } = require('@lingui/conf');
const { createCompiledCatalog, getCatalogForFile, getCatalogs } = require('@lingui/cli/api');

// Expo's own transformer, from the copy of its Metro config that the installed Expo uses.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

let catalogs;
async function compiledCatalogue(filename) {
  const config = getConfig();
  catalogs ??= getCatalogs(config);
  const found = getCatalogForFile(path.relative(config.rootDir, filename), await catalogs);
  if (!found) throw new Error(`${filename} is not one of the catalogues in lingui.config.ts`);
  const { messages } = await found.catalog.getTranslations(found.locale, {
    fallbackLocales: config.fallbackLocales,
    sourceLocale: config.sourceLocale,
  });
  return createCompiledCatalog(found.locale, messages, { namespace: 'es', strict: false }).source;
}

module.exports = {
  ...upstream,
  async transform(params) {
    if (!params.filename.endsWith('.po')) return upstream.transform(params);
    return upstream.transform({ ...params, src: await compiledCatalogue(params.filename) });
  },
};
