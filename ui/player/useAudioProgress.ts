import { useEffect, useState } from 'react';

import { audioPlayer } from '../../platform/audioPlayer';
import type { AudioProgress } from '../../platform/types/audioPlayer';

/** How often a shown seek bar reads the position of the current track. */
export const PROGRESS_INTERVAL = 1000;

const NONE: AudioProgress = { position: 0, duration: 0, buffered: 0 };

/** The current track's position, duration and buffered part, refreshed while mounted. */
export function useAudioProgress(intervalMs = PROGRESS_INTERVAL): AudioProgress {
  const [progress, setProgress] = useState<AudioProgress>(NONE);
  useEffect(() => {
    const subscription = audioPlayer.watchProgress((next) => {
      setProgress((last) =>
        last.position === next.position &&
        last.duration === next.duration &&
        last.buffered === next.buffered
          ? last
          : next,
      );
    }, intervalMs);
    return () => subscription.remove();
  }, [intervalMs]);
  return progress;
}
