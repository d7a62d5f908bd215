module.exports = function (api) {
  // Jest, which says it runs no `import()`, gets each as a require; the bundler keeps them.
  const noImports = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each Paper component from its own module (Paper's documented
    // plugin), so that only the components in use are evaluated, not all of Paper's index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
    plugins: noImports ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
