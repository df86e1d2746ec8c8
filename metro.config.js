// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser database ships its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
// The browser's font files.
config.resolver.assetExts.push('woff');

// Build settings (EXPO_PUBLIC_*) are inlined into the modules when they are transformed, and
// Metro's cache key does not cover the environment: without this a build given new settings would
// reuse the modules of the last build and ship its values.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [config.cacheVersion, createHash('sha256').update(settings).digest('hex')]
  .filter(Boolean)
  .join(':');

// In the browser the app's animations run on platform/motion's own engine, and the device's
// animation library is left out. The gesture handler asks for it only to run its callbacks as
// worklets on the device's interface thread; without it, it runs them on the page's thread, as
// it does in the browser anyway.
const absentInBrowser = new Set(['react-native-reanimated', 'react-native-worklets']);
const absentModule = path.join(__dirname, 'platform/internal/absentModule.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && absentInBrowser.has(moduleName)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
