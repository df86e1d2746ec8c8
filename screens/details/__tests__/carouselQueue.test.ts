/*
 * Checks the pure functions that decide which carousel products load next and which item stays
 * centred. nextBatch makes a queue, markLoaded ticks off its entries, and fillFromBatch turns a
 * finished queue into the filled set that the following nextBatch takes.
 */
import { getNeighbourIndexes } from '../../../ui/carousel/loopIndex';
import {
  carouselItems,
  fillFromBatch,
  followCentre,
  markLoaded,
  nextBatch,
  type QueueEntry,
} from '../carouselQueue';

/**
 * Ids are the place plus 100, so an id cannot pass for an index; placesOf turns 109 back into 9.
 */
const ten = Array.from({ length: 10 }, (_, place) => ({ id: 100 + place }));
const placesOf = (queue: QueueEntry[]) => queue.map((entry) => entry.productId - 100);

describe('preload order of the product carousel', () => {
  it.each([
    ['the first', 0, [9, 8, 1, 2]],
    ['the last', 9, [8, 7, 0, 1]],
    ['a middle', 5, [4, 3, 6, 7]],
  ])('opening %s of ten loads its neighbours within two, wrapping', (_, centre, expected) => {
    // The centre counts as filled here, so the expected batch holds its neighbours alone.
    const filled = new Set([ten[centre].id]);
    expect(placesOf(nextBatch(centre, ten, filled))).toEqual(expected);
  });

  it('loads the next batch only once every entry of the last one has loaded', () => {
    let filled: ReadonlySet<number> = new Set([100]);
    let queue = nextBatch(0, ten, filled);
    for (const id of [109, 108, 101]) {
      queue = markLoaded(queue, id);
      expect(fillFromBatch(queue, filled)).toBeNull();
    }
    queue = markLoaded(queue, 102);
    filled = fillFromBatch(queue, filled)!;
    // The default sort compares as strings, which suits these ids because all have three digits.
    expect([...filled].sort()).toEqual([100, 101, 102, 108, 109]);
    // Swiped two on: only the slots not yet filled are asked for.
    expect(placesOf(nextBatch(2, ten, filled))).toEqual([3, 4]);
  });

  it('centres an empty slot first when the swipe outran the loading', () => {
    const filled = new Set([100, 101, 102, 108, 109]);
    expect(placesOf(nextBatch(5, ten, filled))).toEqual([5, 4, 3, 6, 7]);
  });

  it.each([
    [1, 0, []],
    [2, 0, [1]],
    [3, 1, [0, 2]],
  ])('a list of %i asks for each other product once', (length, centre, expected) => {
    const list = ten.slice(0, length);
    // In a list of two, the steps left and right both land on place 1, which must be asked for
    // once.
    expect(placesOf(nextBatch(centre, list, new Set([list[centre].id])))).toEqual(expected);
    expect(getNeighbourIndexes(centre, length)).toEqual(expected);
  });

  it('asks for nothing in an empty list or outside it', () => {
    expect(nextBatch(0, [], new Set())).toEqual([]);
    expect(nextBatch(-1, ten, new Set())).toEqual([]);
  });
});

describe('the carousel list', () => {
  it('keeps a product that the filter hides, put first, so it still shows', () => {
    const hidden = { id: 7 };
    expect(carouselItems(ten, hidden).map((item) => item.id)).toEqual([7, ...ten.map((i) => i.id)]);
    // toBe demands the very same array, not an equal copy.
    expect(carouselItems(ten, ten[3])).toBe(ten);
    expect(carouselItems(ten, undefined)).toBe(ten);
  });

  it('keeps the centred product centred when the list changes', () => {
    const resorted = [...ten].reverse();
    // Id 102 stood at place 2 of ten, so reversing puts it at 9 - 2 = 7.
    expect(followCentre(resorted, 102, 2)).toBe(7);
    // Gone from the list: the same place, or the last one when the list got shorter.
    expect(followCentre(ten.slice(0, 4), 150, 2)).toBe(2);
    expect(followCentre(ten.slice(0, 2), 150, 6)).toBe(1);
    // The last index of an empty list is -1, which is raised to 0.
    expect(followCentre([], 150, 6)).toBe(0);
  });
});
