// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser database ships its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
// The browser's font files.
config.resolver.assetExts.push('woff');

// In the browser modules are plain CommonJS (imports read the exporting module's properties as
// they are used), as React Native long had it: the live-binding form writes a getter for every
// export, which was some 85 KB of the scripts before the first screen. The device keeps the
// default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, experimentalImportSupport: false } };
};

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

// In the browser the app's animations and gestures are platform/motion's and platform/gestures'
// own: the device's animation library is left out (nothing else asks for it there).
const absentInBrowser = new Set(['react-native-reanimated', 'react-native-worklets']);
const absentModule = path.join(__dirname, 'platform/internal/absentModule.ts');
// The navigation stack reads one export of the whole browser library's index; it gets that one.
const stackInteractions = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const stackInteractionsShim = path.join(
  __dirname,
  'platform/internal/stackInteractionManager.web.ts',
);
// The Ionicons set's glyph map, in the browser only the glyphs the app draws (the whole map is
// about 30 KB of script before the first screen; the device reads it from its own bundle).
const ioniconGlyphMap = /@expo[\\/]vector-icons[\\/]build[\\/]Ionicons\.js$/;
const ioniconGlyphs = path.join(__dirname, 'platform/internal/ioniconGlyphs.web.ts');
// The native screens library, of which the browser's navigators read only a screen view.
const nativeScreens = path.join(__dirname, 'platform/internal/screens.web.tsx');
// The colour helper of the navigation libraries, in the browser only the calls they make.
const colourHelper = path.join(__dirname, 'platform/internal/color.web.ts');
// The font loader, which the icon sets use in the browser to declare their fonts.
const iconFonts = path.join(__dirname, 'platform/internal/iconFonts.web.ts');
const iconSets = /@expo[\\/]vector-icons[\\/]/;
// The browser library's layout reports, which here leave out views that are not rendered.
const elementLayout = path.join(__dirname, 'platform/internal/elementLayout.web.ts');
const browserLibrary = /react-native-web[\\/]dist[\\/]/;
// The browser library's scroll view element, which here holds back what it reports while hidden.
const scrollViewBase = path.join(__dirname, 'platform/internal/scrollViewBase.web.tsx');
const browserScrollView = /react-native-web[\\/]dist[\\/]exports[\\/]ScrollView[\\/]/;
// The browser library's list cell, which here is not drawn again while its inputs stay the same.
const listCellRenderer = path.join(__dirname, 'platform/internal/listCellRenderer.web.ts');
const browserList =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/;
// The database library's link to the development tools, which it loads only in development.
const developmentOnly = new Set(['expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && absentInBrowser.has(moduleName)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  if (platform === 'web' && !context.dev && developmentOnly.has(moduleName)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    stackInteractions.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionsShim };
  }
  if (platform === 'web' && moduleName === 'expo-font' && iconSets.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: iconFonts };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/modules/useElementLayout') &&
    browserLibrary.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: elementLayout };
  }
  if (
    platform === 'web' &&
    moduleName === './ScrollViewBase' &&
    browserScrollView.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: scrollViewBase };
  }
  if (
    platform === 'web' &&
    moduleName === './VirtualizedListCellRenderer' &&
    browserList.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: listCellRenderer };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: colourHelper };
  }
  if (platform === 'web' && moduleName === 'react-native-screens') {
    return { type: 'sourceFile', filePath: nativeScreens };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/glyphmaps/Ionicons.json') &&
    ioniconGlyphMap.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ioniconGlyphs };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
