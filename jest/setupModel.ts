// Model tests talk to the demo store's settings unless a test says otherwise.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoEnv } = require('../scripts/demoEnv.cjs');
Object.assign(process.env, demoEnv());
