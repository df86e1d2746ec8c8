// The device's audio facility (platform/audioPlayer.native.ts) over a stand-in for
// react-native-track-player: a small native player that keeps a queue and records every call,
// and sends the events the native side would, the remote controls among them.
import type {
  AudioEvent,
  AudioPlayer,
  AudioTrack,
  PlaybackState,
  RemoteCommand,
} from '../types/audioPlayer';

type Payload = Record<string, unknown> | undefined;
type Call = [string, ...unknown[]];

class MockTrackPlayer {
  calls: Call[] = [];
  queue: Record<string, unknown>[] = [];
  active: number | undefined = undefined;
  state = 'none';
  playWhenReady = false;
  position = 0;
  duration = 600;
  rate = 1;
  /** The rejection of the next `setupPlayer`, as the native module sends it. */
  setupFailure: (Error & { code?: string }) | null = null;
  services: (() => () => Promise<void>)[] = [];
  private readonly listeners = new Map<string, Set<(payload: Payload) => void>>();

  /** What the native side reports. */
  emit(event: string, payload?: Payload) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** The library's default export. */
  readonly module = {
    setupPlayer: async (options: unknown) => {
      this.calls.push(['setupPlayer', options]);
      const failure = this.setupFailure;
      this.setupFailure = null;
      if (failure) throw failure;
    },
    updateOptions: async (options: unknown) => {
      this.calls.push(['updateOptions', options]);
    },
    registerPlaybackService: (factory: () => () => Promise<void>) => {
      this.services.push(factory);
    },
    addEventListener: (event: string, listener: (payload: Payload) => void) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    add: async (tracks: Record<string, unknown>[], insertBeforeIndex?: number) => {
      this.calls.push(['add', tracks, insertBeforeIndex]);
      const at = insertBeforeIndex ?? -1;
      this.queue.splice(at < 0 ? this.queue.length : at, 0, ...tracks);
      if (this.active === undefined && this.queue.length > 0) this.active = 0;
    },
    remove: async (indexes: number[]) => {
      this.calls.push(['remove', indexes]);
      this.queue = this.queue.filter((_, i) => !indexes.includes(i));
      if (this.queue.length === 0) this.active = undefined;
    },
    reset: async () => {
      this.calls.push(['reset']);
      this.queue = [];
      this.active = undefined;
      this.state = 'none';
      this.playWhenReady = false;
    },
    getQueue: async () => this.queue.map((track) => ({ ...track })),
    getActiveTrackIndex: async () => this.active,
    skip: async (index: number, initialPosition?: number) => {
      this.calls.push(['skip', index, initialPosition]);
      this.active = index;
      this.position = initialPosition ?? 0;
    },
    play: async () => {
      this.calls.push(['play']);
      this.playWhenReady = true;
      this.state = 'playing';
    },
    pause: async () => {
      this.calls.push(['pause']);
      this.playWhenReady = false;
      this.state = 'paused';
    },
    stop: async () => {
      this.calls.push(['stop']);
      this.playWhenReady = false;
      this.state = 'stopped';
    },
    seekTo: async (position: number) => {
      this.calls.push(['seekTo', position]);
      this.position = position;
    },
    setRate: async (rate: number) => {
      this.calls.push(['setRate', rate]);
      this.rate = rate;
    },
    getRate: async () => this.rate,
    getProgress: async () => ({ position: this.position, duration: this.duration, buffered: 30 }),
    getPlaybackState: async () => ({ state: this.state }),
    getPlayWhenReady: async () => this.playWhenReady,
  };

  /** The calls that change the player, without the queries. */
  changes(): Call[] {
    return this.calls.filter(([name]) => name !== 'setupPlayer' && name !== 'updateOptions');
  }
}

let mockNative = new MockTrackPlayer();

