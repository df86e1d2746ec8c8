module.exports = function (api) {
  // The browser runs worklets on the page's own thread: the code strings and the native-only data
  // the plugin adds for the device's UI runtime would only weigh on the bundle there.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web
      ? [
          [
            'react-native-worklets/plugin',
            { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
          ],
        ]
      : [],
  };
};
