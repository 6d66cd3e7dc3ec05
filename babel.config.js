module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks of their own; Jest runs the same code
    // as CommonJS, where `import()` becomes a require behind a promise.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
