import { fakeAudioPlayer } from './testing/audioPlayer';
import type { AudioPlayer, AudioPlayerTestHooks } from './types/audioPlayer';

// Node has no audio output: the model runs on the test kit's player, which plays on the clock and
// which tests steer through platform/testing/audioPlayer.
export const audioPlayer: AudioPlayer = fakeAudioPlayer;
export const testHooks: AudioPlayerTestHooks = fakeAudioPlayer.testHooks;
