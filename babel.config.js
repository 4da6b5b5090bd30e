// Expo's preset for every build and for jest. Release bundles (NODE_ENV=production: `expo export`
// without --dev, Android release builds) also lose their console calls, so nothing the app logs
// while it is developed (request addresses, service answers) reaches a phone's or browser's log.
// console.error and console.warn stay: they report faults and carry no request data.
module.exports = function babelConfig(api) {
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : [],
  };
};
