// The device's audio facility (platform/audioPlayer.native.ts) over a stand-in for
// react-native-audio-pro: a one-track native player that records every call and sends the
// events the native side would (states, a track's end, errors, the remote next and previous).
import type {
  AudioEvent,
  AudioPlayer,
  AudioTrack,
  PlaybackState,
  RemoteCommand,
} from '../types/audioPlayer';

type Call = [string, ...unknown[]];
interface LibraryEvent {
  type: string;
  track: Record<string, unknown> | null;
  payload?: Record<string, unknown>;
}

/**
 * Commands are only written down in calls; they change no state and send no event. A test that
 * wants the player to react must emit the matching event itself, which lets it choose reports that
 * agree with the app's request or contradict it.
 */
class MockAudioPro {
  calls: Call[] = [];
  position = 0;
  duration = 0;
  private readonly listeners = new Set<(event: LibraryEvent) => void>();

  /** What the native side reports. */
  emit(type: string, payload?: Record<string, unknown>) {
    // The timings are stored before the listeners run, so a listener that calls getTimings sees
    // the same numbers as the event carries. An event without them leaves the last ones in place.
    if (typeof payload?.position === 'number') this.position = payload.position;
    if (typeof payload?.duration === 'number') this.duration = payload.duration;
    // Goes over a copy, so a listener that subscribes or unsubscribes while handling the event
    // does not change who hears this one. Delivery is synchronous; only work that the listeners
    // put off needs settle().
    for (const listener of [...this.listeners]) listener({ type, track: null, payload });
  }

  state(state: string) {
    this.emit('STATE_CHANGED', { state, position: this.position, duration: this.duration });
  }

  /** The library's `AudioPro` object. */
  readonly module = {
    configure: (options: unknown) => this.calls.push(['configure', options]),
    play: (track: unknown, options: unknown) => this.calls.push(['play', track, options]),
    pause: () => this.calls.push(['pause']),
    resume: () => this.calls.push(['resume']),
    stop: () => this.calls.push(['stop']),
    clear: () => this.calls.push(['clear']),
    seekTo: (ms: number) => this.calls.push(['seekTo', ms]),
    seekForward: (ms: number) => this.calls.push(['seekForward', ms]),
    seekBack: (ms: number) => this.calls.push(['seekBack', ms]),
    setPlaybackSpeed: (speed: number) => this.calls.push(['setPlaybackSpeed', speed]),
    // Milliseconds, as in the events; the facility under test turns them into seconds.
    getTimings: () => ({ position: this.position, duration: this.duration }),
    addEventListener: (listener: (event: LibraryEvent) => void) => {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    },
  };

  /** The calls that change the player, without the speed that each load sets again. */
  changes(): Call[] {
    // Leaves the calls that load, move, start or halt the track, so a test can compare the whole
    // list in order.
    return this.calls.filter(([name]) => name !== 'setPlaybackSpeed' && name !== 'configure');
  }
}

let mockLibrary = new MockAudioPro();

jest.mock('react-native-audio-pro', () => ({
  get AudioPro() {
    // Read on each access, because beforeEach replaces the library object. A plain property would
    // keep the first instance, and later tests would look at an object that nobody calls.
    return mockLibrary.module;
  },
  AudioProContentType: { MUSIC: 'MUSIC', SPEECH: 'SPEECH' },
  AudioProState: {
    IDLE: 'IDLE',
    STOPPED: 'STOPPED',
    LOADING: 'LOADING',
    PLAYING: 'PLAYING',
    PAUSED: 'PAUSED',
    ERROR: 'ERROR',
  },
  AudioProEventType: {
    STATE_CHANGED: 'STATE_CHANGED',
    PROGRESS: 'PROGRESS',
    TRACK_ENDED: 'TRACK_ENDED',
    SEEK_COMPLETE: 'SEEK_COMPLETE',
    PLAYBACK_SPEED_CHANGED: 'PLAYBACK_SPEED_CHANGED',
    REMOTE_NEXT: 'REMOTE_NEXT',
    REMOTE_PREV: 'REMOTE_PREV',
    PLAYBACK_ERROR: 'PLAYBACK_ERROR',
  },
}));
jest.mock('react-native', () => ({
  Image: { resolveAssetSource: () => ({ uri: 'file:///app/assets/icon.png' }) },
}));
// React Native's bundler turns an image import into a number, so any number will do here;
// resolveAssetSource above answers with the same address for it.
jest.mock('../../assets/images/icon.png', () => 1);

