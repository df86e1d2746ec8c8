// Generates the Android and iOS projects with `expo prebuild` in a scratch folder (no SDK needed)
// and checks the entries the app depends on: the scheme, the permissions and no others, the
// loopback-only cleartext rule, the launcher icons, the light theme, the release signing and
// build numbers, the downloader's background hooks, the iOS background audio and mail-app
// schemes, and the Firebase set-up. It runs twice: once as a development build without any
// setting, once with the release settings and Firebase project files of its own making. Services
// that the libraries declare in their own manifests (the media playback service, the
// downloader's) reach the app when Gradle merges them; the check reads them there. Exits
// non-zero on any miss.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EXPO_ENV, run } from '../run.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const Jimp = require('jimp-compact');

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
/** Every permission the app's own manifest may ask for; libraries add their own when merged. */
const APP_PERMISSIONS = ['INTERNET', ...PLAYBACK_PERMISSIONS, ...STORAGE];
/** Asked for by the template and used by nothing in the app: removed, also from libraries. */
const REMOVED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'VIBRATE'];
/** The library whose service plays the audiobooks in the background. */
const AUDIO_LIBRARY = 'react-native-audio-pro';
const MEDIA_SESSION_ACTIONS = [
  'androidx.media3.session.MediaSessionService',
  'androidx.media3.session.MediaLibraryService',
];
const DOWNLOADER = '@kesha-antonov/react-native-background-downloader';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
/** The adaptive icon's background: the theme's accent. */
const ICON_BACKGROUND = '#FF6A00';
const RELEASE_SETTINGS = {
  KAVRO_ANDROID_VERSION_CODE: '417',
  KAVRO_IOS_BUILD_NUMBER: '418',
  KAVRO_IOS_TEAM_ID: 'ABCDE12345',
};

const misses = [];
function expect(ok, what) {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) misses.push(what);
}

// Settings of the surrounding shell never reach the generated projects.
const UNSET = Object.fromEntries(
  ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', ...Object.keys(RELEASE_SETTINGS)].map(
    (name) => [name, ''],
  ),
);

