module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./build-support/date-fns-per-function'],
    env: { test: { plugins: ['./jest/dynamic-import-to-require'] } },
  };
};
