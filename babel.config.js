module.exports = function (api) {
  // The browser runs no worklets (its animations are platform/motion's own, on the page's
  // thread): neither the device library's plugin nor its worklet markings are needed there.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
  };
};
