import { getNeighbourIndexes } from '../../ui/carousel/loopIndex';

/** A product whose cover and description are being loaded before its carousel slot fills. */
export interface QueueEntry {
  productId: number;
  loaded: boolean;
}

/** How far each side of the centred slot the carousel loads ahead. */
export const PRELOAD_RADIUS = 2;

/**
 * The next batch to load: the centred slot and its neighbours within the radius, in that order,
 * those whose product has not filled its slot yet.
 */
export function nextBatch(
  centre: number,
  items: readonly { id: number }[],
  filled: ReadonlySet<number>,
): QueueEntry[] {
  if (items.length === 0 || centre < 0 || centre >= items.length) return [];
  const places = [centre, ...getNeighbourIndexes(centre, items.length, PRELOAD_RADIUS)];
  return places
    .map((place) => items[place].id)
    .filter((id, i, ids) => !filled.has(id) && ids.indexOf(id) === i)
    .map((productId) => ({ productId, loaded: false }));
}

/** The queue once a product has loaded. */
export function markLoaded(queue: readonly QueueEntry[], productId: number): QueueEntry[] {
  return queue.map((entry) =>
    entry.productId === productId && !entry.loaded ? { ...entry, loaded: true } : entry,
  );
}

/** The filled slots once every entry of the batch has loaded; null while one still loads. */
export function fillFromBatch(
  queue: readonly QueueEntry[],
  filled: ReadonlySet<number>,
): ReadonlySet<number> | null {
  if (queue.length === 0 || !queue.every((entry) => entry.loaded)) return null;
  const next = new Set(filled);
  for (const entry of queue) next.add(entry.productId);
  return next;
}

/**
 * The carousel's items: the kind's list as the library shows it. A product opened while the
 * library's filter hides it (from the search or a link) is put first, so that it still shows.
 */
export function carouselItems<T extends { id: number }>(
  list: readonly T[],
  opened: T | undefined,
): readonly T[] {
  if (!opened || list.some((item) => item.id === opened.id)) return list;
  return [opened, ...list];
}

/** Where the centred product stands in a changed list: its new place, or the nearest valid one. */
export function followCentre(
  items: readonly { id: number }[],
  centredId: number | undefined,
  centre: number,
): number {
  const place = centredId === undefined ? -1 : items.findIndex((item) => item.id === centredId);
  if (place >= 0) return place;
  return Math.max(0, Math.min(centre, items.length - 1));
}
