import { useEffect, useState } from 'react';

import { audioPlayer } from '../../platform/audioPlayer';
import type { AudioProgress } from '../../platform/types/audioPlayer';

/** How often a shown seek bar reads the position of the current track while it plays. */
export const PROGRESS_INTERVAL = 1000;

const NONE: AudioProgress = { position: 0, duration: 0, buffered: 0 };

const same = (a: AudioProgress, b: AudioProgress) =>
  a.position === b.position && a.duration === b.duration && a.buffered === b.buffered;

/**
 * The current track's position, duration and buffered part: read once when mounted and at each
 * change of `playing` or `refresh` (a seek), and every `intervalMs` only while `playing`, so that
 * no timer runs while nothing plays.
 */
export function useAudioProgress(
  playing: boolean,
  refresh: unknown = null,
  intervalMs = PROGRESS_INTERVAL,
): AudioProgress {
  const [progress, setProgress] = useState<AudioProgress>(NONE);
  useEffect(() => {
    let current = true;
    const take = (next: AudioProgress) => {
      if (current) setProgress((last) => (same(last, next) ? last : next));
    };
    audioPlayer.getProgress().then(take, () => undefined);
    const subscription = playing ? audioPlayer.watchProgress(take, intervalMs) : null;
    return () => {
      current = false;
      subscription?.remove();
    };
  }, [playing, refresh, intervalMs]);
  return progress;
}
