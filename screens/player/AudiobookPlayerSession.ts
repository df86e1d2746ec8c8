/*
 * Drives the shared player on behalf of one screen and exposes what that screen renders as MobX
 * state. Control starts in mount, which looks up the audiobook and makes a silent play call; that
 * call loads the audiobook unless the player already holds it. A load ends in a delayed step that
 * marks the session synchronised, and later presses rely on that flag to choose between loading
 * first and acting on the player directly. Chapter modes live on the shared chapter objects, so
 * each failure path that may leave a wrong play mode compares it with the player again.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DEBOUNCE_DURATION, PRODUCT_MODE } from '../../config/constants';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { Audiobook } from '../../stores/Audiobook';
import type { AudiobookTrack } from '../../stores/AudiobookTrack';
import type { PlayerStore } from '../../stores/PlayerStore';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { UserStore } from '../../stores/UserStore';
import { debounce } from '../../ui/debounce';

/**
 * Used in both directions; the target is held between 0 and the track's duration.
 */
export const SKIP_STEP_SECONDS = 30;
/**
 * At 1.9 seconds a press on "previous" leaves the chapter; at exactly 2 it rewinds the chapter to
 * its start.
 */
export const PREVIOUS_TRACK_THRESHOLD_SECONDS = 2;
/** After a load the player is read again this much later, before the tabs show. */
export const LOAD_SETTLE_DELAY = 500;

export interface PlayerScreenStores {
  userStore: Pick<UserStore, 'getAudiobook'>;
  playerStore: PlayerStore;
  settingsStore: Pick<SettingsStore, 'hasNetConnection'>;
}

const { DOWNLOADED, DOWNLOADING, PAUSED, PLAYING, READY_TO_DOWNLOAD } = PRODUCT_MODE;
/**
 * Swallows rejections of calls nobody waits for, so that a failing log call cannot surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

function breadcrumb(text: string) {
  Logger.LogToCrashlytics(text).catch(ignore);
}

/**
 * Does nothing without a chapter, so callers can pass a lookup's result unchecked. The write needs
 * its own action because most callers reach it after an await, where an enclosing action would
 * have ended.
 */
function setMode(chapter: AudiobookTrack | null | undefined, mode: string) {
  if (chapter) runInAction(() => (chapter.mode = mode));
}

/**
 * Both bounds are strict: progress 0.4 resumes at the saved position, while 0 (not begun) and 1
 * (finished) play from the start. As a type guard it also lets callers read the chapter's
 * position.
 */
function resumesMidway(chapter: AudiobookTrack | undefined): chapter is AudiobookTrack {
  return Boolean(chapter && chapter.listeningProgress > 0 && chapter.listeningProgress < 1);
}

/**
 * The player screen's state and press handlers: it loads the screen's audiobook into the player
 * unless it is there already, resumes its last chapter, and plays, pauses, skips and starts or
 * stops single chapters. Chapter play modes are written here after the player's own calls.
 *
 * A failed handler never leaves the screen stuck: it is logged and recorded, the chapter's play
 * mode is brought back in line with the player, a failed load still lets the tabs show (play
 * then loads again), and a chapter that cannot be started shows the file error.
 */
export class AudiobookPlayerSession {
  /**
   * Turns true once mount's silent play call has resolved, whether or not that load succeeded.
   */
  isReady = false;
  currentAudiobook: Audiobook | undefined = undefined;
  /**
   * True when the player holds this screen's audiobook. The player being ready does not prove it,
   * because it may be ready with another one.
   */
  isSynchronizedWithPlayerStore = false;
  /** The last load did not complete: the tabs show unsynchronised and play loads again. */
  loadFailed = false;

  /**
   * Assigned once in the constructor, so their identity is stable and the memoised tabs do not
   * rerender because of them.
   */
  readonly onPlayButtonPress: (shouldPlay?: unknown) => Promise<void>;
  readonly onSkipToPreviousButtonPress: () => Promise<void>;
  readonly onSkip30BackButtonPress: () => Promise<void>;
  readonly onSkip30ForwardButtonPress: () => Promise<void>;
  readonly onSkipToNextButtonPress: () => Promise<void>;

