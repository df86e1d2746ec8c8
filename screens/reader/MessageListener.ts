import type { MessagePayload } from './bridgeMessages';

type Callback = (payload: MessagePayload) => void;
type Entry = { callback: Callback; once: boolean };

/** The hub of the reader page's messages: callbacks by message type, in the order added. */
export class MessageListener {
  private callbacks = new Map<string, Entry[]>();

  handle(type: string, payload: MessagePayload): void {
    const entries = this.callbacks.get(type);
    if (!entries || entries.length === 0) return;
    // Callbacks added while this message is dispatched wait for the next one.
    const current = entries.slice();
    this.callbacks.set(
      type,
      entries.filter((entry) => !entry.once),
    );
    for (const entry of current) {
      if (this.callbacks.size === 0) return;
      entry.callback(payload);
    }
  }

  once(type: string, callback: Callback): void {
    this.add(type, { callback, once: true });
  }

  on(type: string, callback: Callback): void {
    this.add(type, { callback, once: false });
  }

  dispose(): void {
    this.callbacks.clear();
  }

  private add(type: string, entry: Entry): void {
    const entries = this.callbacks.get(type) ?? [];
    entries.push(entry);
    this.callbacks.set(type, entries);
  }
}