jest.mock('react-native-track-player', () => ({
  __esModule: true,
  get default() {
    return mockNative.module;
  },
  Event: {
    PlaybackState: 'playback-state',
    PlaybackError: 'playback-error',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    RemotePlay: 'remote-play',
    RemotePlayPause: 'remote-play-pause',
    RemotePause: 'remote-pause',
    RemoteStop: 'remote-stop',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteJumpForward: 'remote-jump-forward',
    RemoteJumpBackward: 'remote-jump-backward',
    RemoteSeek: 'remote-seek',
  },
  State: {
    None: 'none',
    Ready: 'ready',
    Playing: 'playing',
    Paused: 'paused',
    Stopped: 'stopped',
    Loading: 'loading',
    Buffering: 'buffering',
    Error: 'error',
    Ended: 'ended',
  },
  Capability: {
    Play: 1,
    Pause: 4,
    Stop: 5,
    SeekTo: 6,
    SkipToNext: 8,
    SkipToPrevious: 9,
    JumpForward: 10,
    JumpBackward: 11,
  },
  AppKilledPlaybackBehavior: { ContinuePlayback: 'continue-playback' },
}));

// The app's modules ask for the facility by its plain name; here they get the device's.
jest.mock('../audioPlayer', () => jest.requireActual('../audioPlayer.native'));

const track = (id: string, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  url: `file:///data/audiobooks/${id}.mp3`,
  title: `Rozdział ${id}`,
  artist: 'Autor',
  duration: 600,
  artwork: '',
  ...extra,
});