// The app's modules ask for the facility by its plain name; here they get the device's.
jest.mock('../audioPlayer', () => jest.requireActual('../audioPlayer.native'));

/**
 * A queue entry as the app gives it, with its duration in seconds. The extra fields are spread
 * last, so they override the defaults.
 */
const track = (id: string, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  url: `file:///data/audiobooks/${id}.mp3`,
  title: `Rozdział ${id}`,
  artist: 'Autor',
  duration: 600,
  artwork: 'https://c/1.jpg',
  ...extra,
});

/**
 * The same chapter as the library must receive it: without duration, productId or date, which stay
 * in the queue only.
 */
const libraryTrack = (id: string, artwork = 'https://c/1.jpg') => ({
  id,
  url: `file:///data/audiobooks/${id}.mp3`,
  title: `Rozdział ${id}`,
  artist: 'Autor',
  artwork,
});

/** Lets the events and the operations they start run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Gives each test a player with its own queue, rate and subscriptions, since the facility is a
 * single object held by its module.
 */
function load(): AudioPlayer {
  let audioPlayer!: AudioPlayer;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audioPlayer = require('../audioPlayer.native').audioPlayer;
  });
  return audioPlayer;
}

/**
 * Brings the player to the usual starting point: set up, the first of the tracks loaded and
 * paused, and the start-up calls forgotten. What a test then finds in calls comes from its own
 * steps.
 */
async function loadSetUp(tracks: AudioTrack[] = []): Promise<AudioPlayer> {
  const audioPlayer = load();
  await audioPlayer.setup();
  if (tracks.length > 0) await audioPlayer.add(tracks);
  await settle();
  // Empties the array in place. The settle() before it matters, as a call still under way would
  // otherwise show up in the test's own list.
  mockLibrary.calls.length = 0;
  return audioPlayer;
}

function listen(audioPlayer: AudioPlayer) {
  const events: AudioEvent[] = [];
  const subscription = audioPlayer.addEventListener((event) => events.push(event));
  return { events, subscription };
}

function pressedOn(audioPlayer: AudioPlayer) {
  const pressed: RemoteCommand[] = [];
  for (const command of ['play', 'pause', 'next', 'previous', 'stop'] as RemoteCommand[]) {
    // Subscribes to all five commands, so an expected list also proves that no other command was
    // heard.
    audioPlayer.addRemoteListener(command, () => pressed.push(command));
  }
  return pressed;
}

beforeEach(() => {
  // Must come before a test loads the player, so that the timers it starts are the fake ones that
  // settle() and the progress test advance.
  jest.useFakeTimers();
  mockLibrary = new MockAudioPro();
});

afterEach(() => jest.useRealTimers());

describe('setting up', () => {
  it('configures the library once, for speech, with next and previous and no jump buttons', async () => {
    const audioPlayer = load();
    await audioPlayer.setup();
    // The second call must resolve without configuring the library again.
    await audioPlayer.setup();
    expect(mockLibrary.calls).toEqual([
      [
        'configure',
        {
          contentType: 'SPEECH',
          showNextPrevControls: true,
          showSkipControls: false,
          progressIntervalMs: 500,
        },
      ],
    ]);
  });

  it('refuses every operation before setup and after destroy, without reaching the library', async () => {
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
    // The operations are functions rather than promises, so the same list can be run twice: before
    // setup and after destroy. It starts with destroy itself, so destroying twice is refused as
    // well.
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('The player is not initialized');
    }
    expect(mockLibrary.calls).toEqual([]);

    await audioPlayer.setup();
    await audioPlayer.add([track('0')]);
    mockLibrary.calls.length = 0;
    await audioPlayer.destroy();
    // The track is unloaded and the media controls come down.
    expect(mockLibrary.calls).toEqual([['clear']]);
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('The player is not initialized');
    }
    // A destroyed player can be set up again, and the track added before is no longer in its
    // queue.
    await audioPlayer.setup();
    await expect(audioPlayer.getQueue()).resolves.toEqual([]);
  });
});

