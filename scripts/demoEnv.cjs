// Build settings that point a local build at the demo store. Values already set in the
// environment win, so a real build passes its own.
const settings = require('../demo-store/settings.json');

function demoEnv(overrides = {}) {
  const port = overrides.port ?? process.env.DEMO_STORE_PORT ?? settings.port;
  const base = `http://${settings.host}:${port}`;
  const defaults = {
    EXPO_PUBLIC_API_BASE_URL: base,
    EXPO_PUBLIC_TERMS_URL: `${base}/pages/terms`,
    EXPO_PUBLIC_HELP_URL: `${base}/pages/help`,
    EXPO_PUBLIC_CONTACT_EMAIL: settings.contactEmail,
    EXPO_PUBLIC_TYPE: 'DEV',
    EXPO_PUBLIC_DEVELOPER_CODE_ANDROID: settings.developerCodeAndroid,
    EXPO_PUBLIC_DEVELOPER_CODE_IOS: settings.developerCodeIos,
    EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL: settings.basicClientCredential,
  };
  const env = {};
  for (const [key, value] of Object.entries(defaults)) env[key] = process.env[key] ?? value;
  return env;
}

module.exports = { demoEnv };
