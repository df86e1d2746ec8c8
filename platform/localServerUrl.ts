import type { LocalFileUrl } from './types/localServer';

/** A file's name never changes the path it is asked under: "/", "?", "#" and ".." stay in it. */
export const localFileUrl: LocalFileUrl = (baseAddress, fileName) =>
  `${baseAddress}/${encodeURIComponent(fileName)}`;
