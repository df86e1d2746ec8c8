import { useEffect, useState } from 'react';

/**
 * `list` with only its first `first` items in the task that brings it, and whole from a task
 * after: a list that shows a new answer draws its first rows alone, and the rest of its screen
 * in the next task, so that neither holds a slow phone's screen for the sum of both.
 */
export function useFirstRowsFirst<T>(list: readonly T[], first: number): readonly T[] {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  const staged = list.length > first && whole !== list;
  useEffect(() => {
    if (!staged) return undefined;
    const timer = setTimeout(() => setWhole(list), 0);
    return () => clearTimeout(timer);
  }, [list, staged]);
  return staged ? list.slice(0, first) : list;
}
