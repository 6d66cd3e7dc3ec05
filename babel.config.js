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
  // jest-expo hands babel the caller name of Metro; Jest's workers carry their id.
  const underJest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequireForJest] : [] };
};
