import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { PRODUCT_MODE } from '../config/constants';
import { appState } from '../platform/appState';
import { audioPlayer } from '../platform/audioPlayer';
import type { AppStateFacility } from '../platform/types/appState';
import type {
  AudioEvent,
  AudioPlayer,
  AudioProgress,
  AudioTrack,
  Subscription,
} from '../platform/types/audioPlayer';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { setPlaybackTarget } from '../services/PlaybackService';
import type { Audiobook } from './Audiobook';
import type { AudiobookTrack } from './AudiobookTrack';

export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 2] as const;
export const DEFAULT_RATE = 1;
export const PLAYBACK_TIMEOUT_END = 'END';
export type PlaybackTimeout = number | typeof PLAYBACK_TIMEOUT_END | null;

/** How often the position of the playing chapter is read while it plays. */
export const PROGRESS_POLL_INTERVAL = 1000;
/**
 * While a chapter plays its position is written to the database this often, so that a page closed
 * or an app killed while it plays loses at most this much of the listening.
 */
export const PROGRESS_SAVE_INTERVAL = 5000;

/** A queued chapter as `getQueue` gives it. */
export interface QueuedChapter {
  id: string;
  productId: number | undefined;
}

const PLAY_MODES: readonly string[] = [
  PRODUCT_MODE.DOWNLOADED,
  PRODUCT_MODE.PLAYING,
  PRODUCT_MODE.PAUSED,
];

function isoDate(date: Date | undefined): string | undefined {
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : undefined;
}

function toServiceTrack(chapter: AudiobookTrack, productId: number): AudioTrack {
  return {
    id: chapter.id,
    url: chapter.url,
    title: chapter.title,
    artist: chapter.artist,
    date: isoDate(chapter.date),
    duration: chapter.duration,
    artwork: chapter.artwork,
    productId,
  };
}

/**
 * The one player: it queues the current audiobook's playable chapters in chapter order in the
 * audio playback service and keeps that queue in line with the chapters' downloads, plays them,
 * and keeps what a resume reads: the position and listening progress of the chapter being heard
 * and the audiobook's last chapter. Those are updated in memory on every progress reading and
 * written to the audiobook's row at most every PROGRESS_SAVE_INTERVAL while playing, and at once
 * on a pause, a seek, a change of chapter, an unload and when the app leaves the foreground.
 *
 * The store keeps the current chapter's mode in step with playback, whoever started it (the
 * screens, the remote controls, the sleep timer, the end of a chapter); the screens' own writes
 * of the same modes agree with it. Operations that touch the queue run one after another.
 */
export class PlayerStore {
  currentAudiobook: Audiobook | null = null;
  currentTrack: AudiobookTrack | null = null;
  isPlaying = false;
  isPlayerReady = false;
  rate: number = DEFAULT_RATE;
  timeout: PlaybackTimeout = null;
  showMinimalizedPlayer = false;

  /** The service has been set up since it was last released. */
  private serviceReady = false;
  private queueTail: Promise<unknown> = Promise.resolve();
  private stopSyncing: (() => void) | null = null;
  /** Chapters of the current audiobook that `removeTrack` took out; a new download brings them back. */
  private readonly removedChapters = new Set<string>();
  private progressWatch: Subscription | null = null;
  private sleepTimer: ReturnType<typeof setTimeout> | null = null;
  /** The chapter whose position the service's progress stands for: played or sought since it became current. */
  private heardChapterId: string | null = null;
  private unsavedProgress = false;
  private lastSaveAt = 0;
  /** Track changes that the store makes itself and applies itself. */
  private ownTrackChanges = 0;
  /** Queued operations that may change the current chapter before a seek issued now would run. */
  private pendingChapterChanges = 0;
  /**
   * The latest seek, recorded and written when it was asked for and not yet done by the service:
   * until it is, the service's readings of that chapter are older than what the user chose.
   */
  private pendingSeek: { chapter: AudiobookTrack } | null = null;

