// Checks that every device library the app depends on runs on React Native's new architecture,
// the only one React Native 0.82 and later have: an Expo module, or a library with a codegen
// configuration (Turbo Module or Fabric component), or an old bridge module named below, which
// React Native loads through its TurboModule interop layer; that its peer range admits the React
// Native in use; and that it is a release, not a prerelease. Any other library with native code
// and neither is refused. Exits non-zero on any miss.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const semver = require('semver');

const root = resolve(import.meta.dirname, '../..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const reactNative = JSON.parse(
  readFileSync(join(root, 'node_modules/react-native/package.json'), 'utf8'),
).version;

/**
 * Bridge modules admitted by name, each with the reason. With the new architecture React Native
 * 0.86 loads them through its TurboModule interop layer, which is on by default: Android's
 * ReactNativeNewArchitectureFeatureFlagsDefaults sets useTurboModuleInterop, and iOS's
 * RCTRootViewFactory calls RCTEnableTurboModuleInterop(YES).
 */
const INTEROP_MODULES = {
  'react-native-audio-pro':
    'the audiobook player (Media3 on Android, AVFoundation on iOS), whose one native module AudioPro ships no codegen spec',
};

const misses = [];
for (const name of Object.keys(manifest.dependencies).sort()) {
  if (name === 'react-native') continue;
  const dir = join(root, 'node_modules', name);
  if (!existsSync(join(dir, 'package.json'))) {
    misses.push(name);
    console.log(`MISS ${name}: not installed`);
    continue;
  }
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const expoModule = existsSync(join(dir, 'expo-module.config.json'));
  const native =
    expoModule ||
    existsSync(join(dir, 'android')) ||
    existsSync(join(dir, 'ios')) ||
    readdirSync(dir).some((file) => file.endsWith('.podspec'));
  if (!native) continue;
  const kind = expoModule
    ? 'Expo module'
    : pkg.codegenConfig
      ? `codegen ${pkg.codegenConfig.type ?? ''} ${pkg.codegenConfig.name ?? ''}`.trim()
      : INTEROP_MODULES[name]
        ? `bridge module through the interop layer: ${INTEROP_MODULES[name]}`
        : null;
  const range = pkg.peerDependencies?.['react-native'];
  const inRange = !range || semver.satisfies(reactNative, range, { includePrerelease: true });
  const released = semver.prerelease(pkg.version) === null;
  const ok = kind !== null && inRange && released;
  const peer = range ? `react-native ${range}` : 'no react-native peer range';
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${name} ${pkg.version}${released ? '' : ' (a prerelease)'}: ${kind ?? 'old bridge module (no codegen, no Expo module)'}; ${peer}${inRange ? '' : ` (not ${reactNative})`}`,
  );
  if (!ok) misses.push(name);
}
if (misses.length > 0) {
  console.error(
    `not released or not on the new architecture of React Native ${reactNative}: ${misses.join(', ')}`,
  );
  process.exit(1);
}
