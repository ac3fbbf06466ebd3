module.exports = function (api) {
  api.cache(true);
  return {
    // No worklets: the app uses neither Reanimated nor worklets.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // Metro splits the bundle at import(); Jest runs CommonJS, where the same import() becomes a
    // require that resolves a turn later.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