  /**
   * The product id comes from the route unchecked; mount's lookup decides whether it names an
   * audiobook.
   */
  constructor(
    private readonly stores: PlayerScreenStores,
    private readonly productId: unknown,
    /** Shows the listen tab of the player of this audiobook. */
    private readonly openListenTab: (productId: number | undefined) => void,
  ) {
    // The type argument names setSynchronized because TypeScript otherwise rejects a private
    // member as a key here.
    makeObservable<AudiobookPlayerSession, 'setSynchronized'>(this, {
      isReady: observable,
      currentAudiobook: observableRef,
      isSynchronizedWithPlayerStore: observable,
      loadFailed: observable,
      setSynchronized: action,
    });
    // A press event, or nothing, counts as "play".
    this.onPlayButtonPress = debounce(
      (shouldPlay?: unknown) => this.playOrLoad(shouldPlay !== false),
      DEBOUNCE_DURATION,
    );
    this.onSkipToPreviousButtonPress = debounce(
      () => this.guarded('onSkipToPreviousButtonPress', () => this.skipToPrevious()),
      DEBOUNCE_DURATION,
    );
    this.onSkip30BackButtonPress = debounce(
      () => this.guarded('onSkip30BackButtonPress', () => this.skip30Back()),
      DEBOUNCE_DURATION,
    );
    this.onSkip30ForwardButtonPress = debounce(
      () => this.guarded('onSkip30ForwardButtonPress', () => this.skip30Forward()),
      DEBOUNCE_DURATION,
    );
    // skipToNext is synchronous; the async arrow gives guarded a promise to await and turns a
    // throw into a rejection.
    this.onSkipToNextButtonPress = debounce(
      () => this.guarded('onSkipToNextButtonPress', async () => this.skipToNext()),
      DEBOUNCE_DURATION,
    );
  }

  /**
   * Finds the audiobook, works out whether the player already holds it, then loads it silently if
   * not. An unknown id ends in the catch before any load.
   */
  async mount(): Promise<void> {
    try {
      runInAction(() => (this.isReady = false));
      const audiobook = this.stores.userStore.getAudiobook(this.productId as number | string);
      if (!audiobook) throw new Error(`No audiobook with the id ${String(this.productId)}`);
      const { playerStore } = this.stores;
      // If the same audiobook is already in a ready player, the session starts synchronised and
      // the call below neither reloads it nor interrupts what is playing.
      runInAction(() => {
        this.currentAudiobook = audiobook;
        this.isSynchronizedWithPlayerStore =
          playerStore.currentAudiobook?.id === audiobook.id && playerStore.isPlayerReady;
      });
      // False means "load but do not start". Load errors are handled inside that call, so the
      // ready flag is set after a failed load as well.
      await this.onPlayButtonPress(false);
      runInAction(() => (this.isReady = true));
    } catch (error) {
      devLog.warn('AudiobookPlayer.componentDidMount', error);
      Logger.RecordError(error, 'Error in AudiobookPlayer with invalid productId').catch(ignore);
    }
  }

