import type { FocusRoot, KeyboardFocus } from './types/keyboardFocus';

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

const asElement = (root: FocusRoot): HTMLElement | null =>
  root instanceof HTMLElement ? root : null;

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The controls that Tab reaches inside the view, in document order (no tab index is positive). */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && isShown(element),
  );
}

/** `visible`: focus comes back to where keys had put it, so it is drawn again. */
function focus(element: HTMLElement, visible?: boolean): boolean {
  element.focus({ preventScroll: true, focusVisible: visible } as FocusOptions);
  return element.ownerDocument.activeElement === element;
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** The control, with its own tab index as it stood, which the page's modal views may change. */
type Held = { element: HTMLElement; tabIndex: string | null };

const heldOf = (control: unknown): Held | null =>
  control && typeof control === 'object' && (control as Held).element instanceof HTMLElement
    ? (control as Held)
    : null;

const isTextEntry = (element: Element) =>
  element.matches('input, textarea, [contenteditable="true"]');

/** Whether the user's last input was a key (else a pointer): how focus came to be moved. */
let keysLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keysLast = true), true);
  document.addEventListener('pointerdown', () => (keysLast = false), true);
}

const isNowhere = (element: Element | null) =>
  element === null || element === document.body || element === document.documentElement;

export const keyboardFocus: KeyboardFocus = {
  focusFirstControl(root) {
    const element = asElement(root);
    if (!element) return;
    const [first] = tabbables(element);
    // A text field takes focus only from keys: after a tap or a click it would raise its label
    // (and a phone's keyboard) unasked, so the screen itself takes focus then.
    if (first && (keysLast || !isTextEntry(first)) && focus(first)) return;
    // Nothing to press yet (a screen still loading), or a field: the view itself takes focus, so
    // that Tab goes on from inside it; a control that comes while it has focus takes it over.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    if (!focus(element) || first) return;
    const watch = new MutationObserver(() => {
      if (document.activeElement !== element) {
        watch.disconnect();
        return;
      }
      const [control] = tabbables(element);
      if (control && (keysLast || !isTextEntry(control)) && focus(control)) watch.disconnect();
    });
    watch.observe(element, { childList: true, subtree: true, attributes: true });
    element.addEventListener('blur', () => watch.disconnect(), { once: true });
  },

  focusedControl() {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || isNowhere(active)) return null;
    const held: Held = { element: active, tabIndex: active.getAttribute('tabindex') };
    return { control: held, visible: isFocusVisible(active) };
  },

  refocus({ control, visible }) {
    const held = heldOf(control);
    if (!held || !held.element.isConnected) return false;
    const { element, tabIndex } = held;
    // A modal view that gave focus back took the control out of the Tab order on the way.
    if (element.getAttribute('tabindex') !== tabIndex) {
      if (tabIndex === null) element.removeAttribute('tabindex');
      else element.setAttribute('tabindex', tabIndex);
    }
    if (!isShown(element) || (element as HTMLButtonElement).disabled) return false;
    // Focus given back without its drawing (by the page, after a view closed) is drawn again.
    if (visible && document.activeElement === element && !isFocusVisible(element)) element.blur();
    return focus(element, visible);
  },

  hasFocusInside(root) {
    const element = asElement(root);
    return Boolean(element && document.activeElement && element.contains(document.activeElement));
  },

  hold(root, { onEscape }) {
    const element = asElement(root);
    if (!element) return () => {};
    const opener = keyboardFocus.focusedControl();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (!onEscape) return;
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const controls = tabbables(element);
      const active = document.activeElement;
      event.preventDefault();
      if (controls.length === 0) return;
      const at = active ? controls.indexOf(active as HTMLElement) : -1;
      const step = event.shiftKey ? -1 : 1;
      const next =
        at === -1
          ? event.shiftKey
            ? controls.length - 1
            : 0
          : (at + step + controls.length) % controls.length;
      focus(controls[next]);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const now = document.activeElement;
      // Focus that the view's closing dropped, or that is still inside it, goes back.
      const dropped = isNowhere(now) || element.contains(now) || !isShown(now as HTMLElement);
      if (opener && dropped) keyboardFocus.refocus(opener);
    };
  },

  onFocusInside(root, onFocus) {
    const element = asElement(root);
    if (!element) return () => {};
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element | null;
      onFocus(target ? isFocusVisible(target) : false);
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  },

  showFocus(color) {
    if (document.getElementById('kavro-focus-style')) return;
    const style = document.createElement('style');
    style.id = 'kavro-focus-style';
    // One ring, outside the control, in the theme's colour. Text fields mark focus on their own
    // frame, and a view focused only to start Tab from inside it shows no ring.
    style.textContent =
      `:focus-visible { outline: 2px solid ${color}; outline-offset: 2px; }\n` +
      'input:focus-visible, textarea:focus-visible, [tabindex="-1"]:focus-visible { outline: none; }';
    document.head.appendChild(style);
  },
};
