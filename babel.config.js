module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: lazily loaded pages become requires there (bundles keep import()).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