  /** Chapter presses: the chapter list debounces them itself. */
  readonly onTrackPress = async (chapterId: string | number): Promise<void> => {
    const audiobook = this.currentAudiobook;
    const id = String(chapterId);
    const chapter = audiobook?.getFileById(id);
    if (!audiobook || !chapter) return;
    const { playerStore, settingsStore } = this.stores;
    // Read before any load, because setting a new product replaces the player's chapter. It may
    // belong to a different audiobook than the one on screen.
    const current = this.playerChapter();

    switch (chapter.mode) {
      case READY_TO_DOWNLOAD: {
        if (!settingsStore.hasNetConnection({ checkFetchConnection: true })) return;
        breadcrumb('Downloading track');
        try {
          // The chapter's download shows its own failures.
          audiobook.downloadFile(Number(id)).catch(ignore);
        } catch (error) {
          this.chapterFailed(error, chapter);
        }
        return;
      }
      case DOWNLOADED:
      case PAUSED: {
        try {
          // The chapter being left loses its play mode before the skip. With chapter 3 playing and
          // 5 pressed, 3 goes back to DOWNLOADED; pressing the paused current chapter of a
          // synchronised player leaves its mode alone.
          if (current && !(current === chapter && this.isSynchronizedWithPlayerStore)) {
            setMode(current, DOWNLOADED);
          }
          // The player must hold this audiobook before the skip, since the id pressed belongs to
          // its chapters. Here the load is awaited in place, without the settle delay.
          if (!playerStore.isPlayerReady || !this.isSynchronizedWithPlayerStore) {
            await playerStore.setCurrentProduct(audiobook);
            audiobook.downloadFirstNotDownloadedFile();
            await playerStore.getCurrentData();
            this.setSynchronized();
          }
          await playerStore.skip(id);
          // The seek follows the skip because the position belongs to the pressed chapter. It is
          // not awaited: if it fails, that is logged and the chapter still plays.
          if (resumesMidway(chapter)) {
            playerStore.seekTo(chapter.position).catch((error: unknown) => {
              devLog.warn('AudiobookPlayer.onTrackPress', error);
            });
          }
          // The mode is written before play has resolved, so the row changes at once; a rejected
          // play goes to chapterFailed, which corrects it.
          setMode(chapter, PLAYING);
          playerStore.getCurrentTrack().catch(ignore);
          playerStore.play().catch((error: unknown) => this.chapterFailed(error, chapter));
          this.openListenTab(playerStore.currentAudiobook?.id);
        } catch (error) {
          this.chapterFailed(error, chapter);
        }
        return;
      }
      // The pressed chapter shows PAUSED without waiting for the player. If the pause is rejected,
      // its mode is set from the player's state again.
      case PLAYING: {
        if (current && current.id !== chapter.id) setMode(current, PAUSED);
        playerStore.pause().catch((error: unknown) => {
          devLog.warn('AudiobookPlayer.onTrackPress', error);
          Logger.RecordError(error).catch(ignore);
          this.bringModeInLine(chapter);
        });
        setMode(chapter, PAUSED);
        return;
      }
      case DOWNLOADING:
        audiobook.stopDownloadFile(Number(id), false);
        return;
      default:
        return;
    }
  };

  readonly navigateBack = (navigation: { canGoBack(): boolean; goBack(): void }) => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  /**
   * One action changes both flags, so observers never see a synchronised session that still counts
   * as failed.
   */
  private setSynchronized() {
    this.isSynchronizedWithPlayerStore = true;
    this.loadFailed = false;
  }

  /** The player's current chapter, or none when it holds no audiobook or track. */
  private playerChapter(): AudiobookTrack | undefined {
    // Looks in the player's own audiobook, not the screen's, as the two can differ until a load is
    // done.
    const { currentAudiobook, currentTrack } = this.stores.playerStore;
    if (!currentAudiobook || !currentTrack) return undefined;
    return currentAudiobook.getFileById(currentTrack.id);
  }

  /**
   * Pauses, loads or plays, in that order of checks. With shouldPlay false it can only load, so a
   * player already running this audiobook is left as it is.
   */
  private async playOrLoad(shouldPlay: boolean): Promise<void> {
    const { playerStore } = this.stores;
    const audiobook = this.currentAudiobook;
    try {
      if (playerStore.isPlaying && this.isSynchronizedWithPlayerStore && shouldPlay) {
        breadcrumb('Pausing player');
        await playerStore.pause();
        setMode(this.playerChapter(), PAUSED);
        return;
      }
      if (!playerStore.isPlayerReady || !this.isSynchronizedWithPlayerStore) {
        breadcrumb('Setting current audiobook to play');
        if (!audiobook) throw new Error('No audiobook to load');
        await this.load(audiobook, shouldPlay);
        return;
      }
      breadcrumb('Playing player');
      if (shouldPlay) {
        await playerStore.play();
        setMode(this.playerChapter(), PLAYING);
      }
    } catch (error) {
      // Only an unsynchronised session is marked as failed: a pause or play that fails on a loaded
      // audiobook needs no new load.
      this.recordFailure('onPlayButtonPress', error);
      this.bringModeInLine(this.playerChapter());
      if (!this.isSynchronizedWithPlayerStore) runInAction(() => (this.loadFailed = true));
    }
  }

  /**
   * Resolves before the session is synchronised, since settleLoad runs later from a timer. Errors
   * from setting the product or reading its data reach playOrLoad's catch; a failed skip is
   * handled here.
   */
  private async load(audiobook: Audiobook, shouldPlay: boolean) {
    const { playerStore } = this.stores;
    await playerStore.setCurrentProduct(audiobook);
    audiobook.downloadFirstNotDownloadedFile();
    await playerStore.getCurrentData();
    let resumed = true;
    try {
      await playerStore.skip(audiobook.lastPlayedChapterIndex);
    } catch (error) {
      // The last chapter is no longer downloaded: the player stays at its first chapter.
      devLog.warn('AudiobookPlayer.onPlayButtonPress', error);
      resumed = false;
    }
    // Seeking after a failed skip would apply the last chapter's position to the first one, for
    // example starting chapter 1 at chapter 5's 240 seconds.
    const last = audiobook.lastPlayedChapter;
    if (resumed && resumesMidway(last)) await playerStore.seekTo(last.position);
    setTimeout(() => this.settleLoad(audiobook, shouldPlay), LOAD_SETTLE_DELAY);
  }

