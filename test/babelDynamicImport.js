// Jest runs the app as CommonJS, where a dynamic `import()` of app code cannot load: it becomes a
// require after a tick, answered by the test's module registry (so its mocks apply), as Metro's
// own lazy loading would resolve it in the app.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  const isImport = (node) =>
    node.type === 'ImportExpression' ||
    (node.type === 'CallExpression' && node.callee.type === 'Import');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      'CallExpression|ImportExpression'(path) {
        if (!isImport(path.node)) return;
        const source =
          path.node.type === 'ImportExpression' ? path.node.source : path.node.arguments[0];
        path.replaceWith(build({ SOURCE: source }));
      },
    },
  };
};
