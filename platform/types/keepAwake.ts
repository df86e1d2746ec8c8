/** Keeps the screen on while something is read; each tag is released on its own. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
