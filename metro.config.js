// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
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

module.exports = config;
