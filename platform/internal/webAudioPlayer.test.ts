/*
 * Runs WebAudioPlayer against an in-memory audio element and media session, so its queue, playback
 * state and remote controls can be checked without real playback. Each test calls setup for a
 * fresh player wired to its own fakes, then compares the player's answers with what reached the
 * element, the session and the collected events. Element events are dispatched synchronously, but
 * the player may react to them through promises, so tests call flush after finish before they
 * assert.
 */
import type { AudioEvent } from '../types/audioPlayer';
import { WebAudioPlayer, type MediaSessionLike } from './webAudioPlayer';

/** The parts of an audio element the player drives; a browser's own element in the page. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };

  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }

  pause() {
    // Pausing an already paused element fires no event, as in a browser.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }

  load() {}

  /**
   * Takes its end position from duration, so a test sets duration first; left at NaN, currentTime
   * would become NaN too.
   */
  finish() {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  /**
   * A cleared action stays in the map as null, which tells it apart from one never set, read as
   * undefined.
   */
  readonly handlers = new Map<string, ((details: { action: string }) => void) | null>();
  setActionHandler(action: string, handler: ((details: { action: string }) => void) | null) {
    this.handlers.set(action, handler);
  }
}

const track = (id: string) => ({
  id,
  url: `file:///docs/audiobooks/a-chapter${id}.mp3`,
  title: `Chapter ${id}`,
  artist: 'Author',
  duration: 60,
  artwork: '',
  productId: 3,
});

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const element = new FakeAudioElement();
  const session = new FakeMediaSession();
  const player = new WebAudioPlayer({
    // Hands out the same element on every call, so a test still holds the one in use after destroy
    // and a second setup.
    createAudio: () => element as unknown as HTMLAudioElement,
    mediaSession: session,
    resolveUrl: (url) => url.replace('file:///docs/', '/__files/'),
    createMetadata: (t) => ({ title: t.title }),
  });
  const events: AudioEvent[] = [];
  player.addEventListener((event) => events.push(event));
  return { element, session, player, events };
}

describe('browser audio player', () => {
  it('fails before setup, then queues, plays the served file and moves on at its end', async () => {
    const { element, session, player, events } = setup();
    await expect(player.add([track('0')])).rejects.toThrow('not initialized');
    await player.setup();
    await player.add([track('0'), track('1')]);
    expect(element.src).toBe('/__files/audiobooks/a-chapter0.mp3');
    expect(session.metadata).toEqual({ title: 'Chapter 0' });
    await player.setRate(1.25);
    await player.play();
    expect(await player.getState()).toBe('playing');
    expect(session.playbackState).toBe('playing');

    // With duration 60, finish leaves currentTime at 60, the lastPosition expected below.
    element.duration = 60;
    element.finish();
    await flush();
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(element.src).toBe('/__files/audiobooks/a-chapter1.mp3');
    expect(element.playbackRate).toBe(1.25);
    expect(element.paused).toBe(false);
    expect(events).toContainEqual(
      expect.objectContaining({
        type: 'activeTrackChanged',
        index: 1,
        lastIndex: 0,
        lastPosition: 60,
      }),
    );

    // The fake's duration is still 60, and index 1 is the last track, so this end closes the queue
    // at position 60.
    element.finish();
    await flush();
    expect(events).toContainEqual({ type: 'queueEnded', index: 1, position: 60 });
    expect(await player.getState()).toBe('ended');
  });

  it('removing the active track hands over to the next; reset empties the queue', async () => {
    const { element, player } = setup();
    await player.setup();
    await player.add([track('0'), track('1'), track('2')]);
    await player.skip(1, 12);
    expect(element.currentTime).toBe(12);
    // Track 1 is active here; with indexes 0 and 1 gone, track 2 moves from index 2 to 0 and
    // becomes active.
    await player.remove([0, 1]);
    expect((await player.getQueue()).map((t) => t.id)).toEqual(['2']);
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(element.src).toContain('chapter2');
    await player.reset();
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getActiveTrackIndex()).toBeNull();
    expect(element.src).toBe('');
  });

  it('plays again after the end only from a new position; a destroyed player starts paused', async () => {
    const { element, player } = setup();
    await player.setup();
    await player.add([track('0')]);
    await player.play();
    element.duration = 60;
    element.finish();
    await flush();
    // No seek came after the end, so this call must leave the element paused and the state ended.
    await player.play();
    expect(element.paused).toBe(true);
    expect(await player.getState()).toBe('ended');
    await player.seekTo(0);
    await player.play();
    expect(await player.getState()).toBe('playing');

    // The element is still playing at this point, so the paused check below shows that playback
    // does not carry over into the next setup.
    await player.destroy();
    await player.setup();
    await player.add([track('1')]);
    expect(element.paused).toBe(true);
    expect(await player.getState()).toBe('ready');
  });

  it('installs a media-session handler per remote control and records it for tests', async () => {
    const { session, player } = setup();
    const pressed: string[] = [];
    const next = player.addRemoteListener('next', () => pressed.push('next'));
    player.addRemoteListener('play', () => pressed.push('play'));
    expect(player.testHooks.mediaSessionActions().sort()).toEqual(['nexttrack', 'play']);

    player.testHooks.triggerMediaSessionAction('nexttrack');
    // Calls the handler held by the session itself, the way a browser would, while the line above
    // goes through the player's test hook.
    session.handlers.get('play')?.({ action: 'play' });
    expect(pressed).toEqual(['next', 'play']);

    next.remove();
    expect(session.handlers.get('nexttrack')).toBeNull();
    expect(player.testHooks.mediaSessionActions()).toEqual(['play']);
  });
});
