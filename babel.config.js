module.exports = function (api) {
  // Jest runs the sources as CommonJS; there `import()` of a lazily loaded part becomes a require. The bundler
  // keeps `import()` as it is, to split the web build.
  const underJest = api.env('test')
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  }
}
