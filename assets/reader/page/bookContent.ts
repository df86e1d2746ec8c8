/**
 * What the page does to every section of a book, whatever the book's own styles say.
 */
const FIT_STYLE_ID = 'kavro-fit';
const SQUEEZED = 'data-kavro-squeezed';

/**
 * The book's own widths never push text out of the page (the body itself is epub.js's, whose
 * columns are the pages, and keeps its size): text wraps inside the page, pictures and tables
 * shrink to it, preformatted text wraps. A drag over the text turns the page; it does not select
 * (or scroll) the text, and a picture cannot be dragged away from under the finger.
 */
export const FIT_STYLE = `
html, body { -webkit-user-select: none; user-select: none; touch-action: none;
  -webkit-touch-callout: none; }
body { overflow-wrap: break-word; }
body * { max-width: 100% !important; min-width: 0 !important; box-sizing: border-box;
  overflow-wrap: break-word; }
img, svg, video, canvas, object, embed, iframe { height: auto !important;
  object-fit: contain; -webkit-user-drag: none; }
table { width: auto !important; table-layout: auto !important; }
td, th, col, colgroup { width: auto !important; }
pre, code, kbd, samp, tt { white-space: pre-wrap !important; }
a, pre, code { overflow-wrap: anywhere; }
table[${SQUEEZED}] td, table[${SQUEEZED}] th { overflow-wrap: anywhere; word-break: break-word; }
`;

/** Before a section is laid out: the rules above, last in its head, so that they win. */
export function addFitStyle(document: Document): void {
  if (document.getElementById(FIT_STYLE_ID)) return;
  const head = document.head ?? document.querySelector('head');
  if (!head) return;
  const style = document.createElement('style');
  style.setAttribute('id', FIT_STYLE_ID);
  style.textContent = FIT_STYLE;
  head.appendChild(style);
}

/**
 * Once the section is laid out: lines the book keeps from wrapping wrap, and a table whose words
 * alone are wider than the page may break its words. A native drag of a picture or a link would
 * cancel the pointer, and with it the fling.
 */
export function fitToPage(document: Document): void {
  const body = document.body;
  const view = document.defaultView;
  if (!body || !view) return;
  for (const element of Array.from(body.querySelectorAll<HTMLElement>('*'))) {
    const wrap = view.getComputedStyle(element).whiteSpace;
    if (wrap === 'nowrap') element.style.setProperty('white-space', 'normal', 'important');
    else if (wrap === 'pre') element.style.setProperty('white-space', 'pre-wrap', 'important');
  }
  const style = view.getComputedStyle(body);
  const page =
    body.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  for (const table of Array.from(body.querySelectorAll('table'))) {
    // Per piece: a table longer than a page is cut into the pages' columns.
    const widest = Math.max(0, ...Array.from(table.getClientRects(), (box) => box.width));
    if (page > 0 && widest > page + 1) table.setAttribute(SQUEEZED, '');
  }
  document.addEventListener('dragstart', (event) => event.preventDefault(), true);
  for (const image of Array.from(document.images)) image.draggable = false;
}