/** Firebase project files of the check's own making: only their presence matters here. */
function firebaseFiles(dir) {
  const folder = join(dir, 'firebase');
  mkdirSync(folder, { recursive: true });
  const json = join(folder, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kavro-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'pl.kavro.app' },
          },
          api_key: [{ current_key: 'check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const info = join(folder, 'GoogleService-Info.plist');
  writeFileSync(
    info,
    plist.build({
      BUNDLE_ID: 'pl.kavro.app',
      PROJECT_ID: 'kavro-check',
      GOOGLE_APP_ID: '1:1:ios:1',
      API_KEY: 'check',
      GCM_SENDER_ID: '1',
    }),
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: info };
}

async function prebuild(release) {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const settings = release ? { ...RELEASE_SETTINGS, ...firebaseFiles(dir) } : {};
  const { code, output } = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    { env: { ...EXPO_ENV, ...UNSET, ...settings, EXPO_NO_GIT_STATUS: '1' }, quiet: true, cwd: dir },
  );
  if (code !== 0) {
    process.stderr.write(output);
    rmSync(dir, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return dir;
}

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
// Some libraries export no package.json: their folder is read directly.
const libraryDir = (name) => join(root, 'node_modules', name);

async function checkAndroid(dir, release) {
  const tag = release ? 'Android (release settings)' : 'Android';
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$);
  const named = (name) =>
    permissions.filter((p) => p['android:name'] === `android.permission.${name}`);
  const asked = permissions.filter((p) => p['tools:node'] !== 'remove');
  expect(named('INTERNET').length === 1, `${tag}: INTERNET permission`);
  for (const name of PLAYBACK_PERMISSIONS)
    expect(named(name).length === 1, `${tag}: ${name} permission`);
  for (const name of STORAGE) {
    const entries = named(name);
    expect(
      entries.length === 1 && entries[0]['android:maxSdkVersion'] === '29',
      `${tag}: ${name} once, only up to API level 29`,
    );
  }
  const others = asked
    .map((p) => p['android:name'].replace('android.permission.', ''))
    .filter((name) => !APP_PERMISSIONS.includes(name));
  expect(
    others.length === 0,
    `${tag}: no permission but the app's (${others.join(', ') || 'none'})`,
  );
  for (const name of REMOVED_PERMISSIONS) {
    expect(
      named(name).length === 1 && named(name)[0]['tools:node'] === 'remove',
      `${tag}: ${name} removed, also from the libraries' manifests`,
    );
  }
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  expect(schemes.includes('kavro'), `${tag}: scheme "kavro" opens the main activity`);

  // Plain HTTP only to the local file server.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  expect(
    application['android:usesCleartextTraffic'] === undefined,
    `${tag}: the main manifest does not allow cleartext traffic`,
  );
  expect(
    application['android:networkSecurityConfig'] === '@xml/network_security_config',
    `${tag}: the main manifest names the network security config`,
  );
  const security = await XML.readXMLAsync({
    path: join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
  });
  const config = security['network-security-config'];
  const base = config['base-config'] ?? [];
  expect(
    base.length === 1 && base[0].$.cleartextTrafficPermitted === 'false',
    `${tag}: cleartext refused for every host by default`,
  );
  const domains = (config['domain-config'] ?? []).flatMap((entry) =>
    (entry.domain ?? []).map((domain) => ({
      host: typeof domain === 'string' ? domain : domain._,
      cleartext: entry.$?.cleartextTrafficPermitted === 'true',
      subdomains: (typeof domain === 'string' ? {} : (domain.$ ?? {})).includeSubdomains === 'true',
    })),
  );
  const open = domains.filter((domain) => domain.cleartext);
  expect(
    open.length === LOOPBACK_HOSTS.length &&
      LOOPBACK_HOSTS.every((host) => open.some((domain) => domain.host === host)) &&
      open.every((domain) => !domain.subdomains),
    `${tag}: cleartext allowed for ${LOOPBACK_HOSTS.join(' and ')} only (${open.map((d) => d.host).join(', ')})`,
  );
  expect(!('debug-overrides' in config), `${tag}: no debug overrides in the release config`);

  // The launcher icons are the app's: the adaptive icon's foreground on the accent, and no
  // picture left from the template.
  const adaptive = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  expect(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@color/iconBackground') &&
      read(dir, 'android/app/src/main/res/values/colors.xml').includes(
        `<color name="iconBackground">${ICON_BACKGROUND}</color>`,
      ),
    `${tag}: adaptive icon of the app's foreground on ${ICON_BACKGROUND}`,
  );
  const mipmaps = readdirSync(join(dir, 'android/app/src/main/res'))
    .filter((folder) => folder.startsWith('mipmap-') && folder !== 'mipmap-anydpi-v26')
    .flatMap((folder) =>
      readdirSync(join(dir, 'android/app/src/main/res', folder)).map((file) => `${folder}/${file}`),
    );
  const template = templateLauncherIcons();
  const leftOver = mipmaps.filter(
    (file) => template.get(file) === sha(readFileSync(join(dir, 'android/app/src/main/res', file))),
  );
  expect(
    mipmaps.length >= 15 &&
      mipmaps.filter((file) => file.endsWith('ic_launcher_foreground.webp')).length === 5 &&
      template.size > 0 &&
      leftOver.length === 0,
    `${tag}: ${mipmaps.length} launcher icons, none of them the template's (${leftOver.join(', ') || 'none'})`,
  );

  // Held light: expo-system-ui reads this at start.
  expect(
    read(dir, 'android/app/src/main/res/values/strings.xml').includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ),
    `${tag}: expo-system-ui holds the light theme`,
  );

  const gradle = read(dir, 'android/app/build.gradle');
  const versionCode = release ? RELEASE_SETTINGS.KAVRO_ANDROID_VERSION_CODE : '1';
  expect(
    new RegExp(`versionCode ${versionCode}\\b`).test(gradle),
    `${tag}: versionCode ${versionCode}`,
  );
  expect(
    gradle.includes('System.getenv("KAVRO_ANDROID_UPLOAD_STORE_FILE")') &&
      gradle.includes('signingConfig kavroReleaseSigned ? signingConfigs.release : null') &&
      !/storePassword\s+['"]/.test(gradle.split('KAVRO_ANDROID_UPLOAD_STORE_FILE')[1] ?? ''),
    `${tag}: release signed with the upload key from the build settings, never the debug key`,
  );
  expect(gradle.includes("'com.tencent:mmkv-shared:"), `${tag}: the downloader's MMKV dependency`);

  // Firebase only with the Android project file.
  const rootGradle = read(dir, 'android/build.gradle');
  const firebase =
    existsSync(join(dir, 'android/app/google-services.json')) &&
    gradle.includes('com.google.gms.google-services') &&
    gradle.includes('com.google.firebase.crashlytics') &&
    rootGradle.includes('com.google.gms:google-services') &&
    rootGradle.includes('com.google.firebase:firebase-crashlytics-gradle');
  const none =
    !existsSync(join(dir, 'android/app/google-services.json')) &&
    !gradle.includes('com.google.gms.google-services') &&
    !gradle.includes('com.google.firebase.crashlytics');
  expect(
    release ? firebase : none,
    release
      ? `${tag}: google-services.json copied, the Google services and Crashlytics plugins applied`
      : `${tag}: no Firebase project without its file`,
  );
}

