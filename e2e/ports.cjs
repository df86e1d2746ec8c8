// Ports of the browser tests' demo store and web server; away from the ones `npm start` uses.
module.exports = {
  E2E_DEMO_PORT: Number(process.env.E2E_DEMO_PORT ?? 4110),
  E2E_WEB_PORT: Number(process.env.E2E_WEB_PORT ?? 4111),
  // The test build (with its hooks) never shares the folder of the build that ships.
  E2E_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist/web-test',
};
