// What the browser build gets for a library it leaves out (see metro.config.js).
export {};
