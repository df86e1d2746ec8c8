/**
 * The segments of `path` below `root`, so that no file operation leaves the app's folder: a
 * path outside the root, or one with an empty, "." or ".." segment, a backslash or a NUL, is
 * refused. A leading "file://" and one trailing "/" are allowed.
 */
export function segmentsUnder(root: string, path: string): string[] {
  let plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (plain.length > root.length + 1 && plain.endsWith('/')) plain = plain.slice(0, -1);
  if (plain === root) return [];
  if (!plain.startsWith(`${root}/`)) throw new Error(`Not under the documents folder: ${path}`);
  const segments = plain.slice(root.length + 1).split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('\\') ||
      segment.includes('\0')
    ) {
      throw new Error(`Not a plain path under the documents folder: ${path}`);
    }
  }
  return segments;
}

/** `path` without "file://", after checking it lies under `root`. */
export function pathUnder(root: string, path: string): string {
  const segments = segmentsUnder(root, path);
  return segments.length === 0 ? root : `${root}/${segments.join('/')}`;
}
