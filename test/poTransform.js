// Jest's stand-in for the build's compiling of a catalogue (metro/linguiTransformer.js): a .po file
// becomes a module exporting its compiled messages, the English text where an entry is empty.
const { formatter } = require('@lingui/format-po');
const { compileMessage } = require('@lingui/message-utils/compileMessage');

module.exports = {
  process(source, filename) {
    const entries = formatter().parse(source, { filename, sourceLocale: 'en', locale: null });
    const messages = {};
    for (const [id, entry] of Object.entries(entries)) {
      messages[id] = compileMessage(entry.translation || entry.message || id);
    }
    return { code: `module.exports = { messages: ${JSON.stringify(messages)} };` };
  },
};
