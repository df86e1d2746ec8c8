import type { AudioPlayer, AudioPlayerTestHooks } from './types/audioPlayer';
import { WebAudioPlayer } from './internal/webAudioPlayer';

let resolveLocalUrl: (url: string) => string = (url) => url;

/**
 * Downloaded chapters are named by "file://" addresses under the documents folder; the page plays
 * them through whatever serves those files (the file system facility gives the mapping).
 */
export function setLocalUrlResolver(resolver: (url: string) => string): void {
  resolveLocalUrl = resolver;
}

const browserPlayer = new WebAudioPlayer({
  createAudio: () => new Audio(),
  mediaSession: typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  resolveUrl: (url) => resolveLocalUrl(url),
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
