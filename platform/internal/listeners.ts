/**
 * The listeners of one facility's changes. `watch` runs when the first listener comes, so the
 * facility follows the system only once someone listens; `copy` gives each listener its own value.
 */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private watching = false;

  constructor(private readonly options: { watch?: () => void; copy?: (value: T) => T } = {}) {}

  /** Returns the unsubscribe function. */
  add(listener: (value: T) => void): () => void {
    if (!this.watching) {
      this.watching = true;
      this.options.watch?.();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(value: T): void {
    const copy = this.options.copy;
    for (const listener of [...this.listeners]) listener(copy ? copy(value) : value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
