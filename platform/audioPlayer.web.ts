import type { AudioPlayer, AudioPlayerTestHooks, AudioTrack } from './types/audioPlayer';
import { WebAudioPlayer } from './internal/webAudioPlayer';
import { createLocalServer, localFileUrl } from './localServer';

const FILE_SCHEME = 'file://';

/** The local server's base address per served folder, started once each. */
const folderServers = new Map<string, Promise<string>>();
/** The page's address of each downloaded file that has been queued. */
const servedAddresses = new Map<string, string>();

function serve(folder: string): Promise<string> {
  let base = folderServers.get(folder);
  if (!base) {
    base = createLocalServer({ root: folder, port: 0, keepAlive: true }).start();
    folderServers.set(folder, base);
    // A server that could not start is asked again for the next file.
    base.catch(() => folderServers.delete(folder));
  }
  return base;
}

/**
 * Downloaded chapters are named by "file://" addresses under the documents folder, which a page
 * cannot load: the local file server (the app's service worker) serves them under the page's
 * origin, with byte ranges, so the audio element streams and seeks them.
 */
async function prepareAddresses(tracks: AudioTrack[]): Promise<void> {
  await Promise.all(
    tracks.map(async ({ url }) => {
      if (!url.startsWith(FILE_SCHEME) || servedAddresses.has(url)) return;
      const slash = url.lastIndexOf('/');
      const name = url.slice(slash + 1);
      try {
        const base = await serve(url.slice(0, slash));
        servedAddresses.set(url, localFileUrl(base, name));
      } catch {
        // Left as it is, the file fails to load and the player reports its error.
      }
    }),
  );
}

class ServedFilesAudioPlayer extends WebAudioPlayer {
  override async add(tracks: AudioTrack[], insertBeforeIndex?: number): Promise<void> {
    await prepareAddresses(tracks);
    return super.add(tracks, insertBeforeIndex);
  }
}

const browserPlayer = new ServedFilesAudioPlayer({
  createAudio: () => new Audio(),
  mediaSession: typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  resolveUrl: (url) => servedAddresses.get(url) ?? url,
  createMetadata: (track) =>
    typeof MediaMetadata === 'function'
      ? new MediaMetadata({
          title: track.title,
          artist: track.artist,
          artwork: track.artwork ? [{ src: track.artwork }] : [],
        })
      : null,
});

export const audioPlayer: AudioPlayer = browserPlayer;
export const testHooks: AudioPlayerTestHooks = browserPlayer.testHooks;
