// Generates the Android and iOS projects with `expo prebuild` in a scratch folder (no SDK needed)
// and checks the entries the app depends on: the scheme, the permissions, the iOS background
// audio and mail-app schemes. The media playback service comes from the audio player library's
// own manifest, which Gradle merges into the app's; the check reads it there. Exits non-zero on
// any miss.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EXPO_ENV, run } from '../run.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = resolve(import.meta.dirname, '../..');
const MAIL_APP_SCHEMES = [
  'message',
  'googlegmail',
  'inbox-gmail',
  'readdle-spark',
  'airmail',
  'ms-outlook',
  'ymail',
  'Superhuman',
];
const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const PLAYBACK_PERMISSIONS = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'WAKE_LOCK',
];
/** The library whose service plays the audiobooks in the background. */
const AUDIO_LIBRARY = 'react-native-track-player';
const MEDIA_SESSION_ACTIONS = [
  'androidx.media3.session.MediaSessionService',
  'androidx.media3.session.MediaLibraryService',
];

const misses = [];
function expect(ok, what) {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) misses.push(what);
}

async function prebuild() {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { code, output } = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    { env: { ...EXPO_ENV, EXPO_NO_GIT_STATUS: '1' }, quiet: true, cwd: dir },
  );
  if (code !== 0) {
    process.stderr.write(output);
    rmSync(dir, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return dir;
}

async function checkAndroid(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$);
  const named = (name) =>
    permissions.filter((p) => p['android:name'] === `android.permission.${name}`);
  expect(named('INTERNET').length === 1, 'Android: INTERNET permission');
  for (const name of PLAYBACK_PERMISSIONS)
    expect(named(name).length === 1, `Android: ${name} permission`);
  for (const name of STORAGE) {
    const entries = named(name);
    expect(
      entries.length === 1 && entries[0]['android:maxSdkVersion'] === '29',
      `Android: ${name} once, only up to API level 29`,
    );
  }
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  expect(schemes.includes('kavro'), 'Android: scheme "kavro" opens the main activity');
}

/** The player library's manifest declares its foreground media session service. */
async function checkPlaybackService() {
  const library = join(require.resolve(`${AUDIO_LIBRARY}/package.json`, { paths: [root] }), '..');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(library, 'android/src/main/AndroidManifest.xml'),
  );
  const services = manifest.manifest.application?.[0]?.service ?? [];
  const playback = services.find(
    (service) =>
      service.$['android:foregroundServiceType'] === 'mediaPlayback' &&
      (service['intent-filter'] ?? []).some((filter) =>
        (filter.action ?? []).some((action) =>
          MEDIA_SESSION_ACTIONS.includes(action.$['android:name']),
        ),
      ),
  );
  expect(
    Boolean(playback),
    `Android: ${AUDIO_LIBRARY} declares its media playback service (foreground, media session)`,
  );
}

function checkIos(dir) {
  const folder = readdirSync(join(dir, 'ios'), { withFileTypes: true }).find(
    (entry) => entry.isDirectory() && existsSync(join(dir, 'ios', entry.name, 'Info.plist')),
  )?.name;
  if (!folder) throw new Error('no Info.plist in the iOS project');
  const info = plist.parse(readFileSync(join(dir, 'ios', folder, 'Info.plist'), 'utf8'));
  expect((info.UIBackgroundModes ?? []).includes('audio'), 'iOS: UIBackgroundModes audio');
  const queried = info.LSApplicationQueriesSchemes ?? [];
  expect(
    MAIL_APP_SCHEMES.every((scheme) => queried.includes(scheme)),
    `iOS: LSApplicationQueriesSchemes ${MAIL_APP_SCHEMES.join(', ')}`,
  );
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes('kavro'), 'iOS: URL scheme "kavro"');
  expect(!('NSMicrophoneUsageDescription' in info), 'iOS: no microphone permission asked');
}

const dir = await prebuild();
try {
  await checkAndroid(dir);
  await checkPlaybackService();
  checkIos(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (misses.length > 0) {
  console.error(`${misses.length} native project entries missing`);
  process.exit(1);
}
