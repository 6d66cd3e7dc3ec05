module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the code as CommonJS without a loader for import(): code
    // loaded on first use (Metro splits import() into chunks) becomes a
    // require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
