module.exports = function (api) {
  // Metro splits `import()` into files of their own; under jest (which runs
  // with NODE_ENV "test") it becomes a deferred require, as jest cannot run it.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
