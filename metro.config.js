// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser database ships its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
