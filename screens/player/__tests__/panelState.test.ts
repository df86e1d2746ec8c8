/*
 * Checks what `panelState` derives from chapter records for the listen tab: the allowed 30-second
 * skips, the neighbours' download spinners and the chapter to show. The function just reads its
 * arguments, so no player, timer or rendering is needed.
 */
import { PRODUCT_MODE } from '../../../config/constants';
import { type ChapterSpec, RecordedAudiobook } from '../../../stores/__tests__/playerKit';
import { panelState } from '../panelState';

const { DOWNLOADED, DOWNLOADING } = PRODUCT_MODE;

const book = (chapters: ChapterSpec[], lastPage: number | null = null) =>
  new RecordedAudiobook(9, chapters, lastPage);

describe('what the listen tab shows', () => {
  // Both limits are strict. Back needs more than 1 s, so exactly 1 is refused; forward needs less
  // than the length minus 1, so 99.5 fails against 99. An unread length gives 0 < -1, which is
  // false.
  it.each([
    ['a saved place past one second', { position: 1.5, duration: 100 }, true, true],
    ['a saved place of one second', { position: 1, duration: 100 }, false, true],
    ['the last second', { position: 99.5, duration: 100 }, true, false],
    ['a length not read yet', { position: 0, duration: 0 }, false, false],
  ])('with %s: back 30 %s, forward 30 %s', (_, chapter, back, forward) => {
    const state = panelState(book([chapter]), '0', true);
    expect([state.canSkip30Back, state.canSkip30Forward]).toEqual([back, forward]);
    expect(state.initialValue).toBe(chapter.position);
  });

  // At either end the missing neighbour is the chapter itself, so its own download turns that
  // side's spinner. A middle chapter has two real neighbours, and its own download turns neither.
  it.each([
    [
      'the first chapter, its own download',
      '0',
      [DOWNLOADING, DOWNLOADED, DOWNLOADED],
      true,
      false,
    ],
    ['the last chapter, its own download', '2', [DOWNLOADED, DOWNLOADED, DOWNLOADING], false, true],
    ['a middle chapter, its neighbours', '1', [DOWNLOADING, DOWNLOADED, DOWNLOADING], true, true],
    [
      'a middle chapter downloading itself',
      '1',
      [DOWNLOADED, DOWNLOADING, DOWNLOADED],
      false,
      false,
    ],
  ])('at %s the spinners follow', (_, id, modes, previous, next) => {
    const state = panelState(book(modes.map((mode) => ({ mode }))), id, true);
    expect([state.isDownloadingPrevTrack, state.isDownloadingNextTrack]).toEqual([previous, next]);
  });

  it('on a screen not synchronised yet shows the last chapter played', () => {
    const audiobook = book([{}, {}, { position: 12 }], 2);
    // The track id '0' is passed in both calls, but counts only when the screen is synchronised;
    // before that the saved index 2 wins.
    expect(panelState(audiobook, '0', false)).toMatchObject({ index: 2, initialValue: 12 });
    expect(panelState(audiobook, '0', true)).toMatchObject({ index: 0 });
  });
});