describe('operations', () => {
  it('loads the first track added, paused, and keeps the rest queued', async () => {
    const audioPlayer = await loadSetUp();
    const { events } = listen(audioPlayer);
    await audioPlayer.add([track('0', { productId: 7, date: '2024-03-01' }), track('1')]);
    await settle();
    expect(mockLibrary.changes()).toEqual([
      ['play', libraryTrack('0'), { autoPlay: false, startTimeMs: 0 }],
    ]);
    // The queue returns the app's own fields, productId and date, though the library was never
    // given them.
    expect(await audioPlayer.getQueue()).toEqual([
      track('0', { productId: 7, date: '2024-03-01' }),
      track('1'),
    ]);
    // Nothing was active before, hence lastIndex null. The change of track is reported ahead of
    // the state, and although two tracks were added there is one change.
    expect(events).toEqual([
      expect.objectContaining({ type: 'activeTrackChanged', index: 0, lastIndex: null }),
      { type: 'state', state: 'ready' },
    ]);
  });

  it("shows the app's picture for a chapter without a cover", async () => {
    const audioPlayer = await loadSetUp();
    await audioPlayer.add([track('0', { artwork: '' })]);
    expect(mockLibrary.changes()).toEqual([
      ['play', libraryTrack('0', 'file:///app/assets/icon.png'), expect.anything()],
    ]);
  });

  // Each row holds a name, the operation, the changes the library must see and the resolved value.
  // Positions go in as seconds and reach the library as milliseconds: skip(2, 42.5) starts at
  // 42500, and seekTo(-3) is held at 0. Removing track 1 while track 0 is active touches only the
  // queue, so its list of calls is empty.
  it.each<[string, (player: AudioPlayer) => Promise<unknown>, Call[], unknown]>([
    [
      'skip loads the track at its position, paused while the app has not asked to play',
      (p) => p.skip(2, 42.5),
      [['play', libraryTrack('2'), { autoPlay: false, startTimeMs: 42500 }]],
      undefined,
    ],
    [
      'skip while playing plays on',
      (p) => p.play().then(() => p.skip(1)),
      [['resume'], ['play', libraryTrack('1'), { autoPlay: true, startTimeMs: 0 }]],
      undefined,
    ],
    ['play', (p) => p.play(), [['resume']], undefined],
    ['pause', (p) => p.pause(), [['pause']], undefined],
    ['stop', (p) => p.stop(), [['stop']], undefined],
    ['reset', (p) => p.reset(), [['clear']], undefined],
    ['seekTo', (p) => p.seekTo(12.5), [['seekTo', 12500]], undefined],
    ['seekTo before the start', (p) => p.seekTo(-3), [['seekTo', 0]], undefined],
    ['remove a queued track', (p) => p.remove([1]), [], undefined],
    [
      'remove the active track loads the next',
      (p) => p.remove([0]),
      [['play', libraryTrack('1'), { autoPlay: false, startTimeMs: 0 }]],
      undefined,
    ],
    ['getRate', (p) => p.setRate(1.25).then(() => p.getRate()), [], 1.25],
    ['getState', (p) => p.getState(), [], 'ready'],
    ['getActiveTrackIndex', (p) => p.getActiveTrackIndex(), [], 0],
  ])('%s', async (_name, operation, calls, result) => {
    // Every row starts with track 0 loaded and paused, which is why getState answers ready and
    // getActiveTrackIndex answers 0.
    const audioPlayer = await loadSetUp([track('0'), track('1'), track('2')]);
    await expect(operation(audioPlayer)).resolves.toEqual(result);
    expect(mockLibrary.changes()).toEqual(calls);
  });

  it('sets the speed on the library and keeps it for every track loaded later', async () => {
    const audioPlayer = await loadSetUp([track('0'), track('1')]);
    await audioPlayer.setRate(1.5);
    await audioPlayer.skip(1);
    // One call comes from setRate itself and the other from the load that skip makes, so the new
    // track does not fall back to normal speed.
    expect(mockLibrary.calls.filter(([name]) => name === 'setPlaybackSpeed')).toEqual([
      ['setPlaybackSpeed', 1.5],
      ['setPlaybackSpeed', 1.5],
    ]);
  });

  it('reads the progress in seconds from the library', async () => {
    const audioPlayer = await loadSetUp([track('0')]);
    mockLibrary.emit('PROGRESS', { position: 12_500, duration: 598_000 });
    // 12,500 ms becomes 12.5 s and 598,000 ms becomes 598 s. The length also comes from the
    // library, not from the track's own 600, and buffered is given as the whole length.
    expect(await audioPlayer.getProgress()).toEqual({
      position: 12.5,
      duration: 598,
      buffered: 598,
    });
    const seen: number[] = [];
    const watch = audioPlayer.watchProgress(({ position }) => seen.push(position), 500);
    mockLibrary.emit('PROGRESS', { position: 13_000 });
    // One interval of 500 ms yields one report, 13. After remove() neither the event for 14,000 ms
    // nor another full second may add to the list.
    await jest.advanceTimersByTimeAsync(500);
    watch.remove();
    mockLibrary.emit('PROGRESS', { position: 14_000 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([13]);
  });

  it('does nothing on play with an empty queue', async () => {
    const audioPlayer = await loadSetUp();
    // With no track loaded, play and seekTo still resolve, but neither may reach the library.
    await audioPlayer.play();
    await audioPlayer.seekTo(3);
    expect(mockLibrary.changes()).toEqual([]);
    expect(await audioPlayer.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
  });
});

describe('events', () => {
  it('reports the states by their names, a stop only when the app asked for it', async () => {
    const audioPlayer = await loadSetUp([track('0')]);
    const { events, subscription } = listen(audioPlayer);
    await audioPlayer.play();
    for (const state of ['LOADING', 'PLAYING']) mockLibrary.state(state);
    await audioPlayer.pause();
    mockLibrary.state('PAUSED');
    // An unloaded player reports itself stopped too; that is no state of the queue.
    mockLibrary.state('STOPPED');
    await audioPlayer.stop();
    // The same STOPPED report counts this time because stop() came before it; the one after the
    // pause leaves no entry in the expected list.
    mockLibrary.state('STOPPED');
    mockLibrary.state('ERROR');
    await settle();
    expect(events.map((event) => (event.type === 'state' ? event.state : event.type))).toEqual<
      PlaybackState[]
    >(['loading', 'playing', 'paused', 'stopped', 'error']);
    subscription.remove();
    mockLibrary.state('PLAYING');
    await settle();
    expect(events).toHaveLength(5);
  });

  it('moves on to the next chapter at the end of one, playing, and ends after the last', async () => {
    const audioPlayer = await loadSetUp([track('0'), track('1')]);
    const { events } = listen(audioPlayer);
    await audioPlayer.play();
    mockLibrary.state('PLAYING');
    mockLibrary.calls.length = 0;
    // The library stops at the end of a track and then says it ended.
    mockLibrary.emit('STATE_CHANGED', { state: 'STOPPED', position: 0, duration: 601_200 });
    // The position of the finished chapter is taken from this event: 601,200 ms gives lastPosition
    // 601.2, although the STOPPED report just before it said 0.
    mockLibrary.emit('TRACK_ENDED', { position: 601_200, duration: 601_200 });
    await settle();
    expect(mockLibrary.changes()).toEqual([
      ['play', libraryTrack('1'), { autoPlay: true, startTimeMs: 0 }],
    ]);
    mockLibrary.state('PLAYING');
    // No chapter follows index 1, so the end becomes queueEnded at 590 s and then the state ended,
    // with no further load.
    mockLibrary.emit('TRACK_ENDED', { position: 590_000, duration: 590_000 });
    await settle();
    expect(events).toEqual([
      { type: 'state', state: 'playing' },
      {
        type: 'activeTrackChanged',
        index: 1,
        track: track('1'),
        lastIndex: 0,
        lastTrack: track('0'),
        lastPosition: 601.2,
      },
      { type: 'queueEnded', index: 1, position: 590 },
      { type: 'state', state: 'ended' },
    ]);
    // After the end, play waits for a seek, as the app expects.
    mockLibrary.calls.length = 0;
    await audioPlayer.play();
    expect(mockLibrary.changes()).toEqual([]);
    // Seeking lifts the ended state, so the play after it sends resume, which the play before it
    // did not.
    await audioPlayer.seekTo(0);
    await audioPlayer.play();
    expect(mockLibrary.changes()).toEqual([['seekTo', 0], ['resume']]);
  });

  it('reports a playback error and stops asking to play', async () => {
    const audioPlayer = await loadSetUp([track('0')]);
    const { events } = listen(audioPlayer);
    await audioPlayer.play();
    mockLibrary.emit('PLAYBACK_ERROR', { error: 'Source not found', errorCode: 404 });
    await settle();
    // The code is the library's number behind a fixed prefix, 404 giving audio-pro-404, and the
    // error comes before the state that follows from it.
    expect(events).toEqual([
      { type: 'error', code: 'audio-pro-404', message: 'Source not found' },
      { type: 'state', state: 'error' },
    ]);
  });
});

describe('remote controls', () => {
  it('hands next and previous to the app, once per subscription, and moves nothing itself', async () => {
    const audioPlayer = await loadSetUp([track('0'), track('1')]);
    const pressed: string[] = [];
    const next = audioPlayer.addRemoteListener('next', () => pressed.push('next'));
    const previous = audioPlayer.addRemoteListener('previous', () => pressed.push('previous'));
    mockLibrary.emit('REMOTE_NEXT');
    mockLibrary.emit('REMOTE_PREV');
    await settle();
    expect(pressed).toEqual(['next', 'previous']);
    // The facility only passes the press on. If it also changed the track itself, the app's
    // handler would move a second chapter.
    expect(mockLibrary.changes()).toEqual([]);
    next.remove();
    previous.remove();
    mockLibrary.emit('REMOTE_NEXT');
    expect(pressed).toHaveLength(2);
  });

  // The library reports no play or pause press as such, so a press is inferred from a state that
  // contradicts the app's last request. PLAYING while the app wants a pause means play, PAUSED
  // while it wants to play means pause, and a state that matches the request means nothing.
  it.each([
    ['a press of play while paused goes to the play handler', false, 'PLAYING', ['play']],
    ['a press of pause while playing goes to the pause handler', true, 'PAUSED', ['pause']],
    ['playing as the app asked is no press', true, 'PLAYING', []],
    ['a pause the app asked for is no press', false, 'PAUSED', []],
  ])('lock screen and headset: %s', async (_name, playing, state, expected) => {
    const audioPlayer = await loadSetUp([track('0')]);
    if (playing) {
      await audioPlayer.play();
      mockLibrary.state('PLAYING');
    }
    // Subscribes after the preparation above, so only the state sent next can fill the list.
    const pressed = pressedOn(audioPlayer);
    mockLibrary.state(state);
    await settle();
    expect(pressed).toEqual(expected);
  });

  it('takes a loading player that plays as asked for no press', async () => {
    const audioPlayer = await loadSetUp([track('0'), track('1')]);
    const pressed = pressedOn(audioPlayer);
    await audioPlayer.play();
    await audioPlayer.skip(1);
    // The load made by skip keeps the earlier request to play, so PLAYING after LOADING is the
    // expected outcome and not a press.
    for (const state of ['LOADING', 'PLAYING']) mockLibrary.state(state);
    await settle();
    expect(pressed).toEqual([]);
  });

  it('runs the playback service at once', async () => {
    const audioPlayer = load();
    const service = jest.fn(async () => undefined);
    // No setup() has run yet; registering alone starts the service.
    audioPlayer.registerPlaybackService(service);
    expect(service).toHaveBeenCalledTimes(1);
  });
});

describe('the app answering the remote controls', () => {
  /** The facility, the app's playback service and a player store on it, as the app entry makes them. */
  function loadApp() {
    let audioPlayer!: AudioPlayer;
    let store!: import('../../stores/PlayerStore').PlayerStore;
    let book!: import('../../stores/__tests__/playerKit').RecordedAudiobook;
    // Everything is required inside one registry, so the playback service, the store and the test
    // share a single player. Separate registries would give the service another player, and a
    // press would never reach this store.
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

  it('moves between chapters with next and previous, and follows a headset play and pause', async () => {
    const { store, book } = loadApp();
    await store.setCurrentProduct(book);
    await settle();
    // Drops the set-up and the load of the first chapter, so the list at the end starts with the
    // headset's press.
    mockLibrary.calls.length = 0;

    // The library starts playing on a headset's press and says so.
    mockLibrary.state('PLAYING');
    await settle();
    expect(store.isPlaying).toBe(true);
    mockLibrary.emit('REMOTE_NEXT');
    await settle();
    expect(store.currentTrack).toBe(book.chapter(1));
    mockLibrary.emit('REMOTE_NEXT');
    await settle();
    mockLibrary.emit('REMOTE_PREV');
    await settle();
    expect(store.currentTrack).toBe(book.chapter(1));
    mockLibrary.state('PAUSED');
    await settle();
    expect(store.isPlaying).toBe(false);
    const url = (index: number) => `file:///docs/audiobooks/book7-chapter${index}.mp3`;
    // Keeps the address of each load and just the name of other calls. The resume comes from the
    // app's answer to the headset's play; next, next and previous then load chapters 1, 2 and 1,
    // and the headset's pause ends in the app's own pause.
    expect(
      mockLibrary
        .changes()
        .map(([name, loaded]) =>
          name === 'play' ? ['play', (loaded as { url: string }).url] : [name],
        ),
    ).toEqual([['resume'], ['play', url(1)], ['play', url(2)], ['play', url(1)], ['pause']]);
  });
});
