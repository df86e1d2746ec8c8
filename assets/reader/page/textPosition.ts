/**
 * Places in a section's text as character offsets, counted as `textLengthOfMarkup` counts the
 * file: text nodes of the body, leaving out those of white space alone.
 */
const counted = (node: Text) => node.data.trim().length > 0;

function textNodes(body: Node): Text[] {
  const document = body.ownerDocument ?? (body as Document);
  const walker = document.createTreeWalker(body, 4 /* NodeFilter.SHOW_TEXT */);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (counted(node as Text)) nodes.push(node as Text);
  }
  return nodes;
}

const lengths = new WeakMap<Node, number>();

/** The characters of text in the body (kept per body: a laid-out section does not change). */
export function textLengthOf(body: Node): number {
  let length = lengths.get(body);
  if (length === undefined) {
    length = textNodes(body).reduce((sum, node) => sum + node.length, 0);
    lengths.set(body, length);
  }
  return length;
}

/** The characters of text before the point (`container`, `offset`) of a range. */
export function offsetOfPoint(body: Node, container: Node, offset: number): number {
  const document = body.ownerDocument ?? (body as Document);
  const point = document.createRange();
  try {
    point.setStart(container, offset);
  } catch {
    return 0;
  }
  let before = 0;
  for (const node of textNodes(body)) {
    if (node === container) return before + Math.min(offset, node.length);
    if (point.comparePoint(node, 0) >= 0) break;
    before += node.length;
  }
  return before;
}

/** The text node and the offset in it of the character at `offset`, or null for an empty body. */
export function pointAtOffset(body: Node, offset: number): { node: Text; offset: number } | null {
  const nodes = textNodes(body);
  let rest = Math.max(0, offset);
  for (const node of nodes) {
    if (rest < node.length) return { node, offset: rest };
    rest -= node.length;
  }
  const last = nodes[nodes.length - 1];
  return last ? { node: last, offset: last.length } : null;
}
