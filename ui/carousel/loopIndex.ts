/** `index` wrapped into 0..length−1 from either end; 0 for an empty list. */
export function wrapIndex(index: number, length: number): number {
  'worklet';
  if (length <= 0) return 0;
  return ((index % length) + length) % length;
}

/**
 * The places within `radius` of `index` on a looping list, nearest first and the left one before
 * the right one at each distance (N − 1, N − 2, N + 1, N + 2 for a radius of 2), wrapped around
 * both ends; `index` itself and repeats are left out, so a short list gives fewer places.
 */
export function getNeighbourIndexes(index: number, length: number, radius = 2): number[] {
  const result: number[] = [];
  const add = (place: number) => {
    const wrapped = wrapIndex(place, length);
    if (wrapped !== index && !result.includes(wrapped)) result.push(wrapped);
  };
  for (let step = 1; step <= radius; step += 1) add(index - step);
  for (let step = 1; step <= radius; step += 1) add(index + step);
  return result;
}