/** The hashes of the template's launcher icons, as `expo prebuild` would leave them. */
function templateLauncherIcons() {
  const scratch = mkdtempSync(join(tmpdir(), 'kavro-template-'));
  try {
    execFileSync('tar', [
      'xzf',
      join(libraryDir('expo'), 'template.tgz'),
      '-C',
      scratch,
      '--wildcards',
      'package/android/app/src/main/res/mipmap-*',
    ]);
    const res = join(scratch, 'package/android/app/src/main/res');
    const hashes = new Map();
    for (const folder of readdirSync(res)) {
      for (const file of readdirSync(join(res, folder))) {
        hashes.set(`${folder}/${file}`, sha(readFileSync(join(res, folder, file))));
      }
    }
    return hashes;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Services that libraries declare in their own manifests, which Gradle merges into the app's. */
async function checkLibraryServices() {
  const manifestOf = (name) =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(libraryDir(name), 'android/src/main/AndroidManifest.xml'),
    );
  const services = async (name) =>
    (await manifestOf(name)).manifest.application?.[0]?.service ?? [];
  const playback = (await services(AUDIO_LIBRARY)).find(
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
    `Android: ${AUDIO_LIBRARY} declares its Media3 playback service (foreground, media session)`,
  );
  const downloads = await services(DOWNLOADER);
  expect(
    downloads.some((service) => service.$['android:foregroundServiceType'] === 'dataSync') &&
      downloads.some(
        (service) => service.$['android:permission'] === 'android.permission.BIND_JOB_SERVICE',
      ),
    `Android: ${DOWNLOADER} declares its download service and its user-initiated transfer job`,
  );
}

async function checkIos(dir, release) {
  const tag = release ? 'iOS (release settings)' : 'iOS';
  const folder = readdirSync(join(dir, 'ios'), { withFileTypes: true }).find(
    (entry) => entry.isDirectory() && existsSync(join(dir, 'ios', entry.name, 'Info.plist')),
  )?.name;
  if (!folder) throw new Error('no Info.plist in the iOS project');
  const info = plist.parse(read(dir, `ios/${folder}/Info.plist`));
  expect((info.UIBackgroundModes ?? []).includes('audio'), `${tag}: UIBackgroundModes audio`);
  const queried = info.LSApplicationQueriesSchemes ?? [];
  expect(
    MAIL_APP_SCHEMES.every((scheme) => queried.includes(scheme)),
    `${tag}: LSApplicationQueriesSchemes ${MAIL_APP_SCHEMES.join(', ')}`,
  );
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes('kavro'), `${tag}: URL scheme "kavro"`);
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  expect(usage.length === 0, `${tag}: no usage text (${usage.join(', ') || 'none'})`);
  expect(info.UIUserInterfaceStyle === 'Light', `${tag}: UIUserInterfaceStyle Light`);
  // App Transport Security does not cover IP addresses, so the local server on 127.0.0.1
  // needs no exception; nothing may open plain HTTP to other hosts.
  const ats = info.NSAppTransportSecurity ?? {};
  expect(
    ats.NSAllowsArbitraryLoads !== true &&
      ats.NSAllowsArbitraryLoadsInWebContent !== true &&
      ats.NSAllowsArbitraryLoadsInMedia !== true &&
      !('NSExceptionDomains' in ats),
    `${tag}: App Transport Security keeps every host on HTTPS`,
  );
  const buildNumber = release ? RELEASE_SETTINGS.KAVRO_IOS_BUILD_NUMBER : '1';
  expect(info.CFBundleVersion === buildNumber, `${tag}: build number ${buildNumber}`);
  if (release) {
    const project = read(dir, `ios/${folder}.xcodeproj/project.pbxproj`);
    expect(
      project.includes(`DEVELOPMENT_TEAM = ${RELEASE_SETTINGS.KAVRO_IOS_TEAM_ID};`),
      `${tag}: signing team from the build settings`,
    );
  }

  // The launcher icon is the app's drawing: the accent at the corner, the white book inside.
  const icon = await Jimp.read(
    join(dir, `ios/${folder}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
  );
  const rgb = (x, y) => Jimp.intToRGBA(icon.getPixelColor(x, y));
  const corner = rgb(8, 8);
  const spine = rgb(512, 512);
  expect(
    icon.bitmap.width === 1024 &&
      corner.r > 230 &&
      corner.g > 80 &&
      corner.g < 120 &&
      corner.b < 30 &&
      spine.r > 240 &&
      spine.g > 240 &&
      spine.b > 240,
    `${tag}: the app icon is the app's book on the accent`,
  );

  // Downloads that end in the background wake the app.
  const delegate = read(dir, `ios/${folder}/AppDelegate.swift`);
  expect(
    delegate.includes('handleEventsForBackgroundURLSession') &&
      delegate.includes('RNBackgroundDownloader.setCompletionHandlerWithIdentifier') &&
      read(dir, `ios/${folder}/${folder}-Bridging-Header.h`).includes(
        '#import <RNBackgroundDownloader.h>',
      ),
    `${tag}: the AppDelegate hands background download events to ${DOWNLOADER}`,
  );

  // The Firebase pods are linked in every build, as static frameworks through CocoaPods.
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  const podfile = read(dir, 'ios/Podfile');
  expect(
    properties['ios.useFrameworks'] === 'static' &&
      /^\$RNFirebaseDisableSPM = true$/m.test(podfile) &&
      podfile.indexOf('$RNFirebaseDisableSPM') < podfile.indexOf('target '),
    `${tag}: pods linked as static frameworks, Firebase through CocoaPods`,
  );
  const firebase =
    existsSync(join(dir, `ios/${folder}/GoogleService-Info.plist`)) &&
    delegate.includes('FirebaseApp.configure()') &&
    read(dir, `ios/${folder}.xcodeproj/project.pbxproj`).includes('GoogleService-Info.plist');
  const none =
    !existsSync(join(dir, `ios/${folder}/GoogleService-Info.plist`)) &&
    !delegate.includes('FirebaseApp.configure()');
  expect(
    release ? firebase : none,
    release
      ? `${tag}: GoogleService-Info.plist in the app, Firebase configured at launch`
      : `${tag}: no Firebase app configured without its file`,
  );
}

for (const release of [false, true]) {
  const dir = await prebuild(release);
  try {
    await checkAndroid(dir, release);
    await checkIos(dir, release);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
await checkLibraryServices();
if (misses.length > 0) {
  console.error(`${misses.length} native project entries missing`);
  process.exit(1);
}