/** Lets the events and the operations they start run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

function load(): AudioPlayer {
  let audioPlayer!: AudioPlayer;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audioPlayer = require('../audioPlayer.native').audioPlayer;
  });
  return audioPlayer;
}

async function loadSetUp(): Promise<AudioPlayer> {
  const audioPlayer = load();
  await audioPlayer.setup();
  mockNative.calls.length = 0;
  return audioPlayer;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNative = new MockTrackPlayer();
});

afterEach(() => jest.useRealTimers());

describe('setting up', () => {
  it('makes the native player once and offers every control, playing on when the task closes', async () => {
    const audioPlayer = load();
    await audioPlayer.setup();
    await audioPlayer.setup();
    expect(mockNative.calls.filter(([name]) => name === 'setupPlayer')).toEqual([
      ['setupPlayer', { autoHandleInterruptions: true }],
    ]);
    const capabilities = [1, 4, 8, 9, 5, 6, 10, 11];
    expect(mockNative.calls.find(([name]) => name === 'updateOptions')).toEqual([
      'updateOptions',
      expect.objectContaining({
        android: { appKilledPlaybackBehavior: 'continue-playback' },
        capabilities,
        notificationCapabilities: capabilities,
        forwardJumpInterval: 10,
        backwardJumpInterval: 10,
      }),
    ]);
  });

  it('completes when the native player already exists (the script was reloaded)', async () => {
    const audioPlayer = load();
    mockNative.setupFailure = Object.assign(
      new Error('The player has already been initialized via setupPlayer.'),
      { code: 'player_already_initialized' },
    );
    await audioPlayer.setup();
    await expect(audioPlayer.getQueue()).resolves.toEqual([]);
  });

  it('fails with any other failure and tries again on the next setup', async () => {
    const audioPlayer = load();
    mockNative.setupFailure = new Error('no audio session');
    await expect(audioPlayer.setup()).rejects.toThrow('no audio session');
    await expect(audioPlayer.play()).rejects.toThrow('not initialized');
    await audioPlayer.setup();
    await audioPlayer.play();
    expect(mockNative.calls.filter(([name]) => name === 'setupPlayer')).toHaveLength(2);
  });

  it('refuses every operation before setup and after destroy, without reaching the player', async () => {
    const audioPlayer = load();
    const operations: (() => Promise<unknown>)[] = [
      () => audioPlayer.destroy(),
      () => audioPlayer.add([track('0')]),
      () => audioPlayer.remove([0]),
      () => audioPlayer.reset(),
      () => audioPlayer.getQueue(),
      () => audioPlayer.getActiveTrackIndex(),
      () => audioPlayer.skip(0),
      () => audioPlayer.play(),
      () => audioPlayer.pause(),
      () => audioPlayer.stop(),
      () => audioPlayer.seekTo(5),
      () => audioPlayer.setRate(1.5),
      () => audioPlayer.getRate(),
      () => audioPlayer.getProgress(),
      () => audioPlayer.getState(),
    ];
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('The player is not initialized');
    }
    expect(mockNative.calls).toEqual([]);

    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    mockNative.calls.length = 0;
    await audioPlayer.destroy();
    // The queue goes and the controls come down; the library has no call that releases more.
    expect(mockNative.calls).toEqual([
      ['reset'],
      ['updateOptions', { capabilities: [], notificationCapabilities: [] }],
    ]);
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('The player is not initialized');
    }
    await audioPlayer.setup();
    await expect(audioPlayer.getQueue()).resolves.toEqual([]);
  });
});

describe('operations', () => {
  it.each<[string, (player: AudioPlayer) => Promise<unknown>, Call[], unknown]>([
    [
      'add leaves out an unknown length and a missing cover',
      (p) => p.add([track('0', { duration: 0, productId: 7, date: '2024-03-01' })], 0),
      [
        [
          'add',
          [
            {
              id: '0',
              url: 'file:///data/audiobooks/0.mp3',
              title: 'Rozdział 0',
              artist: 'Autor',
              duration: undefined,
              artwork: undefined,
              productId: 7,
              date: '2024-03-01',
            },
          ],
          0,
        ],
      ],
      undefined,
    ],
    [
      'add at the end',
      (p) => p.add([track('0')]),
      [['add', [expect.anything()], undefined]],
      undefined,
    ],
    ['remove', (p) => p.remove([1, 2]), [['remove', [1, 2]]], undefined],
    ['reset', (p) => p.reset(), [['reset']], undefined],
    ['skip starts at 0 by default', (p) => p.skip(2), [['skip', 2, 0]], undefined],
    ['skip to a position', (p) => p.skip(2, 42.5), [['skip', 2, 42.5]], undefined],
    ['play', (p) => p.play(), [['play']], undefined],
    ['pause', (p) => p.pause(), [['pause']], undefined],
    ['stop', (p) => p.stop(), [['stop']], undefined],
    ['seekTo', (p) => p.seekTo(12.5), [['seekTo', 12.5]], undefined],
    ['seekTo before the start', (p) => p.seekTo(-3), [['seekTo', 0]], undefined],
    ['setRate', (p) => p.setRate(1.5), [['setRate', 1.5]], undefined],
    ['getRate', (p) => p.setRate(1.25).then(() => p.getRate()), [['setRate', 1.25]], 1.25],
    ['getProgress', (p) => p.getProgress(), [], { position: 0, duration: 600, buffered: 30 }],
    ['getState', (p) => p.getState(), [], 'none'],
    ['getActiveTrackIndex with no track', (p) => p.getActiveTrackIndex(), [], null],
  ])('%s', async (_name, operation, calls, result) => {
    const audioPlayer = await loadSetUp();
    await expect(operation(audioPlayer)).resolves.toEqual(result);
    expect(mockNative.changes()).toEqual(calls);
  });

  it('gives back the queued tracks with the fields the app added', async () => {
    const audioPlayer = await loadSetUp();
    const tracks = [
      track('0', { productId: 7, date: '2024-03-01T00:00:00.000Z', artwork: 'https://c/1.jpg' }),
      track('1', { productId: 7, duration: 0 }),
    ];
    await audioPlayer.add(tracks);
    await audioPlayer.skip(1);
    expect(await audioPlayer.getQueue()).toEqual(tracks);
    expect(await audioPlayer.getActiveTrackIndex()).toBe(1);
  });

  it('calls the progress listener at its interval until removed', async () => {
    const audioPlayer = await loadSetUp();
    const seen: number[] = [];
    const watch = audioPlayer.watchProgress(({ position }) => seen.push(position), 500);
    mockNative.position = 3;
    await jest.advanceTimersByTimeAsync(500);
    mockNative.position = 4;
    await jest.advanceTimersByTimeAsync(500);
    watch.remove();
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([3, 4]);
  });
});

describe('events', () => {
  function listen(audioPlayer: AudioPlayer) {
    const events: AudioEvent[] = [];
    const subscription = audioPlayer.addEventListener((event) => events.push(event));
    return { events, subscription };
  }

  it('reports a change of the active track with the tracks before and after', async () => {
    const { events } = listen(await loadSetUp());
    const native = (id: string) => ({ ...track(id), productId: 7, artwork: undefined });
    mockNative.emit('playback-active-track-changed', {
      lastIndex: 0,
      lastTrack: native('0'),
      lastPosition: 598.5,
      index: 1,
      track: native('1'),
    });
    mockNative.emit('playback-active-track-changed', {
      lastPosition: 0,
      index: 0,
      track: native('0'),
    });
    mockNative.emit('playback-active-track-changed', {
      lastIndex: 0,
      lastTrack: native('0'),
      lastPosition: 12,
    });
    expect(events).toEqual([
      {
        type: 'activeTrackChanged',
        index: 1,
        track: track('1', { productId: 7 }),
        lastIndex: 0,
        lastTrack: track('0', { productId: 7 }),
        lastPosition: 598.5,
      },
      {
        type: 'activeTrackChanged',
        index: 0,
        track: track('0', { productId: 7 }),
        lastIndex: null,
        lastTrack: null,
        lastPosition: 0,
      },
      {
        type: 'activeTrackChanged',
        index: null,
        track: null,
        lastIndex: 0,
        lastTrack: track('0', { productId: 7 }),
        lastPosition: 12,
      },
    ]);
  });

  it('reports every playback state by its name, the end of the queue and errors', async () => {
    const audioPlayer = await loadSetUp();
    const { events, subscription } = listen(audioPlayer);
    const states: PlaybackState[] = [
      'none',
      'ready',
      'playing',
      'paused',
      'stopped',
      'loading',
      'buffering',
      'error',
      'ended',
    ];
    for (const state of states) mockNative.emit('playback-state', { state });
    mockNative.emit('playback-queue-ended', { track: 2, position: 601.2 });
    mockNative.emit('playback-error', { code: 'android-io-file-not-found', message: 'Not found' });
    expect(events).toEqual([
      ...states.map((state) => ({ type: 'state', state })),
      { type: 'queueEnded', index: 2, position: 601.2 },
      { type: 'error', code: 'android-io-file-not-found', message: 'Not found' },
    ]);

    mockNative.state = 'buffering';
    expect(await audioPlayer.getState()).toBe('buffering');

    subscription.remove();
    mockNative.emit('playback-state', { state: 'playing' });
    expect(events).toHaveLength(states.length + 2);
  });
});

describe('remote controls', () => {
  const COMMANDS: [RemoteCommand, string][] = [
    ['play', 'remote-play'],
    ['pause', 'remote-pause'],
    ['next', 'remote-next'],
    ['previous', 'remote-previous'],
    ['stop', 'remote-stop'],
  ];

  it('hands each of the five controls to the app, once per subscription, and nothing more', async () => {
    const audioPlayer = await loadSetUp();
    const pressed: string[] = [];
    const subscriptions = COMMANDS.map(([command]) =>
      audioPlayer.addRemoteListener(command, () => pressed.push(command)),
    );
    for (const [, event] of COMMANDS) mockNative.emit(event);
    await settle();
    expect(pressed).toEqual(['play', 'pause', 'next', 'previous', 'stop']);
    // The app moves the player itself in its handlers.
    expect(mockNative.changes()).toEqual([]);

    subscriptions.forEach((subscription) => subscription.remove());
    for (const [, event] of COMMANDS) mockNative.emit(event);
    expect(pressed).toHaveLength(5);
  });

  it("sends a headset's play-pause to the pause handler while playing, else to play", async () => {
    const audioPlayer = await loadSetUp();
    const pressed: string[] = [];
    audioPlayer.addRemoteListener('play', () => pressed.push('play'));
    audioPlayer.addRemoteListener('pause', () => pressed.push('pause'));
    mockNative.emit('remote-play-pause');
    await settle();
    mockNative.playWhenReady = true;
    mockNative.emit('remote-play-pause');
    await settle();
    expect(pressed).toEqual(['play', 'pause']);
  });

  it.each<[string, string, Payload, number, number]>([
    ['a seek on the timeline', 'remote-seek', { position: 321.5 }, 100, 321.5],
    ['a jump forward', 'remote-jump-forward', { interval: 10 }, 100, 110],
    ['a jump back', 'remote-jump-backward', { interval: 10 }, 100, 90],
    ['a jump back near the start', 'remote-jump-backward', { interval: 10 }, 4, 0],
    ['a jump forward near the end', 'remote-jump-forward', { interval: 10 }, 595, 600],
    ['a fast-forward key naming no interval', 'remote-jump-forward', undefined, 100, 110],
  ])('moves the player by itself on %s', async (_name, event, payload, from, to) => {
    const audioPlayer = await loadSetUp();
    const pressed: string[] = [];
    for (const [command] of COMMANDS)
      audioPlayer.addRemoteListener(command, () => pressed.push(command));
    mockNative.position = from;
    mockNative.emit(event, payload);
    await settle();
    expect(mockNative.changes()).toEqual([['seekTo', to]]);
    expect(pressed).toEqual([]);
  });

  it('leaves the player alone on a seek while it is not set up', async () => {
    const audioPlayer = await loadSetUp();
    await audioPlayer.destroy();
    mockNative.calls.length = 0;
    mockNative.emit('remote-seek', { position: 30 });
    mockNative.emit('remote-jump-forward', { interval: 10 });
    await settle();
    expect(mockNative.calls).toEqual([]);
  });

  it('runs the playback service at once and gives the library the same service to start', async () => {
    const audioPlayer = load();
    const service = jest.fn(async () => undefined);
    audioPlayer.registerPlaybackService(service);
    expect(service).toHaveBeenCalledTimes(1);
    expect(mockNative.services).toHaveLength(1);
    expect(mockNative.services[0]()).toBe(service);
  });
});

describe('the app answering the remote controls', () => {
  /** The facility, the app's playback service and a player store on it, as the app entry makes them. */
  function loadApp() {
    let audioPlayer!: AudioPlayer;
    let store!: import('../../stores/PlayerStore').PlayerStore;
    let book!: import('../../stores/__tests__/playerKit').RecordedAudiobook;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      audioPlayer = require('../audioPlayer').audioPlayer;
      const { playbackService } = require('../../services/PlaybackService');
      const { PlayerStore } = require('../../stores/PlayerStore');
      const { RecordedAudiobook } = require('../../stores/__tests__/playerKit');
      /* eslint-enable @typescript-eslint/no-require-imports */
      audioPlayer.registerPlaybackService(playbackService);
      store = new PlayerStore(audioPlayer);
      book = new RecordedAudiobook(7, [{ duration: 600 }, { duration: 600 }, { duration: 600 }]);
    });
    return { audioPlayer, store, book };
  }

  it('moves between chapters with next and previous, and plays and pauses', async () => {
    const { store, book } = loadApp();
    await store.setCurrentProduct(book);
    mockNative.calls.length = 0;

    mockNative.emit('remote-play');
    await settle();
    expect(store.isPlaying).toBe(true);
    mockNative.emit('remote-next');
    await settle();
    expect(store.currentTrack).toBe(book.chapter(1));
    mockNative.emit('remote-next');
    await settle();
    mockNative.emit('remote-previous');
    await settle();
    expect(store.currentTrack).toBe(book.chapter(1));
    mockNative.emit('remote-pause');
    await settle();
    expect(store.isPlaying).toBe(false);
    expect(mockNative.changes()).toEqual([
      ['play'],
      ['skip', 1, 0],
      ['skip', 2, 0],
      ['skip', 1, 0],
      ['pause'],
    ]);
  });

  it('stops, empties the queue and takes the controls down on a remote stop', async () => {
    const { store, book } = loadApp();
    await store.setCurrentProduct(book);
    await store.play();
    mockNative.calls.length = 0;

    mockNative.emit('remote-stop');
    await settle();
    expect(mockNative.changes()).toEqual([['stop'], ['reset'], ['reset']]);
    expect(mockNative.calls.at(-1)).toEqual([
      'updateOptions',
      { capabilities: [], notificationCapabilities: [] },
    ]);
    expect(store.currentAudiobook).toBeNull();
    expect(mockNative.queue).toEqual([]);

    // The next audiobook sets the player up again.
    await store.setCurrentProduct(book);
    expect(mockNative.queue).toHaveLength(3);
  });
});
