// Node: the test kit's stand-in (platform/testing/readerCache).
export { readerCache } from './testing/readerCache';
