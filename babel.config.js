// Under Jest the app's `import()` calls (the chunks the web export splits
// off) become a deferred `require`: Jest runs CommonJS, and a native dynamic
// import there needs Node's experimental module flag. The result keeps the
// asynchronous order of the browser: the module arrives after the current task.
function deferredRequireForJest({ types: t }) {
  return {
    name: 'deferred-require-for-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1));
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [later]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest's transformer says so (jest-expo gives it Metro's caller name, and
  // Metro's own workers carry JEST_WORKER_ID too, so neither tells them apart).
  const underJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequireForJest] : [] };
};
