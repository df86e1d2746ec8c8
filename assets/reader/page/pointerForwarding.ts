/**
 * The book's sections render in frames of their own, whose pointer events never reach the page's
 * document. They are passed on to the page's document, at the page's coordinates, so that the
 * host can read taps and flings from one place.
 */
const FORWARDED = ['pointerdown', 'pointerup', 'pointercancel'] as const;

export function forwardPointerEvents(document: Document, frame: HTMLElement | null): void {
  if (!frame) return;
  for (const type of FORWARDED) {
    document.addEventListener(
      type,
      (event) => {
        const box = frame.getBoundingClientRect();
        const target = event.target as Element | null;
        frame.ownerDocument.dispatchEvent(
          new CustomEvent('kavro-pointer', {
            detail: {
              type,
              x: event.clientX + box.left,
              y: event.clientY + box.top,
              onLink: Boolean(target?.closest?.('a[href]')),
            },
          }),
        );
      },
      true,
    );
  }
}
