// Lingui's macros turn the app's texts into message descriptors; English keeps its text in the
// code (compiled, see babel/inlineCompiledMessages.js), the other languages read catalogues.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }],
      './babel/inlineCompiledMessages.js',
    ],
  };
};
