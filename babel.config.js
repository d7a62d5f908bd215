module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each Paper component from its own module (Paper's documented
    // plugin), so that only the components in use are evaluated, not all of Paper's index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
