// Jest runs the app as CommonJS, where Node refuses `import()` outside its module loader. Under
// jest, an `import()` becomes a `require` behind a promise, as Babel's own dynamic-import plugin
// makes it: the CommonJS transform does so once that plugin has marked the file.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
