// The bundler's view of process.env, for Node tests.
module.exports = { env: process.env };
