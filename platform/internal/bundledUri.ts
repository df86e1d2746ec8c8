import { Asset } from 'expo-asset';

/**
 * The address of a picture of the app's bundle in the browser: the number the bundler gives a
 * bundled file names its asset, and a record may carry the address itself.
 */
export function bundledUri(source: unknown): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  const record = source as { uri?: unknown } | null;
  return typeof record === 'object' && record !== null && typeof record.uri === 'string'
    ? record.uri
    : null;
}
