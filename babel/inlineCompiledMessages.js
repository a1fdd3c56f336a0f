// Runs after Lingui's macro. The macro leaves each message's English text in the code as ICU
// source ({ id, message: "Hello {name}" }); this plugin puts it there in compiled form instead
// (["Hello ", ["name"]]), which the runtime formats as it formats a compiled catalogue's entry.
// English therefore needs no catalogue and no message compiler at run time: each page carries
// its own texts, as it did before they came from a catalogue, and only Hindi and Marathi load one.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

// The keys of a descriptor the macro writes, for `t`, `msg`, `useLingui` and `<Trans>`.
const descriptorKeys = new Set(['id', 'message', 'values', 'components', 'comment', 'context']);

const keyName = (prop) =>
  prop.type === 'ObjectProperty' && !prop.computed
    ? prop.key.type === 'Identifier'
      ? prop.key.name
      : prop.key.type === 'StringLiteral'
        ? prop.key.value
        : null
    : null;

module.exports = function inlineCompiledMessages({ types: t }) {
  return {
    name: 'inline-compiled-messages',
    visitor: {
      Program(path, state) {
        // Only where the macro wrote descriptors: it leaves an import of Lingui's runtime behind.
        state.hasMessages = path.node.body.some(
          (node) => node.type === 'ImportDeclaration' && node.source.value.startsWith('@lingui/'),
        );
      },
      ObjectExpression(path, state) {
        if (!state.hasMessages) return;
        const props = path.node.properties;
        const names = props.map(keyName);
        if (names.some((n) => n === null || !descriptorKeys.has(n))) return;
        const id = props[names.indexOf('id')];
        const message = props[names.indexOf('message')];
        if (!id || !message || !t.isStringLiteral(id.value) || !t.isStringLiteral(message.value)) {
          return;
        }
        try {
          message.value = t.valueToNode(compileMessageOrThrow(message.value.value));
        } catch (error) {
          throw path.buildCodeFrameError(`Message "${message.value.value}": ${error.message}`);
        }
      },
    },
  };
};