  /**
   * Runs from a timer, outside playOrLoad's try, so it needs its own catch. Synchronising comes
   * before play, so the tabs need not wait for playback to start.
   */
  private settleLoad(audiobook: Audiobook, shouldPlay: boolean) {
    const { playerStore } = this.stores;
    playerStore
      .getCurrentState()
      .then(() => {
        this.setSynchronized();
        if (!shouldPlay) return undefined;
        return playerStore.play().then(() => setMode(audiobook.lastPlayedChapter, PLAYING));
      })
      .catch((error: unknown) => {
        this.recordFailure('onPlayButtonPress', error);
        this.bringModeInLine(this.playerChapter());
        // The audiobook is loaded: the tabs show, and play tries again.
        this.setSynchronized();
      });
  }

  /**
   * At 1.5 seconds this goes to the previous track; at 40 it seeks to 0 and stays in the track. A
   * rejected skip is ignored.
   */
  private async skipToPrevious() {
    const { playerStore } = this.stores;
    const position = await playerStore.getPosition();
    if (position < PREVIOUS_TRACK_THRESHOLD_SECONDS) {
      breadcrumb('Skipping to previous track');
      playerStore.skipToPrevious().catch(ignore);
      return;
    }
    await playerStore.seekTo(0);
  }

  /**
   * From 45 seconds it goes to 15; from 12 it goes to 0 instead of a negative position.
   */
  private async skip30Back() {
    const { playerStore } = this.stores;
    const position = await playerStore.getPosition();
    breadcrumb('Skipping 30s back');
    await playerStore.seekTo(position >= SKIP_STEP_SECONDS ? position - SKIP_STEP_SECONDS : 0);
  }

  /**
   * In a track of 100 seconds, position 60 becomes 90, while 80 would pass the end and becomes
   * 100.
   */
  private async skip30Forward() {
    const { playerStore } = this.stores;
    const duration = await playerStore.getDuration();
    const position = await playerStore.getPosition();
    breadcrumb('Skipping 30s forward');
    await playerStore.seekTo(
      position + SKIP_STEP_SECONDS < duration ? position + SKIP_STEP_SECONDS : duration,
    );
  }

  private skipToNext() {
    breadcrumb('Skipping to next track');
    this.stores.playerStore.skipToNext().catch(ignore);
  }

  /**
   * Keeps a failed skip from rejecting into the press handler; it is recorded under the handler's
   * name.
   */
  private async guarded(name: string, run: () => Promise<void>) {
    try {
      await run();
    } catch (error) {
      this.recordFailure(name, error);
    }
  }

  private recordFailure(name: string, error: unknown) {
    devLog.warn(`AudiobookPlayer.${name}`, error);
    Logger.RecordError(error).catch(ignore);
  }

  /** A chapter that could not be started: the file error shows and its mode follows the player. */
  private chapterFailed(error: unknown, chapter: AudiobookTrack) {
    devLog.warn('AudiobookPlayer.onTrackPress', error);
    errorMessages.emitMessage(texts.common.fileError);
    Logger.RecordError(error).catch(ignore);
    this.bringModeInLine(chapter);
  }

  /** A play mode that the player does not bear out goes back to what it is. */
  private bringModeInLine(chapter: AudiobookTrack | undefined) {
    // Download modes are left alone, since the player says nothing about them.
    if (!chapter || (chapter.mode !== PLAYING && chapter.mode !== PAUSED)) return;
    const { playerStore } = this.stores;
    const heard = this.playerChapter() === chapter;
    // The current chapter of a running player becomes PLAYING. A chapter that is not current drops
    // to DOWNLOADED, and so does a current one marked PLAYING while the player is silent; a
    // current PAUSED one stays paused.
    if (heard && playerStore.isPlaying) setMode(chapter, PLAYING);
    else if (!heard || chapter.mode === PLAYING) setMode(chapter, DOWNLOADED);
  }
}
