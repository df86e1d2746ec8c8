// The library's own source modules, which the app's bundles use instead of its prebuilt script
// (that one installs global polyfills).
declare module 'mp3tag.js/src/mp3tag.mjs' {
  import MP3Tag from 'mp3tag.js';

  export default MP3Tag;
}
