module.exports = function (api) {
  api.cache(true);
  // No worklets: the app uses neither Reanimated nor worklets.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
