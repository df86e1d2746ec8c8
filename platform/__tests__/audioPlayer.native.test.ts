// The device's audio facility (platform/audioPlayer.native.ts) over a stand-in for expo-audio's
// native player: the test sends the status updates the native side would, including the ones
// that the lock screen and the headset cause.
import type { AudioEvent, AudioPlayer, AudioTrack } from '../types/audioPlayer';

type Status = { playing?: boolean; isBuffering?: boolean; didJustFinish?: boolean; error?: string };

class MockNativePlayer {
  calls: string[] = [];
  currentTime = 0;
  duration = 0;
  lockScreen: { title?: string; artist?: string } | null = null;
  private listener: ((status: Status) => void) | null = null;

  addListener(_event: string, listener: (status: Status) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  setActiveForLockScreen(_active: boolean, metadata: { title?: string; artist?: string }) {
    this.lockScreen = metadata;
  }
  updateLockScreenMetadata(metadata: { title?: string; artist?: string }) {
    if (this.lockScreen) this.lockScreen = metadata;
  }
  clearLockScreenControls() {
    this.lockScreen = null;
  }
  /** What the native side reports. */
  send(status: Status) {
    this.listener?.(status);
  }
}

const mockPlayers: MockNativePlayer[] = [];
const mockAudioModes: unknown[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const player = new MockNativePlayer();
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: async (mode: unknown) => {
    mockAudioModes.push(mode);
  },
}));

const track = (id: string): AudioTrack => ({
  id,
  url: `file:///data/audiobooks/${id}.mp3`,
  title: `Rozdział ${id}`,
  artist: 'Autor',
  duration: 600,
  artwork: '',
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

function load(): {
  audioPlayer: AudioPlayer;
  native: () => MockNativePlayer;
  events: AudioEvent[];
} {
  let audioPlayer!: AudioPlayer;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audioPlayer = require('../audioPlayer.native').audioPlayer;
  });
  const events: AudioEvent[] = [];
  audioPlayer.addEventListener((event) => events.push(event));
  return { audioPlayer, native: () => mockPlayers[mockPlayers.length - 1], events };
}

describe('device audio player', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    mockAudioModes.length = 0;
  });

  it('plays in the background with the audio focus to itself, set up once', async () => {
    const { audioPlayer } = load();
    await audioPlayer.setup();
    await audioPlayer.setup();
    expect(mockAudioModes).toEqual([
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
    ]);
    expect(mockPlayers).toHaveLength(1);
  });

  it('plays the queue in order and shows the active chapter on the lock screen', async () => {
    const { audioPlayer, native, events } = load();
    await audioPlayer.setup();
    await audioPlayer.add([track('0'), track('1')]);
    expect(native().calls).toEqual(['replace file:///data/audiobooks/0.mp3', 'rate 1']);
    expect(native().lockScreen).toEqual({ title: 'Rozdział 0', artist: 'Autor' });

    await audioPlayer.play();
    native().send({ playing: true });
    await settle();
    expect(await audioPlayer.getState()).toBe('playing');

    native().calls.length = 0;
    native().send({ didJustFinish: true, playing: false });
    await settle();
    expect(await audioPlayer.getActiveTrackIndex()).toBe(1);
    expect(native().calls).toEqual(
      expect.arrayContaining(['replace file:///data/audiobooks/1.mp3', 'play']),
    );
    expect(native().lockScreen).toEqual({ title: 'Rozdział 1', artist: 'Autor' });
    expect(events).toContainEqual(
      expect.objectContaining({ type: 'activeTrackChanged', index: 1, lastIndex: 0 }),
    );

    native().send({ didJustFinish: true, playing: false });
    await settle();
    expect(events).toContainEqual({ type: 'queueEnded', index: 1, position: 600 });
    expect(await audioPlayer.getState()).toBe('ended');
  });

  it('tells the app of a pause and a play from the lock screen or headset, once each', async () => {
    const { audioPlayer, native } = load();
    const remote: string[] = [];
    audioPlayer.addRemoteListener('play', () => remote.push('play'));
    audioPlayer.addRemoteListener('pause', () => remote.push('pause'));
    await audioPlayer.setup();
    await audioPlayer.add([track('0'), track('1')]);
    await audioPlayer.play();
    native().send({ playing: true });
    await settle();
    expect(remote).toEqual([]);

    native().send({ playing: false });
    await settle();
    expect(remote).toEqual(['pause']);
    expect(await audioPlayer.getState()).toBe('paused');

    native().send({ playing: true });
    await settle();
    expect(remote).toEqual(['pause', 'play']);
    expect(await audioPlayer.getState()).toBe('playing');

    // Playing on from the lock screen keeps the queue going at the chapter's end.
    native().calls.length = 0;
    native().send({ didJustFinish: true, playing: false });
    await settle();
    expect(native().calls).toContain('play');
  });

  it('takes a stall for buffering, not for a pause from outside', async () => {
    const { audioPlayer, native } = load();
    const remote: string[] = [];
    audioPlayer.addRemoteListener('pause', () => remote.push('pause'));
    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    await audioPlayer.play();
    native().send({ playing: true, isBuffering: false });
    native().send({ playing: false, isBuffering: true });
    await settle();
    expect(await audioPlayer.getState()).toBe('buffering');
    native().send({ playing: true, isBuffering: false });
    await settle();
    expect(await audioPlayer.getState()).toBe('playing');
    expect(remote).toEqual([]);
  });

  it('does not take its own pause for a remote one', async () => {
    const { audioPlayer, native } = load();
    const remote: string[] = [];
    audioPlayer.addRemoteListener('pause', () => remote.push('pause'));
    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    await audioPlayer.play();
    native().send({ playing: true });
    await audioPlayer.pause();
    native().send({ playing: false });
    await settle();
    expect(remote).toEqual([]);
  });

  it('reports a file that cannot be played and takes the controls down on destroy', async () => {
    const { audioPlayer, native, events } = load();
    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    native().send({ error: 'Source error' });
    await settle();
    expect(events).toContainEqual(
      expect.objectContaining({ type: 'error', message: 'Source error' }),
    );
    expect(await audioPlayer.getState()).toBe('error');

    await audioPlayer.destroy();
    expect(native().lockScreen).toBeNull();
    await expect(audioPlayer.getQueue()).rejects.toThrow('not initialized');
  });

  it('keeps a seek position until the native player has moved there', async () => {
    const { audioPlayer, native } = load();
    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    await audioPlayer.seekTo(125);
    expect((await audioPlayer.getProgress()).position).toBe(125);
    expect(native().calls).toContain('seekTo 125');
  });
});
