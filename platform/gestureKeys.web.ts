import type { GestureKeys, PageTurn } from './types/gestureKeys';

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem']);

function isTextEntry(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  return Boolean(element.closest('input, textarea, select, [contenteditable="true"]'));
}

/** Space and Enter press a focused control; they are the control's, not the page's. */
function isControl(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  const tag = element.tagName?.toLowerCase();
  if (tag === 'button' || tag === 'a') return true;
  return CONTROL_ROLES.has(element.getAttribute('role') ?? '');
}

function pageTurnOf(event: KeyboardEvent): PageTurn | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  switch (event.key) {
    case 'ArrowRight':
    case 'ArrowDown':
    case 'PageDown':
      return 'next';
    case 'ArrowLeft':
    case 'ArrowUp':
    case 'PageUp':
      return 'previous';
    case ' ':
      return isControl(event.target) ? null : event.shiftKey ? 'previous' : 'next';
    default:
      return null;
  }
}

/**
 * Listens to the keys of a document and of every same-origin frame inside it, those loaded later
 * included (the reader page and the book's own section frames are documents of their own, whose
 * keys never reach the app's document).
 */
function listenInFrames(onKeyDown: (event: KeyboardEvent) => void): () => void {
  const watched: Document[] = [];
  const watchFrame = (frame: HTMLIFrameElement) => {
    let inner: Document | null = null;
    try {
      inner = frame.contentDocument;
    } catch {
      inner = null; // another origin: its keys are its own
    }
    if (inner) watch(inner);
  };
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) watchFrame(event.target);
  };
  function watch(doc: Document) {
    if (watched.includes(doc)) return;
    watched.push(doc);
    doc.addEventListener('keydown', onKeyDown);
    doc.addEventListener('load', onLoad, true);
    doc.querySelectorAll('iframe').forEach((frame) => watchFrame(frame));
  }
  watch(document);
  return () => {
    for (const doc of watched) {
      doc.removeEventListener('keydown', onKeyDown);
      doc.removeEventListener('load', onLoad, true);
    }
    watched.length = 0;
  };
}

export const gestureKeys: GestureKeys = {
  onPageTurnKeys(onTurn) {
    return listenInFrames((event) => {
      if (event.defaultPrevented || isTextEntry(event.target)) return;
      const turn = pageTurnOf(event);
      if (!turn) return;
      // The page turns instead of scrolling.
      event.preventDefault();
      onTurn(turn);
    });
  },

  onContextMenuKey(root, onMenu) {
    if (!(root instanceof HTMLElement)) return () => {};
    let fromKey = false;
    const onKeyDown = (event: KeyboardEvent) => {
      const menuKey = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
      if (!menuKey) return;
      event.preventDefault();
      fromKey = true;
      onMenu();
    };
    // The browser's own menu that follows the key stays shut.
    const onContextMenu = (event: MouseEvent) => {
      if (!fromKey) return;
      fromKey = false;
      event.preventDefault();
    };
    root.addEventListener('keydown', onKeyDown);
    root.addEventListener('contextmenu', onContextMenu);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('contextmenu', onContextMenu);
    };
  },
};
