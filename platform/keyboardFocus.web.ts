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

/** The controls that Tab reaches inside the view, in the order Tab reaches them. */
function tabbables(root: HTMLElement): HTMLElement[] {
  const candidates = Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && isShown(element),
  );
  // Positive tab indexes first, as the browser orders them; the app uses none, but keep the rule.
  return candidates
    .map((element, index) => ({ element, index }))
    .sort((a, b) => {
      const ta = a.element.tabIndex || Infinity;
      const tb = b.element.tabIndex || Infinity;
      return ta === tb ? a.index - b.index : ta - tb;
    })
    .map(({ element }) => element);
}

function focus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

const isNowhere = (element: Element | null) =>
  element === null || element === document.body || element === document.documentElement;

export const keyboardFocus: KeyboardFocus = {
  focusFirstControl(root) {
    const element = asElement(root);
    if (!element) return;
    const [first] = tabbables(element);
    if (first && focus(first)) return;
    // Nothing to press yet: the view itself takes focus, so Tab goes on from inside it.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    focus(element);
  },

  focusedControl() {
    const active = document.activeElement;
    return active instanceof HTMLElement && !isNowhere(active) ? { control: active } : null;
  },

  refocus({ control }) {
    if (!(control instanceof HTMLElement) || !control.isConnected) return false;
    if (!isShown(control) || (control as HTMLButtonElement).disabled) return false;
    return focus(control);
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
      let visible = false;
      try {
        visible = Boolean(target?.matches(':focus-visible'));
      } catch {
        visible = false;
      }
      onFocus(visible);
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