  constructor(
    private readonly player: AudioPlayer = audioPlayer,
    lifecycle: AppStateFacility = appState,
  ) {
    makeObservable<
      PlayerStore,
      'applyTrack' | 'markLastChapter' | 'recordPosition' | 'setPlaying' | 'unloadFields'
    >(this, {
      currentAudiobook: observableRef,
      currentTrack: observableRef,
      isPlaying: observable,
      isPlayerReady: observable,
      rate: observable,
      timeout: observable,
      showMinimalizedPlayer: observable,
      pauseAfter: action,
      applyTrack: action,
      markLastChapter: action,
      recordPosition: action,
      setPlaying: action,
      unloadFields: action,
    });

    reaction(
      () => Boolean(this.currentAudiobook && this.currentTrack && this.isPlayerReady),
      (shown) => runInAction(() => (this.showMinimalizedPlayer = shown)),
    );
    player.addEventListener((event) => this.onPlayerEvent(event));
    lifecycle.addListener((state) => {
      if (state !== 'active') void this.saveProgress(true);
    });
    setPlaybackTarget(this);
  }

  /** Loads the audiobook: its playable chapters are queued and `isPlayerReady` is set. */
  setCurrentProduct(audiobook: Audiobook): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      if (this.currentAudiobook === audiobook && this.isPlayerReady) {
        await this.syncQueue();
        return;
      }
      await this.unload();
      await this.ensureService();
      await this.withOwnTrackChange(() => this.player.reset());
      runInAction(() => (this.currentAudiobook = audiobook));
      this.removedChapters.clear();
      await this.withOwnTrackChange(() =>
        this.player.add(audiobook.audiobookPlayList.map((c) => toServiceTrack(c, audiobook.id))),
      );
      await this.player.setRate(this.rate);
      await this.refreshCurrentTrack();
      runInAction(() => (this.isPlayerReady = true));
      this.startSyncing(audiobook);
    });
  }

  /** Refreshes the current chapter and the playing flag from the service. */
  getCurrentData(): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      await this.refreshCurrentTrack();
      await this.refreshPlaying();
    });
  }

  getCurrentState(): Promise<void> {
    return this.getCurrentData();
  }

  getCurrentTrack(): Promise<void> {
    return this.exclusiveChapterChange(() => this.refreshCurrentTrack());
  }

  /** Makes the chapter with this id current; it fails when the chapter is not queued. */
  skip(chapterId: string | number): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      const audiobook = this.currentAudiobook;
      if (!audiobook || !this.serviceReady) throw new Error('No audiobook is loaded');
      const queue = await this.player.getQueue();
      const index = queue.findIndex(
        (track) => track.productId === audiobook.id && track.id === String(chapterId),
      );
      if (index < 0) throw new Error(`Chapter ${String(chapterId)} is not queued`);
      await this.changeTrack(index);
    });
  }

  /** The next queued chapter; at the last one nothing changes. */
  skipToNext(): Promise<void> {
    return this.skipBy(1, 'PLAYERSTORE.skipToNext');
  }

  /** The previous queued chapter; at the first one nothing changes. */
  skipToPrevious(): Promise<void> {
    return this.skipBy(-1, 'PLAYERSTORE.skipToPrevious');
  }

  seekTo(seconds: number): Promise<void> {
    // The row gets the new position now, not after whatever is queued before the seek: a page
    // closed right after a seek must still resume there.
    const seek = this.recordSeekAhead(seconds);
    return this.exclusive(async () => {
      const chapter = this.currentTrack;
      if (!chapter || !this.serviceReady) {
        if (this.pendingSeek === seek) this.pendingSeek = null;
        return;
      }
      try {
        await this.player.seekTo(seconds);
        const progress = await this.player.getProgress();
        this.heardChapterId = chapter.id;
        // A later seek has already been recorded; this one's result would only go back in time.
        const superseded = this.pendingSeek !== seek && this.pendingSeek?.chapter === chapter;
        if (!superseded) this.recordPosition(chapter, progress.position, progress.duration);
      } finally {
        if (this.pendingSeek === seek) this.pendingSeek = null;
      }
      this.persistIfDue(true);
    });
  }

  async getPosition(): Promise<number> {
    if (!this.serviceReady || !this.currentTrack) return this.currentTrack?.position ?? 0;
    return (await this.player.getProgress()).position;
  }

  async getDuration(): Promise<number> {
    const known = this.currentTrack?.duration ?? 0;
    if (!this.serviceReady || !this.currentTrack) return known;
    const { duration } = await this.player.getProgress();
    return duration > 0 ? duration : known;
  }

  play(): Promise<void> {
    return this.exclusive(async () => {
      const chapter = this.currentTrack;
      if (!chapter || !this.serviceReady) return;
      // After the last chapter ended the service plays again only from a new position.
      if ((await this.player.getState()) === 'ended') await this.player.seekTo(0);
      await this.player.play();
      this.heardChapterId = chapter.id;
      this.setPlaying(true);
    });
  }

  /**
   * Pauses playback and saves the position. With `shouldUpdateMode` false the current chapter's
   * mode is left to the caller, which writes it after the call.
   */
  pause(shouldUpdateMode = true): Promise<void> {
    return this.exclusive(async () => {
      if (!this.serviceReady) {
        this.setPlaying(false, shouldUpdateMode);
        return;
      }
      // The seek bar pauses on every move of a drag: once paused there is nothing new to save.
      if (!this.isPlaying) {
        await this.player.pause();
        return;
      }
      // Read once the pause has taken effect: the position to resume from is where it stopped.
      await this.player.pause();
      await this.readProgress();
      this.setPlaying(false, shouldUpdateMode);
      this.persistIfDue(true);
    });
  }

  async setRate(rate: number): Promise<void> {
    if (!(PLAYBACK_RATES as readonly number[]).includes(rate)) {
      throw new Error(`Unsupported playback rate ${rate}`);
    }
    runInAction(() => (this.rate = rate));
    if (this.serviceReady) await this.player.setRate(rate);
  }

  /** A number of seconds, `PLAYBACK_TIMEOUT_END` (the end of the chapter) or null (no timer). */
  async pauseAfter(value: PlaybackTimeout): Promise<void> {
    const valid =
      value === null ||
      value === PLAYBACK_TIMEOUT_END ||
      (typeof value === 'number' && Number.isFinite(value) && value > 0);
    if (!valid) throw new Error(`Unsupported sleep timer ${String(value)}`);
    this.cancelSleepTimer();
    this.timeout = value;
    if (typeof value === 'number') {
      this.sleepTimer = setTimeout(() => {
        this.sleepTimer = null;
        runInAction(() => (this.timeout = null));
        this.pause().catch((error: unknown) => devLog.warn('PLAYERSTORE.pauseAfter', error));
      }, value * 1000);
    }
  }

  getQueue(): Promise<QueuedChapter[]> {
    return this.exclusive(async () => {
      if (!this.serviceReady) return [];
      const queue = await this.player.getQueue();
      return queue.map((track) => ({ id: track.id, productId: track.productId }));
    });
  }

  /**
   * Takes the chapters with these ids of the audiobook `productId` out of the queue, so that none
   * points at files about to be deleted; another audiobook's queued chapters stay. When the queue
   * is left empty the audiobook is unloaded.
   */
  removeTrack(ids: (string | number)[], productId: number): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      const names = new Set(ids.map(String));
      if (this.currentAudiobook?.id === productId) {
        for (const id of names) this.removedChapters.add(id);
      }
      if (!this.serviceReady) return;
      const queue = await this.player.getQueue();
      const doomed = queue.flatMap((track, index) =>
        track.productId === productId && names.has(track.id) ? [index] : [],
      );
      if (doomed.length === 0) return;
      await this.saveProgress(true);
      await this.withOwnTrackChange(() => this.player.remove(doomed));
      if ((await this.player.getQueue()).length === 0) await this.unload();
      else await this.refreshCurrentTrack();
    });
  }

  /** Silences playback and saves the position; the queue stays. */
  stopPlayer(): Promise<void> {
    return this.exclusive(async () => {
      runInAction(() => this.cancelSleepTimer());
      await this.saveProgress(true);
      if (this.serviceReady) await this.player.stop();
      // A stopped service may rewind; the saved position is the one to resume from.
      this.heardChapterId = null;
      this.setPlaying(false);
      const chapter = this.currentTrack;
      if (chapter && PLAY_MODES.includes(chapter.mode)) {
        runInAction(() => (chapter.mode = PRODUCT_MODE.DOWNLOADED));
      }
    });
  }

  /** Empties the queue; the player is not ready until the next load. */
  resetQueue(): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      await this.unload();
      if (this.serviceReady) await this.player.reset();
    });
  }

  /** Releases the audio service; the next load sets it up again. The chosen rate stays. */
  destroyPlayer(): Promise<void> {
    return this.exclusiveChapterChange(async () => {
      await this.unload();
      runInAction(() => this.cancelSleepTimer());
      if (this.serviceReady) {
        this.serviceReady = false;
        await this.player.destroy();
      }
    });
  }

  /**
   * The app's interface goes away. Positions are saved; audio that plays goes on under the remote
   * controls, and a player that does not play is released.
   */
  async playerCleanup(): Promise<void> {
    try {
      await this.saveProgress(true);
      if (this.isPlaying) return;
      await this.stopPlayer();
      await this.resetQueue();
      await this.destroyPlayer();
    } catch (error) {
      devLog.warn('PLAYERSTORE.playerCleanup', error);
    }
  }

  /** Takes a fresh position reading now; the seek bar calls it after each refresh. */
  updateProgress(): void {
    if (!this.isPlaying || !this.serviceReady) return;
    this.player.getProgress().then(
      (progress) => this.onProgress(progress),
      () => undefined,
    );
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(task, task);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  /** `exclusive` for an operation after which another chapter, or none, may be current. */
  private exclusiveChapterChange<T>(task: () => Promise<T>): Promise<T> {
    this.pendingChapterChanges += 1;
    const run = this.exclusive(task);
    const settled = () => {
      this.pendingChapterChanges -= 1;
    };
    run.then(settled, settled);
    return run;
  }

  /**
   * Records and writes the seek's target at once when it is known to fall on the current chapter;
   * the seek itself then corrects the position to what the service reports.
   */
  private recordSeekAhead(seconds: number) {
    const chapter = this.currentTrack;
    const audiobook = this.currentAudiobook;
    if (!chapter || !audiobook || !this.serviceReady || !Number.isFinite(seconds)) return null;
    if (this.pendingChapterChanges > 0) return null;
    const seek = { chapter };
    this.pendingSeek = seek;
    this.recordPosition(chapter, seconds, 0);
    this.persistIfDue(true);
    return seek;
  }

  private async ensureService() {
    if (this.serviceReady) return;
    await this.player.setup();
    this.serviceReady = true;
  }

  private async withOwnTrackChange<T>(change: () => Promise<T>): Promise<T> {
    this.ownTrackChanges += 1;
    try {
      return await change();
    } finally {
      this.ownTrackChanges -= 1;
    }
  }

  private async skipBy(step: number, tag: string): Promise<void> {
    try {
      await this.exclusiveChapterChange(async () => {
        if (!this.currentAudiobook || !this.serviceReady) return;
        const active = await this.player.getActiveTrackIndex();
        const queueLength = (await this.player.getQueue()).length;
        if (active === null) return;
        const target = active + step;
        if (target < 0 || target >= queueLength) return;
        await this.changeTrack(target);
      });
    } catch (error) {
      devLog.warn(tag, error);
    }
  }

  /** The chapter the user moves to is the one to resume, whether it plays or not. */
  private async changeTrack(index: number) {
    if ((await this.player.getActiveTrackIndex()) !== index) {
      await this.readProgress();
      await this.withOwnTrackChange(() => this.player.skip(index));
    }
    await this.refreshCurrentTrack();
    this.markLastChapter();
    this.persistIfDue(true);
  }

  /** Brings the queue in line with the audiobook's playable chapters without stopping playback. */
  private async syncQueue() {
    const audiobook = this.currentAudiobook;
    if (!audiobook || !this.isPlayerReady || !this.serviceReady) return;
    const playable = audiobook.audiobookPlayList;
    for (const id of this.removedChapters) {
      if (!playable.some((chapter) => chapter.id === id)) this.removedChapters.delete(id);
    }
    const wanted = playable.filter((chapter) => !this.removedChapters.has(chapter.id));
    const wantedIds = new Set(wanted.map((chapter) => chapter.id));

    let queue = await this.player.getQueue();
    const doomed = queue.flatMap((track, index) =>
      track.productId === audiobook.id && wantedIds.has(track.id) ? [] : [index],
    );
    if (doomed.length > 0) {
      const active = await this.player.getActiveTrackIndex();
      if (active !== null && doomed.includes(active)) await this.saveProgress(true);
      await this.withOwnTrackChange(() => this.player.remove(doomed));
      queue = await this.player.getQueue();
    }
    const queued = new Set(queue.map((track) => track.id));
    for (const chapter of wanted) {
      if (queued.has(chapter.id)) continue;
      const track = toServiceTrack(chapter, audiobook.id);
      const at = queue.findIndex((t) => Number(t.id) > Number(chapter.id));
      await this.withOwnTrackChange(() => this.player.add([track], at < 0 ? undefined : at));
      queue.splice(at < 0 ? queue.length : at, 0, track);
      queued.add(chapter.id);
    }
    await this.refreshCurrentTrack();
  }

  private startSyncing(audiobook: Audiobook) {
    this.stopSyncing?.();
    this.stopSyncing = reaction(
      () => audiobook.audiobookPlayList.map((chapter) => chapter.id).join(','),
      () => {
        this.exclusiveChapterChange(() => this.syncQueue()).catch((error: unknown) =>
          devLog.warn('PLAYERSTORE.syncQueue', error),
        );
      },
    );
  }

  /** Lets go of the current audiobook: its position is saved and its chapters leave the play modes. */
  private async unload() {
    const audiobook = this.currentAudiobook;
    this.stopSyncing?.();
    this.stopSyncing = null;
    if (!audiobook) {
      this.unloadFields();
      return;
    }
    await this.saveProgress(true);
    this.unloadFields();
    this.removedChapters.clear();
    let changed = false;
    runInAction(() => {
      for (const chapter of audiobook.audiobookPlayList) {
        if (chapter.mode === PRODUCT_MODE.PLAYING || chapter.mode === PRODUCT_MODE.PAUSED) {
          chapter.mode = PRODUCT_MODE.DOWNLOADED;
          changed = true;
        }
      }
    });
    if (changed) audiobook.persist();
  }

  private unloadFields() {
    this.stopWatchingProgress();
    this.currentAudiobook = null;
    this.currentTrack = null;
    this.isPlaying = false;
    this.isPlayerReady = false;
    this.heardChapterId = null;
    this.unsavedProgress = false;
  }

  private async refreshCurrentTrack() {
    const audiobook = this.currentAudiobook;
    if (!audiobook || !this.serviceReady) return;
    const index = await this.player.getActiveTrackIndex();
    const queue = await this.player.getQueue();
    const track = index === null ? undefined : queue[index];
    const chapter =
      track && track.productId === audiobook.id ? (audiobook.getFileById(track.id) ?? null) : null;
    this.applyTrack(chapter);
  }

  private async refreshPlaying() {
    if (!this.serviceReady) return;
    const state = await this.player.getState();
    if (state === 'playing') {
      if (this.currentTrack) this.heardChapterId = this.currentTrack.id;
      this.setPlaying(true);
    } else if (state !== 'buffering' && state !== 'loading' && state !== 'ready') {
      // A pause that came from elsewhere (audio focus, a headset) is saved as the store's own is.
      const stopped = this.isPlaying;
      if (stopped) await this.readProgress();
      this.setPlaying(false);
      if (stopped) this.persistIfDue(true);
    }
  }

  /** A new current chapter: the one before leaves the play modes, the new one plays if playback goes on. */
  private applyTrack(chapter: AudiobookTrack | null) {
    const previous = this.currentTrack;
    if (previous === chapter) return;
    if (previous && PLAY_MODES.includes(previous.mode)) previous.mode = PRODUCT_MODE.DOWNLOADED;
    this.currentTrack = chapter;
    this.heardChapterId = null;
    if (chapter && this.isPlaying) {
      this.heardChapterId = chapter.id;
      this.markPlaying(chapter);
    }
    if (!chapter) this.setPlaying(false);
  }

  private markPlaying(chapter: AudiobookTrack) {
    if (PLAY_MODES.includes(chapter.mode)) chapter.mode = PRODUCT_MODE.PLAYING;
    if (this.currentAudiobook) this.currentAudiobook.lastPage = Number(chapter.id);
    this.unsavedProgress = true;
  }

  private markLastChapter() {
    const audiobook = this.currentAudiobook;
    const chapter = this.currentTrack;
    if (!audiobook || !chapter || audiobook.lastPlayedChapterIndex === chapter.id) return;
    audiobook.lastPage = Number(chapter.id);
    this.unsavedProgress = true;
  }

  /** Modes change only when playback starts or ends, so repeated reports leave the callers' writes. */
  private setPlaying(playing: boolean, shouldUpdateMode = true) {
    const chapter = this.currentTrack;
    const wasPlaying = this.isPlaying;
    this.isPlaying = playing;
    if (playing && chapter) {
      this.markPlaying(chapter);
      this.startWatchingProgress();
      return;
    }
    this.stopWatchingProgress();
    if (wasPlaying && shouldUpdateMode && chapter?.mode === PRODUCT_MODE.PLAYING) {
      chapter.mode = PRODUCT_MODE.PAUSED;
    }
  }

  private recordPosition(chapter: AudiobookTrack, position: number, duration: number) {
    const length = duration > 0 ? duration : chapter.duration;
    const before = [chapter.position, chapter.listeningProgress, this.currentAudiobook?.lastPage];
    if (chapter.duration <= 0 && duration > 0) chapter.duration = duration;
    chapter.position = Math.max(0, length > 0 ? Math.min(position, length) : position);
    if (length > 0) chapter.listeningProgress = Math.min(1, Math.max(0, position / length));
    if (this.currentAudiobook) this.currentAudiobook.lastPage = Number(chapter.id);
    const after = [chapter.position, chapter.listeningProgress, this.currentAudiobook?.lastPage];
    if (after.some((value, i) => value !== before[i])) this.unsavedProgress = true;
  }

  private startWatchingProgress() {
    this.progressWatch ??= this.player.watchProgress(
      (progress) => this.onProgress(progress),
      PROGRESS_POLL_INTERVAL,
    );
  }

  private stopWatchingProgress() {
    this.progressWatch?.remove();
    this.progressWatch = null;
  }

  private onProgress(progress: AudioProgress) {
    const chapter = this.currentTrack;
    if (!chapter || !this.isPlaying || this.heardChapterId !== chapter.id) return;
    if (this.pendingSeek?.chapter === chapter) return;
    this.recordPosition(chapter, progress.position, progress.duration);
    this.persistIfDue(false);
  }

  /** Records the service's position for the chapter being heard, while the service still holds it. */
  private async readProgress() {
    const chapter = this.currentTrack;
    const audiobook = this.currentAudiobook;
    if (!chapter || !audiobook || !this.serviceReady || this.heardChapterId !== chapter.id) return;
    try {
      const index = await this.player.getActiveTrackIndex();
      const track = index === null ? undefined : (await this.player.getQueue())[index];
      if (track?.productId !== audiobook.id || track.id !== chapter.id) return;
      const progress = await this.player.getProgress();
      if (this.currentTrack === chapter && this.pendingSeek?.chapter !== chapter) {
        this.recordPosition(chapter, progress.position, progress.duration);
      }
    } catch (error) {
      devLog.warn('PLAYERSTORE.readProgress', error);
    }
  }

  private async saveProgress(force: boolean) {
    await this.readProgress();
    this.persistIfDue(force);
  }

  private persistIfDue(force: boolean) {
    const audiobook = this.currentAudiobook;
    if (!audiobook || !this.unsavedProgress) return;
    const now = Date.now();
    if (!force && now - this.lastSaveAt < PROGRESS_SAVE_INTERVAL) return;
    this.unsavedProgress = false;
    this.lastSaveAt = now;
    audiobook.persist();
  }

  private cancelSleepTimer() {
    if (this.sleepTimer) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this.timeout = null;
  }

  private onPlayerEvent(event: AudioEvent) {
    switch (event.type) {
      case 'activeTrackChanged':
        this.onTrackChanged(event);
        break;
      case 'queueEnded':
        this.onQueueEnded(event.position);
        break;
      case 'state':
        this.exclusive(() => this.refreshPlaying()).catch(() => undefined);
        break;
      case 'error':
        devLog.warn('PLAYERSTORE.onPlaybackError', event.code, event.message);
        void Logger.RecordError(
          { code: event.code, message: event.message },
          'Playback error in PlayerStore',
        );
        break;
    }
  }

  /**
   * A change the store did not make: the service moved on at the end of a chapter. Events come
   * late, so one that no longer names the service's active track is stale and dropped.
   */
  private onTrackChanged(event: Extract<AudioEvent, { type: 'activeTrackChanged' }>) {
    if (this.ownTrackChanges > 0 || !this.currentAudiobook) return;
    this.exclusiveChapterChange(async () => {
      const audiobook = this.currentAudiobook;
      if (!audiobook || !this.serviceReady) return false;
      if ((await this.player.getActiveTrackIndex()) !== event.index) return false;
      const own = (track: AudioTrack | null) =>
        track && track.productId === audiobook.id
          ? (audiobook.getFileById(track.id) ?? null)
          : null;
      const next = own(event.track);
      if (next === this.currentTrack) return false;
      const finished = own(event.lastTrack);
      runInAction(() => {
        if (finished && finished === this.currentTrack && this.heardChapterId === finished.id) {
          this.recordPosition(finished, event.lastPosition, event.lastPosition);
        }
        this.applyTrack(next);
      });
      this.persistIfDue(true);
      if (this.timeout !== PLAYBACK_TIMEOUT_END || !next) return false;
      runInAction(() => (this.timeout = null));
      return true;
    })
      .then((sleep) => (sleep ? this.pause() : undefined))
      .catch((error: unknown) => devLog.warn('PLAYERSTORE.onTrackChanged', error));
  }

  private onQueueEnded(position: number) {
    const chapter = this.currentTrack;
    runInAction(() => {
      if (chapter && this.heardChapterId === chapter.id) {
        this.recordPosition(chapter, position, position);
      }
      this.setPlaying(false);
      if (this.timeout === PLAYBACK_TIMEOUT_END) this.timeout = null;
    });
    this.persistIfDue(true);
  }
}
