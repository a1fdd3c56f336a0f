// For source run outside Babel (a child process of a test): `@lingui/core/macro` resolves to
// stand-ins that give each message its English text, as the compiled app does in English.
const Module = require('node:module');
const { i18n } = require('@lingui/core');

i18n.loadAndActivate({ locale: 'en', messages: {} });

const text = (strings, values) =>
  strings.reduce((whole, piece, i) => whole + String(values[i - 1]) + piece);
const descriptor = (message) => ({ id: message, message });

const macros = {
  msg: (first, ...values) =>
    typeof first === 'object' && !Array.isArray(first) && !('raw' in first)
      ? descriptor(first.message)
      : descriptor(text(first, values)),
  t: (first, ...values) =>
    typeof first === 'object' && !Array.isArray(first) && !('raw' in first)
      ? first.message
      : text(first, values),
  plural: (count, forms) =>
    (count === 1 && forms.one !== undefined ? forms.one : forms.other).replace('#', String(count)),
};
macros.defineMessage = macros.msg;

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveMacros(request, ...rest) {
  return request === '@lingui/core/macro' ? module.filename : resolve.call(this, request, ...rest);
};
module.exports = macros;
